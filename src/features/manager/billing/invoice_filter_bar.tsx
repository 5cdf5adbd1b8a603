/*
 * Draws the invoice filter controls and turns each choice into a new InvoiceFilter for the owner.
 * The bar keeps no copy of the filter: a change goes out through onChanged and shows once the
 * owner passes the new filter back in. Dropdowns and date chips report plain values, which the bar
 * merges with copyWith, using explicit clear flags to remove a value. The period is not stored in
 * the filter either; it is worked out from the two dates and the current day on every render.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { calendarOutline, chevronDown, chevronUp, closeCircle } from 'ionicons/icons';
import { useState } from 'react';
import { IonLabel } from '../../../core/design_system/components/ionic_common';
import { IonChip, IonSelect, IonSelectOption } from '../../../core/design_system/components/ionic_late';
import { TolLtr } from '../../../core/design_system/components/tol_ltr';
import { tolStatusLabel } from '../../../core/design_system/status_vocabulary';
import { InvoiceFilter } from '../../../core/domain/models/manager_invoice';
import type { CollectorOption } from '../../../core/domain/providers/manager_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { selectPopover } from '../../../core/widgets/popover_dialog';
import { useSheetHost } from '../../../core/widgets/sheet_host';
import { type CalendarDay, isCalendarDay, localDay } from '../../shared/calendar_days';
import { showDatePicker } from '../../shared/date_picker';
import {
  currentPreset,
  hasInvoiceFilters,
  INVOICE_PRESETS,
  type InvoicePreset,
  withPreset,
} from './invoice_filter_rules';
import './invoices.css';

/**
 * The preset names double as keys here, because the period menu looks its texts up with t[preset].
 * A preset added to INVOICE_PRESETS needs an entry of the same name.
 */
const texts = defineTexts({
  moreFilters: { en: 'More filters', ar: 'فلاتر إضافية' },
  clearFilters: { en: 'Clear filters', ar: 'مسح الفلاتر' },
  status: { en: 'Status', ar: 'الحالة' },
  dateField: { en: 'Date field', ar: 'حقل التاريخ' },
  due: { en: 'Due date', ar: 'تاريخ الاستحقاق' },
  issued: { en: 'Issue date', ar: 'تاريخ الإصدار' },
  period: { en: 'Period', ar: 'الفترة' },
  all: { en: 'All dates', ar: 'كل التواريخ' },
  '7d': { en: 'Last 7 days', ar: 'آخر 7 أيام' },
  '30d': { en: 'Last 30 days', ar: 'آخر 30 يوم' },
  '90d': { en: 'Last 3 months', ar: 'آخر 3 أشهر' },
  '180d': { en: 'Last 6 months', ar: 'آخر 6 أشهر' },
  '365d': { en: 'Last year', ar: 'آخر سنة' },
  custom: { en: 'Custom range', ar: 'نطاق مخصص' },
  allCollectors: { en: 'All collectors', ar: 'كل المحصلين' },
  from: { en: 'From', ar: 'من' },
  to: { en: 'To', ar: 'إلى' },
  clear: { en: 'Clear', ar: 'مسح' },
});

/**
 * The order here is the order in the menu. 'all' is a value like the others and is handed over as
 * a state, so it makes "Clear filters" show; the label entry is what removes the state.
 */
const STATUS_KEYS = [
  'active',
  'unpaid',
  'unpaid_this_month',
  'overdue',
  'post_grace',
  'partial',
  'paid',
  'due_today',
  'cancelled',
  'all',
] as const;

/** The label entry's value: choosing it hands over none. */
const NONE = '';

/**
 * One choice in a dropdown. The value is also the React key, so it has to be unique within its
 * menu.
 */
export interface DropdownEntry {
  /**
   * Must differ from NONE, or choosing this entry would be reported as no value.
   */
  readonly value: string;
  readonly text: string;
}

/** A pill holding a compact menu; its first entry is its label, which stands for no value. */
export function InvoiceFilterDropdown({
  label,
  value,
  entries,
  onChanged,
  testId,
}: {
  readonly label: string;
  /**
   * With undefined the label entry is the selected one.
   */
  readonly value: string | undefined;
  readonly entries: readonly DropdownEntry[];
  /**
   * Receives undefined when the label entry is chosen. What that means is up to the caller: the
   * status and collector menus clear their value, the period menu ignores it.
   */
  readonly onChanged: (value: string | undefined) => void;
  readonly testId?: string;
}) {
  return (
    <div className="invoice-filter-pill">
      <IonSelect
        className="invoice-filter-select"
        data-testid={testId}
        aria-label={label}
        placeholder={label}
        {...selectPopover(label, 'invoice-filter-menu')}
        value={value ?? NONE}
        onIonChange={(event) => {
          // The event's value is not trusted to be a string; anything else is reported as
          // undefined, like the label entry.
          const chosen = event.detail.value;
          onChanged(typeof chosen === 'string' && chosen !== NONE ? chosen : undefined);
        }}
      >
        <IonSelectOption value={NONE}>{label}</IonSelectOption>
        {entries.map((entry) => (
          <IonSelectOption key={entry.value} value={entry.value}>
            {entry.text}
          </IonSelectOption>
        ))}
      </IonSelect>
    </div>
  );
}

/** A date filter: its label and value; the delete control clears it, a tap opens the picker. */
export function DateChip({
  label,
  value,
  onPicked,
  onCleared,
  testId,
}: {
  readonly label: string;
  /**
   * With undefined the chip shows its label alone and has no delete control.
   */
  readonly value: CalendarDay | undefined;
  readonly onPicked: (day: CalendarDay) => void;
  readonly onCleared: () => void;
  readonly testId?: string;
}) {
  const host = useSheetHost();
  const t = textsOf(useL10n(), texts);
  const open = async () => {
    // The picker needs a valid day to open on, so a missing or malformed value falls back to today
    // in local time.
    const initial = value !== undefined && isCalendarDay(value) ? value : localDay(new Date());
    const picked = await showDatePicker(host, {
      first: '2020-01-01',
      last: '2100-01-01',
      initial,
      helpText: label,
    });
    // Closing the picker without a day leaves the filter alone; removing a date goes through
    // onCleared.
    if (picked !== undefined) onPicked(picked);
  };
  return (
    <IonChip className="invoice-date-chip" data-testid={testId} outline onClick={() => void open()}>
      <IonIcon icon={calendarOutline} aria-hidden="true" />
      <IonLabel>
        {value === undefined ? (
          label
        ) : (
          <>
            {`${label}: `}
            <TolLtr>{value}</TolLtr>
          </>
        )}
      </IonLabel>
      {value !== undefined && (
        <IonIcon
          icon={closeCircle}
          role="button"
          aria-label={`${t.clear} ${label}`}
          data-testid={testId === undefined ? undefined : `${testId}-clear`}
          onClick={(event) => {
            // The delete icon sits inside the chip, whose own click opens the picker. Without
            // this, clearing a date would open the picker as well.
            event.stopPropagation();
            onCleared();
          }}
        />
      )}
    </IonChip>
  );
}

/** The filter row above the invoice list; every change goes to the owner as a new filter. */
export function InvoiceFilterBar({
  filter,
  collectors,
  onChanged,
}: {
  readonly filter: InvoiceFilter;
  /**
   * Serves both as the menu's entries and as the lookup for the name that is stored in the filter
   * beside the chosen id.
   */
  readonly collectors: readonly CollectorOption[];
  /**
   * Gets a complete filter, not a patch, so the owner can replace its old one with it.
   */
  readonly onChanged: (filter: InvoiceFilter) => void;
}) {
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  // Affects the display alone: a collector or date set in the second row stays in force while the
  // row is folded away.
  const [expanded, setExpanded] = useState(false);
  // Taken anew on each render, so the period shown follows the calendar. Dates from 2026-06-04 to
  // 2026-06-10 read as "7d" on 10 June, but as "custom" when rendered on 11 June.
  const now = new Date();
  // A filter without a date field counts as due, in line with the fallback of the date field menu.
  const issued = filter.dateField === 'issued';

  // "Clear filters" hands over a brand-new filter, so a chosen date field is dropped too, although
  // a date field alone does not make the button show. The caption at the end of the second row
  // names the date field because the From and To chips do not say which date they limit.
  return (
    <div className="invoice-filter-bar" data-testid="invoice-filter-bar">
      <div className="invoice-filter-row">
        <InvoiceFilterDropdown
          testId="invoice-filter-status"
          label={t.status}
          value={filter.state}
          entries={STATUS_KEYS.map((key) => ({ value: key, text: tolStatusLabel(l10n, key) }))}
          onChanged={(state) =>
            onChanged(
              state === undefined ? filter.copyWith({ clearState: true }) : filter.copyWith({ state }),
            )
          }
        />
        <InvoiceFilterDropdown
          testId="invoice-filter-date-field"
          label={t.dateField}
          value={filter.dateField ?? 'due'}
          entries={[
            { value: 'due', text: t.due },
            { value: 'issued', text: t.issued },
          ]}
          onChanged={(dateField) => onChanged(filter.copyWith({ dateField }))}
        />
        <InvoiceFilterDropdown
          testId="invoice-filter-period"
          label={t.period}
          value={currentPreset(filter, now)}
          entries={INVOICE_PRESETS.map((preset) => ({ value: preset, text: t[preset] }))}
          onChanged={(preset) => {
            // The label entry does not touch the dates; 'all' is the choice that removes them.
            if (preset === undefined) return;
            // The cast holds because the menu's entries come from INVOICE_PRESETS. The date is
            // made at the moment of choosing, so a bar left open past midnight still counts from
            // the new day. Choosing '30d' on 10 June 2026 gives 2026-05-12 to 2026-06-10, both
            // days included.
            onChanged(withPreset(filter, preset as InvoicePreset, new Date()));
          }}
        />
        <IonChip
          className="invoice-more-chip"
          data-testid="invoice-filter-more"
          outline
          aria-expanded={expanded}
          onClick={() => setExpanded((open) => !open)}
        >
          <IonLabel>{t.moreFilters}</IonLabel>
          <IonIcon icon={expanded ? chevronUp : chevronDown} aria-hidden="true" />
        </IonChip>
        {hasInvoiceFilters(filter) && (
          <IonButton
            fill="clear"
            size="small"
            className="tol-text-button"
            data-testid="invoice-filter-clear"
            onClick={() => onChanged(new InvoiceFilter())}
          >
            {t.clearFilters}
          </IonButton>
        )}
      </div>
      {expanded && (
        <div className="invoice-filter-row invoice-filter-second" data-testid="invoice-filter-more-row">
          <InvoiceFilterDropdown
            testId="invoice-filter-collector"
            label={t.allCollectors}
            value={filter.collectorId}
            entries={collectors.map((option) => ({ value: option.id, text: option.name }))}
            onChanged={(id) =>
              onChanged(
                id === undefined
                  ? filter.copyWith({ clearCollector: true })
                  : filter.copyWith({
                      collectorId: id,
                      collectorName: collectors.find((option) => option.id === id)?.name,
                    }),
              )
            }
          />
          <DateChip
            testId="invoice-filter-from"
            label={t.from}
            value={filter.dueFrom}
            onPicked={(dueFrom) => onChanged(filter.copyWith({ dueFrom }))}
            onCleared={() => onChanged(filter.copyWith({ clearDueFrom: true }))}
          />
          <DateChip
            testId="invoice-filter-to"
            label={t.to}
            value={filter.dueTo}
            onPicked={(dueTo) => onChanged(filter.copyWith({ dueTo }))}
            onCleared={() => onChanged(filter.copyWith({ clearDueTo: true }))}
          />
          <span className="invoice-filter-caption">{`${t.dateField}: ${issued ? t.issued : t.due}`}</span>
        </div>
      )}
    </div>
  );
}
