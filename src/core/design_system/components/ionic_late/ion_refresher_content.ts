/*
 * Builds the ion-refresher-content React component, which is defined apart from ion-refresher and
 * maps no events of its own.
 */
import * as refresherContent from '@ionic/core/components/ion-refresher-content.js';
import type * as IonicReact from '@ionic/react';
import { ionicElement } from '../ionic_element';

export const IonRefresherContent = /*@__PURE__*/ ionicElement<typeof IonicReact.IonRefresherContent>(
  'ion-refresher-content',
  refresherContent.IonRefresherContent,
  refresherContent.defineCustomElement,
);
