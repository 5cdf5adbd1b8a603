/*
 * Builds the ion-segment React component, with ionChange as the one element event mapped to a
 * prop.
 */
import * as segment from '@ionic/core/components/ion-segment.js';
import type * as IonicReact from '@ionic/react';
import { ionicElement } from '../ionic_element';

export const IonSegment = /*@__PURE__*/ ionicElement<typeof IonicReact.IonSegment>(
  'ion-segment',
  segment.IonSegment,
  segment.defineCustomElement,
  { onIonChange: 'ionChange' },
);
