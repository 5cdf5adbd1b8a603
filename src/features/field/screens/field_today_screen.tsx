import { FieldPagePlaceholder } from './field_placeholder';

/** The today page; its day plan and work come with their own screen. */
export function FieldTodayScreen() {
  return <FieldPagePlaceholder title={{ en: 'Today', ar: 'اليوم' }} />;
}
