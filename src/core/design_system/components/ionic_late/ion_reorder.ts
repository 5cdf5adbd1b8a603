/*
 * Builds the ion-reorder React component; the reorder events are mapped on ion-reorder-group
 * instead.
 */
import * as reorder from '@ionic/core/components/ion-reorder.js';
import type * as IonicReact from '@ionic/react';
import { ionicElement } from '../ionic_element';

export const IonReorder = /*@__PURE__*/ ionicElement<typeof IonicReact.IonReorder>(
  'ion-reorder',
  reorder.IonReorder,
  reorder.defineCustomElement,
);
