// Ionic components that nearly every screen draws, the sign-in screens included. Ionic React keeps all
// its wrappers in one module, which start-up loads for the app frame; made here the same way Ionic
// React makes them, these go with the screens rather than into the start-up bundle. Those only some
// later screens draw are in ionic_late.ts. Button, item and icon stay Ionic React's: its wrappers of
// those hand attributes such as aria-label to the element on every render.
import * as buttons from '@ionic/core/components/ion-buttons.js';
import * as checkbox from '@ionic/core/components/ion-checkbox.js';
import * as content from '@ionic/core/components/ion-content.js';
import * as header from '@ionic/core/components/ion-header.js';
import * as input from '@ionic/core/components/ion-input.js';
import * as label from '@ionic/core/components/ion-label.js';
import * as list from '@ionic/core/components/ion-list.js';
import * as rippleEffect from '@ionic/core/components/ion-ripple-effect.js';
import * as title from '@ionic/core/components/ion-title.js';
import * as toolbar from '@ionic/core/components/ion-toolbar.js';
import type * as IonicReact from '@ionic/react';
import { ionicElement } from './ionic_element';

export const IonButtons = /*@__PURE__*/ ionicElement<typeof IonicReact.IonButtons>(
  'ion-buttons',
  buttons.IonButtons,
  buttons.defineCustomElement,
);

export const IonCheckbox = /*@__PURE__*/ ionicElement<typeof IonicReact.IonCheckbox>(
  'ion-checkbox',
  checkbox.IonCheckbox,
  checkbox.defineCustomElement,
  { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
);

export const IonContent = /*@__PURE__*/ ionicElement<typeof IonicReact.IonContent>(
  'ion-content',
  content.IonContent,
  content.defineCustomElement,
  { onIonScrollStart: 'ionScrollStart', onIonScroll: 'ionScroll', onIonScrollEnd: 'ionScrollEnd' },
);

export const IonHeader = /*@__PURE__*/ ionicElement<typeof IonicReact.IonHeader>(
  'ion-header',
  header.IonHeader,
  header.defineCustomElement,
);

export const IonInput = /*@__PURE__*/ ionicElement<typeof IonicReact.IonInput>(
  'ion-input',
  input.IonInput,
  input.defineCustomElement,
  { onIonInput: 'ionInput', onIonChange: 'ionChange', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' },
);

export const IonLabel = /*@__PURE__*/ ionicElement<typeof IonicReact.IonLabel>(
  'ion-label',
  label.IonLabel,
  label.defineCustomElement,
);

export const IonList = /*@__PURE__*/ ionicElement<typeof IonicReact.IonList>(
  'ion-list',
  list.IonList,
  list.defineCustomElement,
);

export const IonRippleEffect = /*@__PURE__*/ ionicElement<typeof IonicReact.IonRippleEffect>(
  'ion-ripple-effect',
  rippleEffect.IonRippleEffect,
  rippleEffect.defineCustomElement,
);

export const IonTitle = /*@__PURE__*/ ionicElement<typeof IonicReact.IonTitle>(
  'ion-title',
  title.IonTitle,
  title.defineCustomElement,
);

export const IonToolbar = /*@__PURE__*/ ionicElement<typeof IonicReact.IonToolbar>(
  'ion-toolbar',
  toolbar.IonToolbar,
  toolbar.defineCustomElement,
);
