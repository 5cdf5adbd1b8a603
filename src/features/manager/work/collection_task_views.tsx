import { locationOutline } from 'ionicons/icons';
import { isolateText, TolFormat } from '../../../core/design_system/formatters';
import { TolColors } from '../../../core/design_system/tokens/colours';
import type { CollectionTaskVisit } from '../../../core/domain/models/manager_collection_task';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { ManagerListRow } from '../ui/manager_list_row';
import { ManagerInfoRow } from '../ui/manager_tiles';
import { type VisitWords, visitLabel, visitSubtitle } from './collection_task_rules';
import './collection_tasks.css';

const texts = defineTexts({
  accepted: { en: 'Accept task', ar: 'قبول المهمة' },
  arrived: { en: 'Arrived', ar: 'وصول' },
  event: { en: 'Event', ar: 'حدث' },
  accuracy: { en: 'Accuracy ', ar: 'دقة ' },
  metres: { en: 'm', ar: 'م' },
  distanceBefore: { en: '', ar: 'يبعد ' },
  distanceAfter: { en: 'm from the official location', ar: 'م عن الموقع الرسمي' },
});

/**
 * A label and its emphasised value, in the given colour when one is given; without a label, the
 * value as a paragraph. The collector-session and financial-review details use it too.
 */
export function CollectionTaskDetailField({
  label,
  value,
  color,
}: {
  readonly label: string;
  readonly value: string;
  readonly color?: string;
}) {
  if (label === '')
    return (
      <p className="task-detail-paragraph" dir="auto">
        {value}
      </p>
    );
  // The value keeps its own direction (a Latin name, a phone, a date) inside an Arabic row.
  return <ManagerInfoRow label={label} value={isolateText(value)} valueColor={color} emphasised />;
}

/** The words of a visit row in the language shown. */
export function useVisitWords(): VisitWords {
  const t = textsOf(useL10n(), texts);
  return { ...t, distance: (metres) => `${t.distanceBefore}${metres}${t.distanceAfter}` };
}

/** One recorded visit: its event, time, accuracy, collector and distance from the official point. */
export function VisitRow({ visit }: { readonly visit: CollectionTaskVisit }) {
  const l10n = useL10n();
  const words = useVisitWords();
  return (
    <ManagerListRow
      icon={locationOutline}
      iconColor={TolColors.navy}
      title={visitLabel(visit, words)}
      subtitle={visitSubtitle(visit, words, (value) => TolFormat.dateTime(l10n, value))}
    />
  );
}
