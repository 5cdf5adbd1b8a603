/*
 * Shows a job's customer device: its identity rows, its technical data, and a row per credential
 * whose value stays hidden until asked for. Reveal, credential update and technical-data edit
 * share one singleFlight, and their calls go through request, which owns the busy flag and the
 * error text. Both edits first await a dialog on the sheet host; the dialog keeps its own draft
 * and hands it back through close, with undefined meaning cancelled. The section can go away
 * during a wait, so mounted is read before later state changes and notices.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { copyOutline, eyeOutline, gitNetworkOutline, keyOutline, pencilOutline } from 'ionicons/icons';
import { useState } from 'react';
import { IonInput } from '../../../core/design_system/components/ionic_common';
import { tolLtrValue } from '../../../core/design_system/components/tol_ltr';
import { TolSectionHeader } from '../../../core/design_system/components/tol_section_header';
import { ApiError } from '../../../core/domain/models/api_error';
import * as J from '../../../core/domain/models/json';
import { useContainer } from '../../../core/domain/providers/container_context';
import { fieldApiProvider } from '../../../core/domain/providers/field_provider';
import { apiErrorText } from '../../../core/l10n/error_texts';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { type SheetClose, type SheetHost, useSheetHost } from '../../../core/widgets/sheet_host';
import { useKeptWrite } from '../../../core/widgets/use_kept_write';
import { useMounted } from '../../../core/widgets/use_mounted';
import { useSingleFlight } from '../../../core/widgets/use_single_flight';
import { ManagerRowGroup } from '../../manager/ui/manager_containers';
import { ManagerListRow } from '../../manager/ui/manager_list_row';
import { ManagerInfoRow } from '../../manager/ui/manager_tiles';
import { FieldDialogActions } from '../ui/field_dialog_actions';
import {
  DEVICE_CREDENTIAL_KEYS,
  type DeviceCredentialKey,
  deviceGates,
  deviceTitle,
  HIDDEN_VALUE,
  revealedValueOf,
  type TechnicalDataTexts,
  technicalDataPatch,
  technicalDataTextsOf,
  withoutCredential,
} from './field_device_rules';
import './field_device_section.css';

/**
 * Both dialogs and the section read from this one table, so a label such as the serial number is
 * worded the same in the info row and in the edit field.
 */
const texts = defineTexts({
  device: { en: 'Device', ar: 'الجهاز' },
  serialNumber: { en: 'Serial number', ar: 'الرقم التسلسلي' },
  mac: { en: 'MAC', ar: 'MAC' },
  ssid: { en: 'SSID', ar: 'SSID' },
  status: { en: 'Status', ar: 'الحالة' },
  technicalData: { en: 'Technical data', ar: 'البيانات الفنية' },
  reveal: { en: 'Reveal credential', ar: 'إظهار بيانات الاعتماد' },
  update: { en: 'Update credential', ar: 'تحديث بيانات الاعتماد' },
  copy: { en: 'Copy', ar: 'نسخ' },
  credentialValue: { en: 'Credential value', ar: 'قيمة بيانات الاعتماد' },
  reason: { en: 'Reason', ar: 'السبب' },
  deviceIdentifier: { en: 'Device identifier', ar: 'معرّف الجهاز' },
  save: { en: 'Save', ar: 'حفظ' },
  updated: { en: 'Credential updated.', ar: 'تم تحديث بيانات الاعتماد.' },
  copied: { en: 'Credential copied.', ar: 'تم نسخ بيانات الاعتماد.' },
});

export interface FieldDeviceSectionProps {
  /**
   * Sent with each device request, and the first half of the key under which unsaved technical
   * data is kept.
   */
  readonly workOrderId: string;
  /** The job's `device` object. */
  readonly device: J.JsonObject;
  /** The job's `is_editable`. */
  readonly editable: boolean;
  /** The member's permission check (`FieldCapabilities.has`). */
  readonly has: (key: string) => boolean;
  /** The technical data was saved: the job is to be read again. */
  readonly onChanged: () => void;
  /** The screen's shared error notice; used for failures outside the section's requests. */
  readonly showError: (error: ApiError) => void;
}

/**
 * The key travels with the value so that a row can tell whether the revealed credential is its
 * own.
 */
interface Revealed {
  readonly key: DeviceCredentialKey;
  /**
   * Undefined when revealedValueOf finds no value in the answer; the row then stays masked and
   * gets no copy button.
   */
  readonly value: string | undefined;
}

/**
 * What the credential dialog answers on confirm, exactly as typed. The caller decides what empty
 * texts mean: an empty value sends nothing, an empty reason is left out of the request.
 */
interface CredentialUpdate {
  readonly value: string;
  readonly reason: string;
}

/** One icon button of a credential row, named by its label. */
function CredentialButton({
  label,
  icon,
  testId,
  disabled,
  onClick,
}: {
  readonly label: string;
  readonly icon: string;
  readonly testId: string;
  /**
   * Left out by the copy button, which therefore stays enabled while a request runs.
   */
  readonly disabled?: boolean;
  readonly onClick: () => void;
}) {
  // The icon is hidden from assistive technology, so aria-label is what gives the button its name
  // there; title shows the same words on hover.
  return (
    <IonButton
      fill="clear"
      className="field-device-button"
      title={label}
      aria-label={label}
      data-testid={testId}
      disabled={disabled}
      onClick={onClick}
    >
      <IonIcon slot="icon-only" icon={icon} aria-hidden="true" />
    </IonButton>
  );
}

/** The job's customer device: its data, its credentials one at a time, and its technical data. */
export function FieldDeviceSection({
  workOrderId,
  device,
  editable,
  has,
  onChanged,
  showError,
}: FieldDeviceSectionProps) {
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const container = useContainer();
  const host = useSheetHost();
  // A ref rather than state: closures that resume after an await read the current answer from it,
  // not the one from the render that created them.
  const mounted = useMounted();
  const singleFlight = useSingleFlight();
  // True only while request is running, not while a dialog is open. It disables reveal, update and
  // the technical data row.
  const [busy, setBusy] = useState(false);
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  // The one credential shown in clear; it lives only in this state and goes with the section.
  const [revealed, setRevealed] = useState<Revealed | undefined>(undefined);

  // Worked out again on each render, so a change of permission or of the job's editability shows
  // at once in the rows and buttons.
  const gates = deviceGates(has, editable);
  // Part of the kept-write key as well as of the requests, so text typed for one device is filed
  // apart from that of another device on the same job.
  const deviceId = J.plainText(device.id) ?? '';
  const api = fieldApiProvider(container);

  // Kept with the session, so a failed save reopens with what was typed; never a credential.
  const keptTechnicalData = useKeptWrite<TechnicalDataTexts>(
    'staff',
    'job-technical-data',
    `${workOrderId}:${deviceId}`,
  );

  /**
   * Runs one request with busy set; a failure becomes the red text of the section, with the typed
   * credential hidden. Answers whether it succeeded.
   */
  const request = async (send: () => Promise<void>, credential = ''): Promise<boolean> => {
    // Busy goes on and the previous failure is cleared before sending, so an old error does not
    // stand beside a new attempt.
    setBusy(true);
    setErrorText(undefined);
    try {
      await send();
      return true;
    } catch (error) {
      // The error text may repeat what was sent, so the typed credential is passed along to be
      // taken out before the text reaches the screen. Callers that send no credential rely on the
      // default.
      if (mounted.current) setErrorText(withoutCredential(apiErrorText(l10n, error), credential));
      // The failure is swallowed here: callers must look at the boolean, since the promise does
      // not reject for a failed send.
      return false;
    } finally {
      // Runs after success and failure alike; without it a failed request would leave the buttons
      // disabled.
      if (mounted.current) setBusy(false);
    }
  };

  // There is a single revealed slot, so showing one credential hides the other: with the first in
  // clear, revealing the second empties the slot, then fills it with the second key and its value.
  const reveal = (key: DeviceCredentialKey) =>
    singleFlight(async () => {
      // Cleared before the request goes out, so a failed reveal leaves all rows masked instead of
      // keeping the earlier value in view.
      setRevealed(undefined);
      await request(async () => {
        const answer = await api.revealDeviceCredential(workOrderId, deviceId, key);
        // An answer that arrives after the section has gone is dropped, and the clear value is not
        // stored.
        if (mounted.current) setRevealed({ key, value: revealedValueOf(answer) });
      });
    });

  // Copy sends nothing to the back end, so it stays available while a request runs.
  const copy = async (value: string) => {
    // Clipboard writes can be refused by the platform, for instance without permission, so the
    // promise is awaited before success is announced.
    try {
      await container.platform.clipboard.writeText(value);
    } catch {
      // The refusal's own wording may carry anything; the member gets the generic sentence.
      if (mounted.current) showError(new ApiError('unknown_error', ''));
      // Leaves before the notice below, which would otherwise claim a copy that did not happen.
      return;
    }
    if (mounted.current) container.messageBarsProvider.show({ text: t.copied });
  };

  // The singleFlight call spans both the dialog and the request, while busy covers the request
  // alone.
  const update = (key: DeviceCredentialKey) =>
    singleFlight(async () => {
      const answer = await showCredentialDialog(host, t.update);
      // Confirming with an empty value counts as cancelling: no request is sent and no error
      // appears. The mounted check comes first because the section may have closed while the
      // dialog was open.
      if (!mounted.current || answer === undefined || answer.value === '') return;
      await request(async () => {
        await api.updateDeviceCredential(workOrderId, deviceId, key, {
          value: answer.value,
          reason: answer.reason === '' ? undefined : answer.reason,
        });
        // The update has already been accepted at this point; only the visible follow-up is
        // skipped when the section is gone.
        if (!mounted.current) return;
        // A value revealed earlier may be the one just replaced, so it is hidden; seeing the new
        // one takes another reveal.
        setRevealed(undefined);
        container.messageBarsProvider.show({ text: t.updated });
      }, answer.value);
    });

  // A failed save is not lost: the typed texts are kept, and the next opening starts from them
  // instead of from the device.
  const editTechnicalData = () =>
    singleFlight(async () => {
      // Kept input wins over the device's own data. After a failed save with a changed SSID, the
      // dialog opens with that SSID and not with the stored one.
      const initial = keptTechnicalData.input ?? technicalDataTextsOf(device);
      const answer = await showTechnicalDataDialog(host, t.technicalData, initial);
      if (!mounted.current || answer === undefined) return;
      const saved = await request(async () => {
        await api.updateDeviceTechnicalData(workOrderId, deviceId, technicalDataPatch(answer));
        // Called only once the save has succeeded, and it is up to the owner to supply the fresh
        // device object; the section does not patch its own copy.
        if (mounted.current) onChanged();
      });
      // Neither branch checks mounted, so the outcome is recorded even when the section closed
      // during the request. Dropping after success matters because leftover input would hide the
      // newly saved data at the next opening.
      if (saved) keptTechnicalData.drop();
      else keptTechnicalData.keepInput(answer);
    });

  // Shown in this order. The label doubles as the React key, so the labels must differ from each
  // other in each language.
  const optionalRows: [string, unknown][] = [
    [t.serialNumber, device.serial_number],
    [t.mac, device.mac_address],
    [t.ssid, device.ssid],
    [t.status, device.status],
  ];
  // Either permission is enough to list the credentials; each button then checks its own gate, so
  // a member may see a masked row with only the update button.
  const showCredentials = gates.reveal || gates.updateCredential;

  return (
    <section className="field-device-section" data-testid="field-device-section">
      <TolSectionHeader title={t.device} />
      <ManagerRowGroup>
        <div key="info" className="field-device-info">
          <ManagerInfoRow label={t.device} value={deviceTitle(device)} />
          {optionalRows.map(([label, value]) => {
            // A field that yields no plain text gets no row at all, rather than a label with
            // nothing beside it.
            const text = J.plainText(value);
            return text === undefined ? null : <ManagerInfoRow key={label} label={label} value={text} />;
          })}
        </div>
        {gates.editTechnicalData && (
          <ManagerListRow
            key="technical"
            title={t.technicalData}
            icon={gitNetworkOutline}
            onTap={busy ? undefined : editTechnicalData}
          />
        )}
        {showCredentials &&
          DEVICE_CREDENTIAL_KEYS.map((key) => {
            // Undefined for rows other than the revealed one, which gives them the mask and no
            // copy button.
            const shown = revealed?.key === key ? revealed.value : undefined;
            return (
              <ManagerListRow
                key={key}
                title={key}
                icon={keyOutline}
                subtitle={shown ?? HIDDEN_VALUE}
                subtitleLtr
                trailing={
                  <span className="field-device-buttons" data-testid={`credential-row-${key}`}>
                    {gates.reveal && (
                      <CredentialButton
                        label={t.reveal}
                        icon={eyeOutline}
                        testId={`credential-${key}-reveal`}
                        disabled={busy}
                        onClick={() => reveal(key)}
                      />
                    )}
                    {shown !== undefined && (
                      <CredentialButton
                        label={t.copy}
                        icon={copyOutline}
                        testId={`credential-${key}-copy`}
                        onClick={() => void copy(shown)}
                      />
                    )}
                    {gates.updateCredential && (
                      <CredentialButton
                        label={t.update}
                        icon={pencilOutline}
                        testId={`credential-${key}-update`}
                        disabled={busy}
                        onClick={() => update(key)}
                      />
                    )}
                  </span>
                }
              />
            );
          })}
      </ManagerRowGroup>
      {errorText !== undefined && (
        <p className="field-device-error" role="alert" data-testid="field-device-error">
          {errorText}
        </p>
      )}
    </section>
  );
}

/**
 * The draft lives in this component and leaves it only through close, so cancelling discards what
 * was typed.
 */
function CredentialDialog({
  close,
  title,
}: {
  readonly close: SheetClose<CredentialUpdate>;
  readonly title: string;
}) {
  const t = textsOf(useL10n(), texts);
  // Starts empty, as the dialog is not given the current credential: the member types a full
  // replacement.
  const [value, setValue] = useState('');
  const [reason, setReason] = useState('');
  return (
    <div className="tol-confirm field-device-dialog" data-testid="field-credential-dialog">
      <h2 className="tol-confirm-title">{title}</h2>
      {/* A password field kept away from the browser's password store and from correction. */}
      <IonInput
        className={tolLtrValue('field-device-field')}
        fill="outline"
        type="password"
        label={t.credentialValue}
        labelPlacement="floating"
        autocomplete="off"
        autocorrect={false}
        autocapitalize="off"
        spellcheck={false}
        inputmode="text"
        data-testid="field-credential-value"
        value={value}
        onIonInput={(event) => setValue(String(event.detail.value ?? ''))}
      />
      <IonInput
        className="field-device-field"
        fill="outline"
        label={t.reason}
        labelPlacement="floating"
        data-testid="field-credential-reason"
        value={reason}
        onIonInput={(event) => setReason(String(event.detail.value ?? ''))}
      />
      <FieldDialogActions
        confirmLabel={t.update}
        confirmTestId="field-credential-confirm"
        onCancel={() => close(undefined)}
        onConfirm={() => close({ value, reason })}
      />
    </div>
  );
}

/** The new value and the reason; none when cancelled. */
function showCredentialDialog(host: SheetHost, title: string): Promise<CredentialUpdate | undefined> {
  // The promise settles when the dialog closes, with the object given to close on confirm or
  // undefined on cancel.
  return host.show<CredentialUpdate>((close) => <CredentialDialog close={close} title={title} />, {
    kind: 'dialog',
    title,
    key: `credential:${title}`,
  });
}

/**
 * Edits a copy of the texts it was opened with; nothing reaches the section until Save closes the
 * dialog with the whole set.
 */
function TechnicalDataDialog({
  close,
  title,
  initial,
}: {
  readonly close: SheetClose<TechnicalDataTexts>;
  readonly title: string;
  readonly initial: TechnicalDataTexts;
}) {
  const t = textsOf(useL10n(), texts);
  // The initial texts are read on the first render only, so a later render of the dialog does not
  // overwrite what has been typed.
  const [fields, setFields] = useState(initial);
  // A plain function returning an element, not a component. A component declared here would be a
  // new type on each render, and React would remount the input and lose focus at each keystroke.
  const field = (name: keyof TechnicalDataTexts, label: string) => (
    <IonInput
      key={name}
      className={tolLtrValue('field-device-field field-device-field-dense')}
      fill="outline"
      label={label}
      labelPlacement="floating"
      autocorrect={false}
      autocapitalize="off"
      spellcheck={false}
      data-testid={`field-technical-${name}`}
      value={fields[name]}
      onIonInput={(event) => {
        // Ionic may report an empty field as null or undefined; it becomes an empty string so the
        // input stays controlled.
        const text = String(event.detail.value ?? '');
        // Builds on the latest state and replaces one name, so edits to the other three fields
        // survive.
        setFields((current) => ({ ...current, [name]: text }));
      }}
    />
  );
  return (
    <div className="tol-confirm field-device-dialog" data-testid="field-technical-dialog">
      <h2 className="tol-confirm-title">{title}</h2>
      {field('ssid', t.ssid)}
      {field('macAddress', t.mac)}
      {field('serialNumber', t.serialNumber)}
      {field('deviceIdentifier', t.deviceIdentifier)}
      <FieldDialogActions
        confirmLabel={t.save}
        confirmTestId="field-technical-save"
        onCancel={() => close(undefined)}
        onConfirm={() => close(fields)}
      />
    </div>
  );
}

/** The edited technical data; none when cancelled. */
function showTechnicalDataDialog(
  host: SheetHost,
  title: string,
  initial: TechnicalDataTexts,
): Promise<TechnicalDataTexts | undefined> {
  // Answers all four texts, changed or not; technicalDataPatch turns them into the request body.
  return host.show<TechnicalDataTexts>(
    (close) => <TechnicalDataDialog close={close} title={title} initial={initial} />,
    { kind: 'dialog', title, key: 'technical-data' },
  );
}
