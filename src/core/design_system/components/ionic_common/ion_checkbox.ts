/*
 * Builds the ion-checkbox React component and maps its change, focus and blur props to the
 * element's own event names.
 */
import * as checkbox from '@ionic/core/components/ion-checkbox.js';
import type * as IonicReact from '@ionic/react';
import { ionicElement } from '../ionic_element';

export const IonCheckbox = /*@__PURE__*/ ionicElement<typeof IonicReact.IonCheckbox>(
  'ion-checkbox',
  checkbox.IonCheckbox,
  checkbox.defineCustomElement,
  { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
);
