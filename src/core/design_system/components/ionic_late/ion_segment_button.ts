/*
 * Builds the ion-segment-button React component without an event map; the change event is mapped
 * on ion-segment.
 */
import * as segmentButton from '@ionic/core/components/ion-segment-button.js';
import type * as IonicReact from '@ionic/react';
import { ionicElement } from '../ionic_element';

export const IonSegmentButton = /*@__PURE__*/ ionicElement<typeof IonicReact.IonSegmentButton>(
  'ion-segment-button',
  segmentButton.IonSegmentButton,
  segmentButton.defineCustomElement,
);
