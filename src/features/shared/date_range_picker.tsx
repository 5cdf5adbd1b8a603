import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { type DateRange, DayPicker } from 'react-day-picker';
import { ar, enUS } from 'react-day-picker/locale';
import { formatLocalTime } from '../../core/design_system/formatters';
import { isEnglish } from '../../core/l10n/l10n';
import { useL10n } from '../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../core/l10n/text_table';
import type { SheetClose, SheetHost } from '../../core/widgets/sheet_host';
import { type CalendarDay, localDay } from './calendar_days';
import 'react-day-picker/style.css';
import './date_range_picker.css';

const texts = defineTexts({
  cancel: { en: 'Cancel', ar: 'إلغاء' },
  ok: { en: 'OK', ar: 'موافق' },
  pickRange: { en: 'Choose a date range', ar: 'اختر فترة' },
});

/** Two local calendar days, the first not after the second. */
export interface CalendarRange {
  readonly from: CalendarDay;
  readonly to: CalendarDay;
}

/** What a range picker offers: the first and last day that may be picked. */
export interface DateRangePickerRequest {
  readonly first: CalendarDay;
  readonly last: CalendarDay;
}

/** The local midnight of a calendar day. */
function dateOf(day: CalendarDay): Date {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  const value = new Date(year, month - 1, date);
  value.setFullYear(year);
  return value;
}

function dayName(date: Date, english: boolean): string {
  const month = formatLocalTime(english ? 'en-GB' : 'ar-u-nu-latn', { month: 'long', year: 'numeric' }, date);
  return `${date.getDate()} ${month}`;
}

/** The picked range as local days; one picked day is a range of that day. */
export function rangeOfSelection(selection: DateRange | undefined): CalendarRange | undefined {
  if (selection?.from === undefined) return undefined;
  const from = localDay(selection.from);
  const to = localDay(selection.to ?? selection.from);
  return from <= to ? { from, to } : { from: to, to: from };
}

function DateRangePickerDialog({
  request,
  close,
}: {
  readonly request: DateRangePickerRequest;
  readonly close: SheetClose<CalendarRange>;
}) {
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const english = isEnglish(l10n);
  const [selection, setSelection] = useState<DateRange | undefined>(undefined);
  const range = rangeOfSelection(selection);
  const first = dateOf(request.first);
  const last = dateOf(request.last);
  return (
    <div
      className="tol-range-picker"
      data-testid="tol-range-picker"
      data-first={request.first}
      data-last={request.last}
    >
      <DayPicker
        mode="range"
        // Opened on the current month with nothing chosen.
        selected={selection}
        onSelect={setSelection}
        startMonth={first}
        endMonth={last}
        disabled={[{ before: first }, { after: last }]}
        locale={english ? enUS : ar}
        dir={english ? 'ltr' : 'rtl'}
        numerals="latn"
        weekStartsOn={1}
        // The name begins with the day's number as drawn, so a spoken "1" finds the button.
        labels={{ labelDayButton: (date) => dayName(date, english) }}
      />
      <div className="tol-range-picker-actions">
        <IonButton fill="clear" data-testid="tol-range-picker-cancel" onClick={() => close(undefined)}>
          {t.cancel}
        </IonButton>
        <IonButton
          fill="clear"
          data-testid="tol-range-picker-ok"
          disabled={range === undefined}
          onClick={() => close(range)}
        >
          {t.ok}
        </IonButton>
      </div>
    </div>
  );
}

/** The app's one range picker: a calendar in a dialog; two local days, or none when cancelled. */
export function showDateRangePicker(
  host: SheetHost,
  request: DateRangePickerRequest,
): Promise<CalendarRange | undefined> {
  return host.show<CalendarRange>((close) => <DateRangePickerDialog request={request} close={close} />, {
    kind: 'dialog',
    title: texts.pickRange,
    key: 'date-range-picker',
  });
}
