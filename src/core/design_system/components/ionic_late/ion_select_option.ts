/*
 * Builds the ion-select-option React component without an event map; selection events are mapped
 * on ion-select.
 */
import * as selectOption from '@ionic/core/components/ion-select-option.js';
import type * as IonicReact from '@ionic/react';
import { ionicElement } from '../ionic_element';

export const IonSelectOption = /*@__PURE__*/ ionicElement<typeof IonicReact.IonSelectOption>(
  'ion-select-option',
  selectOption.IonSelectOption,
  selectOption.defineCustomElement,
);
