/*
 * Builds the ion-chip React component, without event props in its map.
 */
import * as chip from '@ionic/core/components/ion-chip.js';
import type * as IonicReact from '@ionic/react';
import { ionicElement } from '../ionic_element';

export const IonChip = /*@__PURE__*/ ionicElement<typeof IonicReact.IonChip>(
  'ion-chip',
  chip.IonChip,
  chip.defineCustomElement,
);
