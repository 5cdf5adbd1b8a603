/*
 * Draws the row of controls that narrow the collection-task list: two group chips, a missed-only
 * chip, two drop-downs, a date chip and a button that clears them. The bar keeps no filter state
 * of its own. Each control passes the current filter through TaskFilterChanges and hands the
 * result to onChanged, and the new choice shows once the parent passes that filter back in. The
 * date chip goes through a flow guard to a date picker on the sheet host, and its filter changes
 * only when a day was picked.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { calendarOutline, closeCircle } from 'ionicons/icons';
import { IonLabel } from '../../../core/design_system/components/ionic_common';
import { IonChip, IonSelect, IonSelectOption } from '../../../core/design_system/components/ionic_late';
import { TolFilterChip, TolFilterChipRow } from '../../../core/design_system/components/tol_filter_chip_row';
import { TolLtr } from '../../../core/design_system/components/tol_ltr';
import { tolStatusLabel } from '../../../core/design_system/status_vocabulary';
import type { CollectionTaskFilter } from '../../../core/domain/models/manager_collection_task';
import type { CollectorOption } from '../../../core/domain/providers/manager_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { selectPopover } from '../../../core/widgets/popover_dialog';
import { useSheetHost } from '../../../core/widgets/sheet_host';
import { useFlowGuard } from '../../../core/widgets/use_flow_guard';
import { localDay } from '../../shared/calendar_days';
import { showDatePicker } from '../../shared/date_picker';
import {
  groupSelected,
  isDefaultTaskFilter,
  pickerStartDay,
  TASK_STATUS_CHOICES,
  TaskFilterChanges,
} from './collection_task_rules';
import './collection_tasks.css';

const texts = defineTexts({
  inProgress: { en: 'In progress', ar: 'قيد التنفيذ' },
  history: { en: 'History', ar: 'السجل' },
  missedOnly: { en: 'Missed only', ar: 'فائتة فقط' },
  allStatuses: { en: 'All statuses', ar: 'كل الحالات' },
  allCollectors: { en: 'All collectors', ar: 'كل المحصلين' },
  date: { en: 'Date', ar: 'التاريخ' },
  clearDate: { en: 'Clear date', ar: 'مسح التاريخ' },
  clearFilters: { en: 'Clear filters', ar: 'مسح الفلاتر' },
});

/** The hint item's value: a select cannot hold none, so this stands for it. */
const HINT = '__hint__';

export interface FilterDropdownItem {
  /**
   * Reported to onChanged when the item is chosen, and also used as the React key, so it must be
   * unique within the list. It must not equal HINT, which would be read as no value.
   */
  readonly value: string;
  readonly text: string;
}

/**
 * A pill-shaped drop-down whose first item is its hint, standing for no value. A held value that
 * is not among the items stays shown by `heldText` until something else is chosen.
 */
export function CollectionTaskFilterDropdown({
  hint,
  value,
  items,
  heldText,
  onChanged,
  testId,
}: {
  readonly hint: string;
  /**
   * Undefined selects the hint item.
   */
  readonly value: string | undefined;
  readonly items: readonly FilterDropdownItem[];
  /**
   * Used only when the value is missing from the items; without it the raw value is shown.
   */
  readonly heldText?: string;
  /**
   * Receives undefined when the hint is chosen, and is not called when the item already shown is
   * chosen again.
   */
  readonly onChanged: (value: string | undefined) => void;
  readonly testId?: string;
}) {
  // Keeps the select from going blank when the list lacks the current value. With value '7',
  // heldText 'Ziad' and items '2' and '6', an extra item '7' reading "Ziad" is put between the
  // hint and the others. Once the items contain '7' the extra one goes away, so no value or key
  // appears twice.
  const held =
    value !== undefined && !items.some((item) => item.value === value)
      ? [{ value, text: heldText ?? value }]
      : [];
  return (
    <div className="task-filter-pill">
      <IonSelect
        className="task-filter-select"
        data-testid={testId}
        aria-label={hint}
        {...selectPopover(hint, 'task-filter-menu')}
        value={value ?? HINT}
        onIonChange={(event) => {
          // Ionic does not type the chosen value, so it is taken as unknown and checked before
          // use.
          const chosen = event.detail.value as unknown;
          // The select shows HINT while the value is undefined, so the comparison uses the same
          // fallback. Without it, choosing the hint when nothing is set would send out a change
          // that changes nothing.
          if (chosen === (value ?? HINT)) return;
          // HINT stays inside this component: callers get undefined for it, and likewise for
          // anything that is not a string.
          onChanged(typeof chosen === 'string' && chosen !== HINT ? chosen : undefined);
        }}
      >
        <IonSelectOption value={HINT}>{hint}</IonSelectOption>
        {[...held, ...items].map((item) => (
          <IonSelectOption key={item.value} value={item.value}>
            {item.text}
          </IonSelectOption>
        ))}
      </IonSelect>
    </div>
  );
}

/** The filter controls above the collection-task list; each change goes out as a new filter. */
export function CollectionTaskFilterBar({
  filter,
  collectors,
  onChanged,
}: {
  /**
   * The single source of what the controls show. Handlers build on this object, so a change to one
   * control carries the other settings along.
   */
  readonly filter: CollectionTaskFilter;
  /**
   * Serves both as the drop-down's items and as the list in which the name for a chosen id is
   * found.
   */
  readonly collectors: readonly CollectorOption[];
  readonly onChanged: (filter: CollectionTaskFilter) => void;
}) {
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const host = useSheetHost();
  const guard = useFlowGuard();

  // Opens the picker on the held date when that is a real day, otherwise on today. Today is worked
  // out at the tap, so a screen left open past midnight still starts on the right day.
  const pickDate = async () => {
    const picked = await showDatePicker(host, {
      first: '2020-01-01',
      last: '2100-01-01',
      initial: pickerStartDay(filter.date, localDay(new Date())),
      helpText: t.date,
    });
    // Undefined means that the picker closed without a day. It has to be stopped here, because
    // TaskFilterChanges.date takes undefined as the order to clear the date, and backing out would
    // lose the one already set.
    if (picked !== undefined) onChanged(TaskFilterChanges.date(filter, picked));
  };

  // Choosing a group also drops the status, and a group chip shows as selected only while no
  // status is set. The held texts keep a status or collector readable when its drop-down does not
  // list it, and the clear button appears only when the filter differs from the default.
  return (
    <div className="task-filter-bar" data-testid="task-filter-bar">
      <TolFilterChipRow>
        <TolFilterChip
          testId="task-filter-actionable"
          label={t.inProgress}
          selected={groupSelected(filter, 'actionable')}
          onTap={() => onChanged(TaskFilterChanges.group(filter, 'actionable'))}
        />
        <TolFilterChip
          testId="task-filter-history"
          label={t.history}
          selected={groupSelected(filter, 'history')}
          onTap={() => onChanged(TaskFilterChanges.group(filter, 'history'))}
        />
        <TolFilterChip
          testId="task-filter-missed"
          label={t.missedOnly}
          selected={filter.missedOnly}
          onTap={() => onChanged(TaskFilterChanges.missedOnly(filter, !filter.missedOnly))}
        />
        <CollectionTaskFilterDropdown
          testId="task-filter-status"
          hint={t.allStatuses}
          value={filter.status}
          items={TASK_STATUS_CHOICES.map((key) => ({ value: key, text: tolStatusLabel(l10n, key) }))}
          heldText={filter.status === undefined ? undefined : tolStatusLabel(l10n, filter.status)}
          onChanged={(status) => onChanged(TaskFilterChanges.status(filter, status))}
        />
        <CollectionTaskFilterDropdown
          testId="task-filter-collector"
          hint={t.allCollectors}
          value={filter.collectorId}
          items={collectors.map((option) => ({ value: option.id, text: option.name }))}
          heldText={filter.collectorName}
          onChanged={(id) => onChanged(TaskFilterChanges.collector(filter, id, collectors))}
        />
        <IonChip
          className="task-date-chip"
          data-testid="task-filter-date"
          outline
          role="button"
          onClick={() => guard('task-filter-date', pickDate)}
        >
          <IonIcon icon={calendarOutline} aria-hidden="true" />
          <IonLabel>{filter.date === undefined ? t.date : <TolLtr>{filter.date}</TolLtr>}</IonLabel>
          {filter.date !== undefined && (
            <IonIcon
              icon={closeCircle}
              role="button"
              aria-label={t.clearDate}
              data-testid="task-filter-date-clear"
              onClick={(event) => {
                // The mark sits inside the chip, whose own click opens the picker. Without this
                // the click would travel up to the chip, and clearing the date would open the
                // picker as well.
                event.stopPropagation();
                // Clears the date alone; the group, status, collector and missed-only settings
                // stay.
                onChanged(TaskFilterChanges.date(filter, undefined));
              }}
            />
          )}
        </IonChip>
        {!isDefaultTaskFilter(filter) && (
          <IonButton
            fill="clear"
            size="small"
            className="tol-text-button"
            data-testid="task-filter-clear"
            onClick={() => onChanged(TaskFilterChanges.clear())}
          >
            {t.clearFilters}
          </IonButton>
        )}
      </TolFilterChipRow>
    </div>
  );
}
