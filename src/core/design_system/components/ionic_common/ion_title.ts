/*
 * Builds the ion-title React component; Ionic React is imported for types only.
 */
import * as title from '@ionic/core/components/ion-title.js';
import type * as IonicReact from '@ionic/react';
import { ionicElement } from '../ionic_element';

export const IonTitle = /*@__PURE__*/ ionicElement<typeof IonicReact.IonTitle>(
  'ion-title',
  title.IonTitle,
  title.defineCustomElement,
);
