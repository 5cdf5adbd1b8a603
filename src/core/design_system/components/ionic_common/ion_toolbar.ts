/*
 * Builds the ion-toolbar React component and hands over the function that defines its custom
 * element.
 */
import * as toolbar from '@ionic/core/components/ion-toolbar.js';
import type * as IonicReact from '@ionic/react';
import { ionicElement } from '../ionic_element';

export const IonToolbar = /*@__PURE__*/ ionicElement<typeof IonicReact.IonToolbar>(
  'ion-toolbar',
  toolbar.IonToolbar,
  toolbar.defineCustomElement,
);
