// Ionic components that nearly every screen draws, the sign-in screens included. Ionic React keeps all
// its wrappers in one module, which start-up loads for the app frame; made here the same way Ionic
// React makes them, these go with the screens rather than into the start-up bundle. Those only some
// later screens draw are in ionic_late.ts. Button, item and icon stay Ionic React's: its wrappers of
// those hand attributes such as aria-label to the element on every render.
// Each is a module of its own, so a chunk takes only the components its screens draw.
export { IonButtons } from './ionic_common/ion_buttons';
export { IonCheckbox } from './ionic_common/ion_checkbox';
export { IonContent } from './ionic_common/ion_content';
export { IonHeader } from './ionic_common/ion_header';
export { IonInput } from './ionic_common/ion_input';
export { IonLabel } from './ionic_common/ion_label';
export { IonList } from './ionic_common/ion_list';
export { IonRippleEffect } from './ionic_common/ion_ripple_effect';
export { IonTitle } from './ionic_common/ion_title';
export { IonToolbar } from './ionic_common/ion_toolbar';
