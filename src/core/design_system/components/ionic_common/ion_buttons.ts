/*
 * Builds the ion-buttons React component through ionicElement; it maps no element events to props.
 */
import * as buttons from '@ionic/core/components/ion-buttons.js';
import type * as IonicReact from '@ionic/react';
import { ionicElement } from '../ionic_element';

export const IonButtons = /*@__PURE__*/ ionicElement<typeof IonicReact.IonButtons>(
  'ion-buttons',
  buttons.IonButtons,
  buttons.defineCustomElement,
);
