/*
 * Builds the ion-textarea React component and maps the same four events as ion-input: change,
 * input, blur and focus.
 */
import * as textarea from '@ionic/core/components/ion-textarea.js';
import type * as IonicReact from '@ionic/react';
import { ionicElement } from '../ionic_element';

export const IonTextarea = /*@__PURE__*/ ionicElement<typeof IonicReact.IonTextarea>(
  'ion-textarea',
  textarea.IonTextarea,
  textarea.defineCustomElement,
  { onIonChange: 'ionChange', onIonInput: 'ionInput', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' },
);
