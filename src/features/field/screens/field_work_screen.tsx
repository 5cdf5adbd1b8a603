import { FieldPagePlaceholder } from './field_placeholder';

/** The combined work list of a collector and technician. */
export function FieldWorkScreen() {
  return <FieldPagePlaceholder title={{ en: 'Work', ar: 'العمل' }} />;
}
