/*
 * Builds the ion-datetime React component and maps its cancel, change, focus and blur props to the
 * element's events of those names.
 */
import * as datetime from '@ionic/core/components/ion-datetime.js';
import type * as IonicReact from '@ionic/react';
import { ionicElement } from '../ionic_element';

export const IonDatetime = /*@__PURE__*/ ionicElement<typeof IonicReact.IonDatetime>(
  'ion-datetime',
  datetime.IonDatetime,
  datetime.defineCustomElement,
  { onIonCancel: 'ionCancel', onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
);
