/*
 * Builds the ion-header React component from the element class and its define function.
 */
import * as header from '@ionic/core/components/ion-header.js';
import type * as IonicReact from '@ionic/react';
import { ionicElement } from '../ionic_element';

export const IonHeader = /*@__PURE__*/ ionicElement<typeof IonicReact.IonHeader>(
  'ion-header',
  header.IonHeader,
  header.defineCustomElement,
);
