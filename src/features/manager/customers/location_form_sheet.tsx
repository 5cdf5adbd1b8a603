/*
 * Lets a manager type a customer's coordinates and sends them to the back end. The fields are held
 * as raw text and read together on submit: checkLocationInput turns them into numbers or names an
 * error, and an error ends the submit with its text set on the save row and no request made.
 * Checked values go through send, which is given the API call, the step to run on success and the
 * value the sheet closes with.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { tolLtrValue } from '../../../core/design_system/components/tol_ltr';
import { TolNumericInput } from '../../../core/design_system/components/tol_numeric_input';
import { TolSubmitRow } from '../../../core/design_system/components/tol_submit_button';
import { useContainer } from '../../../core/domain/providers/container_context';
import { managerApiProvider } from '../../../core/domain/providers/manager_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import type { SheetClose } from '../../../core/widgets/sheet_host';
import { useSheetSend } from '../../../core/widgets/use_sheet_send';
import { markCustomerChanged } from './customer_stale';
import { checkLocationInput } from './location_form_rules';
import './location_form_sheet.css';

export const locationFormTexts = defineTexts({
  title: { en: 'Update customer location', ar: 'تحديث موقع العميل' },
  note: {
    en: 'Who pinned the location and when is recorded — this is an official update, not automatic.',
    ar: 'يُسجَّل من حدّث الموقع ومتى — هذا تحديث رسمي وليس تلقائياً.',
  },
  latitude: { en: 'Latitude', ar: 'خط العرض latitude' },
  longitude: { en: 'Longitude', ar: 'خط الطول longitude' },
  accuracy: { en: 'Accuracy in meters (optional)', ar: 'الدقة بالمتر (اختياري)' },
  invalid: { en: 'Enter valid coordinates', ar: 'أدخل إحداثيات صالحة' },
  range: { en: 'Coordinates out of range', ar: 'الإحداثيات خارج النطاق' },
  save: { en: 'Save location', ar: 'حفظ الموقع' },
});

/**
 * The customer's official point, typed as coordinates. It starts empty even for a pinned
 * customer; once the back end has saved the point it marks the customer's page stale and closes
 * with true.
 */
export function LocationFormSheet({
  customerId,
  close,
}: {
  readonly customerId: string;
  readonly close: SheetClose<true>;
}) {
  const container = useContainer();
  const queryClient = useQueryClient();
  const l10n = useL10n();
  const t = textsOf(l10n, locationFormTexts);
  // Kept as typed text, not numbers, so input that cannot be read yet, or a save that fails,
  // leaves the field exactly as the manager wrote it.
  const [latitude, setLatitude] = useState('');
  const [longitude, setLongitude] = useState('');
  const [accuracy, setAccuracy] = useState('');
  const { busy, error, setError, send } = useSheetSend({ close });

  const submit = async () => {
    // "33,89" gives invalid, "90.0001" as a latitude gives range, and " 33.9 " is trimmed and
    // passes as 33.9. An accuracy of "ten" does not stop the save: it comes back undefined.
    const checked = checkLocationInput({ latitude, longitude, accuracy });
    if (!checked.ok) {
      setError(checked.error === 'invalid' ? t.invalid : t.range);
      return;
    }
    // Reached only with a passed check, so latitude and longitude are numbers within bounds, while
    // accuracy may still be undefined.
    await send(
      () =>
        managerApiProvider(container).updateCustomerLocation(
          customerId,
          checked.latitude,
          checked.longitude,
          checked.accuracy,
        ),
      { succeeded: () => markCustomerChanged(queryClient, customerId), closeWith: () => true as const },
    );
  };

  // A plain function called during render, not a component: a component declared here would be a
  // new type on each render, and React would remount the input and drop its focus while typing.
  const field = (label: string, value: string, set: (text: string) => void, testId: string) => (
    <TolNumericInput
      className={tolLtrValue('manager-sheet-field')}
      fill="outline"
      label={label}
      labelPlacement="floating"
      data-testid={testId}
      value={value}
      onText={set}
    />
  );

  return (
    <div className="manager-sheet location-form-sheet" data-testid="location-form-sheet">
      <h2 className="manager-sheet-title">{t.title}</h2>
      <p className="manager-sheet-note">{t.note}</p>
      {field(t.latitude, latitude, setLatitude, 'location-latitude')}
      {field(t.longitude, longitude, setLongitude, 'location-longitude')}
      {field(t.accuracy, accuracy, setAccuracy, 'location-accuracy')}
      <TolSubmitRow label={t.save} busy={busy} error={error} onPressed={submit} />
    </div>
  );
}
