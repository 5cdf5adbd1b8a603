import { IonButton } from '@ionic/react';
import { useRef, useState } from 'react';
import { IonDatetime } from '../../core/design_system/components/ionic_late';
import { useL10n } from '../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../core/l10n/text_table';
import type { SheetClose, SheetHost } from '../../core/widgets/sheet_host';
import './date_picker.css';

const texts = defineTexts({
  cancel: { en: 'Cancel', ar: 'إلغاء' },
  ok: { en: 'OK', ar: 'موافق' },
  pickTime: { en: 'Choose a time', ar: 'اختر الوقت' },
});

/** A time of day on the 24-hour clock, "HH:MM". */
export type ClockTime = string;

/** What a time picker shows first. */
export interface TimePickerRequest {
  readonly initial: ClockTime;
  /** A line above the wheels that says what the time is for. */
  readonly helpText?: string;
}

const CLOCK = /(?:^|T)(\d{2}):(\d{2})/;

/** The "HH:MM" of what the component answers (a time, or a date and a time); none otherwise. */
export function clockTimeOf(value: unknown): ClockTime | undefined {
  if (typeof value !== 'string') return undefined;
  const match = CLOCK.exec(value);
  if (!match) return undefined;
  const [, hour, minute] = match;
  if (Number(hour) > 23 || Number(minute) > 59) return undefined;
  return `${hour}:${minute}`;
}

function TimePickerDialog({
  request,
  close,
}: {
  readonly request: TimePickerRequest;
  readonly close: SheetClose<ClockTime>;
}) {
  const t = textsOf(useL10n(), texts);
  const [time, setTime] = useState(request.initial);
  const frame = useRef<HTMLDivElement>(null);
  // What the wheels hold when OK is pressed, also when they were turned without a change event.
  const held = () =>
    clockTimeOf(frame.current?.querySelector<HTMLIonDatetimeElement>('ion-datetime')?.value) ?? time;
  return (
    <div className="tol-date-picker" data-testid="tol-time-picker" data-initial={request.initial} ref={frame}>
      {request.helpText !== undefined && <p className="tol-date-picker-help">{request.helpText}</p>}
      <IonDatetime
        presentation="time"
        hourCycle="h23"
        // Latin digits in both languages, as every number of the app.
        locale="en-GB"
        value={time}
        onIonChange={(event) => {
          const picked = clockTimeOf(event.detail.value);
          if (picked !== undefined) setTime(picked);
        }}
      />
      <div className="tol-date-picker-actions">
        <IonButton fill="clear" onClick={() => close(undefined)}>
          {t.cancel}
        </IonButton>
        <IonButton fill="clear" data-testid="tol-time-picker-ok" onClick={() => close(held())}>
          {t.ok}
        </IonButton>
      </div>
    </div>
  );
}

/** The app's one time picker: 24-hour wheels in a dialog; the picked "HH:MM", none when cancelled. */
export function showTimePicker(host: SheetHost, request: TimePickerRequest): Promise<ClockTime | undefined> {
  return host.show<ClockTime>((close) => <TimePickerDialog request={request} close={close} />, {
    kind: 'dialog',
    title: request.helpText ?? texts.pickTime,
    key: 'time-picker',
  });
}
