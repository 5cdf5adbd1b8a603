/*
 * Builds the ion-label React component, whose type is borrowed from Ionic React's wrapper.
 */
import * as label from '@ionic/core/components/ion-label.js';
import type * as IonicReact from '@ionic/react';
import { ionicElement } from '../ionic_element';

export const IonLabel = /*@__PURE__*/ ionicElement<typeof IonicReact.IonLabel>(
  'ion-label',
  label.IonLabel,
  label.defineCustomElement,
);
