/*
 * Builds the ion-reorder-group React component and maps props to the element's item reorder event
 * and to its reorder start, move and end events.
 */
import * as reorderGroup from '@ionic/core/components/ion-reorder-group.js';
import type * as IonicReact from '@ionic/react';
import { ionicElement } from '../ionic_element';

export const IonReorderGroup = /*@__PURE__*/ ionicElement<typeof IonicReact.IonReorderGroup>(
  'ion-reorder-group',
  reorderGroup.IonReorderGroup,
  reorderGroup.defineCustomElement,
  {
    onIonItemReorder: 'ionItemReorder',
    onIonReorderStart: 'ionReorderStart',
    onIonReorderMove: 'ionReorderMove',
    onIonReorderEnd: 'ionReorderEnd',
  },
);
