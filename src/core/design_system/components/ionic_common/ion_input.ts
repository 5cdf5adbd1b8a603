/*
 * Builds the ion-input React component, with separate props for the element's ionInput and
 * ionChange events beside blur and focus.
 */
import * as input from '@ionic/core/components/ion-input.js';
import type * as IonicReact from '@ionic/react';
import { ionicElement } from '../ionic_element';

export const IonInput = /*@__PURE__*/ ionicElement<typeof IonicReact.IonInput>(
  'ion-input',
  input.IonInput,
  input.defineCustomElement,
  { onIonInput: 'ionInput', onIonChange: 'ionChange', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' },
);
