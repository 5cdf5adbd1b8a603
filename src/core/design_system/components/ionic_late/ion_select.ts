/*
 * Builds the ion-select React component and maps separate props for its change, cancel and dismiss
 * events, along with focus and blur.
 */
import * as select from '@ionic/core/components/ion-select.js';
import type * as IonicReact from '@ionic/react';
import { ionicElement } from '../ionic_element';

export const IonSelect = /*@__PURE__*/ ionicElement<typeof IonicReact.IonSelect>(
  'ion-select',
  select.IonSelect,
  select.defineCustomElement,
  {
    onIonChange: 'ionChange',
    onIonCancel: 'ionCancel',
    onIonDismiss: 'ionDismiss',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
);
