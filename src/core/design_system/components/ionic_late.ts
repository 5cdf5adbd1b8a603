// Ionic components that only screens loaded later draw. Ionic React keeps all its wrappers in one
// module, which the first screen loads; made here instead, each goes with the screens that use it.
import * as chip from '@ionic/core/components/ion-chip.js';
import * as datetime from '@ionic/core/components/ion-datetime.js';
import * as refresher from '@ionic/core/components/ion-refresher.js';
import * as refresherContent from '@ionic/core/components/ion-refresher-content.js';
import * as reorder from '@ionic/core/components/ion-reorder.js';
import * as reorderGroup from '@ionic/core/components/ion-reorder-group.js';
import * as segment from '@ionic/core/components/ion-segment.js';
import * as segmentButton from '@ionic/core/components/ion-segment-button.js';
import * as select from '@ionic/core/components/ion-select.js';
import * as selectOption from '@ionic/core/components/ion-select-option.js';
import * as textarea from '@ionic/core/components/ion-textarea.js';
import * as toggle from '@ionic/core/components/ion-toggle.js';
import type * as IonicReact from '@ionic/react';
import { ionicElement } from './ionic_element';

export const IonDatetime = /*@__PURE__*/ ionicElement<typeof IonicReact.IonDatetime>(
  'ion-datetime',
  datetime.IonDatetime,
  datetime.defineCustomElement,
  { onIonCancel: 'ionCancel', onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
);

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

export const IonSelectOption = /*@__PURE__*/ ionicElement<typeof IonicReact.IonSelectOption>(
  'ion-select-option',
  selectOption.IonSelectOption,
  selectOption.defineCustomElement,
);

export const IonTextarea = /*@__PURE__*/ ionicElement<typeof IonicReact.IonTextarea>(
  'ion-textarea',
  textarea.IonTextarea,
  textarea.defineCustomElement,
  { onIonChange: 'ionChange', onIonInput: 'ionInput', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' },
);

export const IonChip = /*@__PURE__*/ ionicElement<typeof IonicReact.IonChip>(
  'ion-chip',
  chip.IonChip,
  chip.defineCustomElement,
);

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

export const IonReorder = /*@__PURE__*/ ionicElement<typeof IonicReact.IonReorder>(
  'ion-reorder',
  reorder.IonReorder,
  reorder.defineCustomElement,
);

export const IonToggle = /*@__PURE__*/ ionicElement<typeof IonicReact.IonToggle>(
  'ion-toggle',
  toggle.IonToggle,
  toggle.defineCustomElement,
  { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
);

export const IonSegment = /*@__PURE__*/ ionicElement<typeof IonicReact.IonSegment>(
  'ion-segment',
  segment.IonSegment,
  segment.defineCustomElement,
  { onIonChange: 'ionChange' },
);

export const IonSegmentButton = /*@__PURE__*/ ionicElement<typeof IonicReact.IonSegmentButton>(
  'ion-segment-button',
  segmentButton.IonSegmentButton,
  segmentButton.defineCustomElement,
);

export const IonRefresher = /*@__PURE__*/ ionicElement<typeof IonicReact.IonRefresher>(
  'ion-refresher',
  refresher.IonRefresher,
  refresher.defineCustomElement,
  {
    onIonRefresh: 'ionRefresh',
    onIonPull: 'ionPull',
    onIonStart: 'ionStart',
    onIonPullStart: 'ionPullStart',
    onIonPullEnd: 'ionPullEnd',
  },
);

export const IonRefresherContent = /*@__PURE__*/ ionicElement<typeof IonicReact.IonRefresherContent>(
  'ion-refresher-content',
  refresherContent.IonRefresherContent,
  refresherContent.defineCustomElement,
);
