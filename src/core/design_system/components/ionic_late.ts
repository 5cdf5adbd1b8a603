// Ionic components that only screens loaded later draw. Ionic React keeps all its wrappers in one
// module, which the first screen loads; made here instead, each in a module of its own, so a chunk
// takes only the components its screens draw.
export { IonChip } from './ionic_late/ion_chip';
export { IonDatetime } from './ionic_late/ion_datetime';
export { IonRefresher } from './ionic_late/ion_refresher';
export { IonRefresherContent } from './ionic_late/ion_refresher_content';
export { IonReorder } from './ionic_late/ion_reorder';
export { IonReorderGroup } from './ionic_late/ion_reorder_group';
export { IonSegment } from './ionic_late/ion_segment';
export { IonSegmentButton } from './ionic_late/ion_segment_button';
export { IonSelect } from './ionic_late/ion_select';
export { IonSelectOption } from './ionic_late/ion_select_option';
export { IonTextarea } from './ionic_late/ion_textarea';
export { IonToggle } from './ionic_late/ion_toggle';
