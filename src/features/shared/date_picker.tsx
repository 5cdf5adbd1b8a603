import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { IonDatetime } from '../../core/design_system/components/ionic_late';
import { isEnglish } from '../../core/l10n/l10n';
import { useL10n } from '../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../core/l10n/text_table';
import type { SheetClose, SheetHost } from '../../core/widgets/sheet_host';
import { type CalendarDay, isCalendarDay } from './calendar_days';
import './date_picker.css';

const texts = defineTexts({
  cancel: { en: 'Cancel', ar: 'إلغاء' },
  ok: { en: 'OK', ar: 'موافق' },
  pickDate: { en: 'Choose a date', ar: 'اختر تاريخاً' },
});

/** What a date picker offers: the first and last day that may be picked and the day shown first. */
export interface DatePickerRequest {
  readonly first: CalendarDay;
  readonly last: CalendarDay;
  readonly initial: CalendarDay;
  /** A line above the calendar that says what the date is for. */
  readonly helpText?: string;
}

/** The initial day kept inside the bounds, so the calendar never opens on a day it refuses. */
export function clampDay(request: DatePickerRequest): CalendarDay {
  if (request.initial < request.first) return request.first;
  if (request.initial > request.last) return request.last;
  return request.initial;
}

function DatePickerDialog({
  request,
  close,
}: {
  readonly request: DatePickerRequest;
  readonly close: SheetClose<CalendarDay>;
}) {
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const [day, setDay] = useState(() => clampDay(request));
  return (
    <div
      className="tol-date-picker"
      data-testid="tol-date-picker"
      data-first={request.first}
      data-last={request.last}
      data-initial={clampDay(request)}
    >
      {request.helpText !== undefined && <p className="tol-date-picker-help">{request.helpText}</p>}
      <IonDatetime
        presentation="date"
        // Latin digits in both languages, as every number of the app.
        locale={isEnglish(l10n) ? 'en-GB' : 'ar-u-nu-latn'}
        firstDayOfWeek={1}
        min={request.first}
        max={request.last}
        value={day}
        onIonChange={(event) => {
          const value = event.detail.value;
          // The component answers a local date (and maybe a time); the day is its first ten characters.
          const picked = typeof value === 'string' ? value.slice(0, 10) : undefined;
          if (picked !== undefined && isCalendarDay(picked)) setDay(picked);
        }}
      />
      <div className="tol-date-picker-actions">
        <IonButton fill="clear" onClick={() => close(undefined)}>
          {t.cancel}
        </IonButton>
        <IonButton fill="clear" data-testid="tol-date-picker-ok" onClick={() => close(day)}>
          {t.ok}
        </IonButton>
      </div>
    </div>
  );
}

/** The app's one date picker: a calendar in a dialog; the picked local day, or none when cancelled. */
export function showDatePicker(
  host: SheetHost,
  request: DatePickerRequest,
): Promise<CalendarDay | undefined> {
  return host.show<CalendarDay>((close) => <DatePickerDialog request={request} close={close} />, {
    kind: 'dialog',
    title: request.helpText ?? texts.pickDate,
    key: 'date-picker',
  });
}
