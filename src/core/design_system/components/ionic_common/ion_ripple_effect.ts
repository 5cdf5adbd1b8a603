/*
 * Builds the ion-ripple-effect React component; the pure mark lets a bundler drop it when unused.
 */
import * as rippleEffect from '@ionic/core/components/ion-ripple-effect.js';
import type * as IonicReact from '@ionic/react';
import { ionicElement } from '../ionic_element';

export const IonRippleEffect = /*@__PURE__*/ ionicElement<typeof IonicReact.IonRippleEffect>(
  'ion-ripple-effect',
  rippleEffect.IonRippleEffect,
  rippleEffect.defineCustomElement,
);
