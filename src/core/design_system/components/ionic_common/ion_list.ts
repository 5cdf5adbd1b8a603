/*
 * Builds the ion-list React component, passing ionicElement no event map.
 */
import * as list from '@ionic/core/components/ion-list.js';
import type * as IonicReact from '@ionic/react';
import { ionicElement } from '../ionic_element';

export const IonList = /*@__PURE__*/ ionicElement<typeof IonicReact.IonList>(
  'ion-list',
  list.IonList,
  list.defineCustomElement,
);
