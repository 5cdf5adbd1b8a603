/*
 * Builds the ion-toggle React component and maps its change, focus and blur props to the element's
 * own event names.
 */
import * as toggle from '@ionic/core/components/ion-toggle.js';
import type * as IonicReact from '@ionic/react';
import { ionicElement } from '../ionic_element';

export const IonToggle = /*@__PURE__*/ ionicElement<typeof IonicReact.IonToggle>(
  'ion-toggle',
  toggle.IonToggle,
  toggle.defineCustomElement,
  { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
);
