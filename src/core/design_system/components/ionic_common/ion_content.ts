/*
 * Builds the ion-content React component and maps three props to the element's scroll start,
 * scroll and scroll end events.
 */
import * as content from '@ionic/core/components/ion-content.js';
import type * as IonicReact from '@ionic/react';
import { ionicElement } from '../ionic_element';

export const IonContent = /*@__PURE__*/ ionicElement<typeof IonicReact.IonContent>(
  'ion-content',
  content.IonContent,
  content.defineCustomElement,
  { onIonScrollStart: 'ionScrollStart', onIonScroll: 'ionScroll', onIonScrollEnd: 'ionScrollEnd' },
);
