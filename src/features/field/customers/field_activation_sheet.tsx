/*
 * Shows a pending subscription's first-period quote and activates the subscription once the member
 * confirms. Opening the sheet starts the quote request, and until it ends only a spinner is drawn;
 * without a quote the form stays hidden and the confirm button disabled. What the member enters
 * lives in one form object, which the activation rules turn into the request at the moment of
 * sending. The quote's progress and error are kept apart from those of the activation, and the two
 * errors share one line on screen. After a successful activation the cached data it changed is
 * marked stale and the sheet closes with true.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { checkmarkCircleOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { IonInput, IonLabel } from '../../../core/design_system/components/ionic_common';
import {
  IonSegment,
  IonSegmentButton,
  IonSelect,
  IonSelectOption,
} from '../../../core/design_system/components/ionic_late';
import { tolLtrValue } from '../../../core/design_system/components/tol_ltr';
import { TolNumericInput } from '../../../core/design_system/components/tol_numeric_input';
import { CenteredSpinner } from '../../../core/design_system/components/tol_states';
import { TolFormat } from '../../../core/design_system/formatters';
import type * as J from '../../../core/domain/models/json';
import { optLooseText } from '../../../core/domain/models/json';
import { useContainer } from '../../../core/domain/providers/container_context';
import { fieldApiProvider, fieldStockProvider } from '../../../core/domain/providers/field_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { selectPopover } from '../../../core/widgets/popover_dialog';
import {
  type SheetClose,
  type SheetHost,
  showTolSheet,
  useSheetShown,
} from '../../../core/widgets/sheet_host';
import { useSheetSend } from '../../../core/widgets/use_sheet_send';
import { ManagerInfoRow } from '../../manager/ui/manager_tiles';
import { setApiErrorAndIdle } from '../../shared/set_api_error_and_idle';
import { partItemValue } from '../jobs/field_part_request';
import { markStockStale } from '../stock/field_stock_sheet';
import { fieldStockItemLabel } from '../ui/field_form_checks';
import {
  type ActivationForm,
  activationInputOf,
  DEVICE_MODES,
  type DeviceMode,
  emptyActivationForm,
  lacksCustodyItem,
  quoteOf,
  sanitizeOverride,
  servicePeriodLine,
} from './field_activation_rules';
import '../ui/field_action_sheets.css';
import '../jobs/field_part_sheet.css';
import './field_customer_sheets.css';

/**
 * The keys `none`, `custody` and `customer_owned` must equal the device modes, because the segment
 * buttons find their text by mode.
 */
const texts = defineTexts({
  title: { en: 'Confirm subscription activation', ar: 'تأكيد تفعيل الاشتراك' },
  subscription: { en: 'Subscription', ar: 'الاشتراك' },
  servicePeriod: { en: 'Service period', ar: 'فترة الخدمة' },
  activationDate: { en: 'Activation date', ar: 'تاريخ التفعيل' },
  firstPeriodAmount: { en: 'First period amount', ar: 'مبلغ الفترة الأولى' },
  override: { en: 'Override first-period amount', ar: 'تجاوز مبلغ الفترة الأولى' },
  reason: { en: 'Reason', ar: 'السبب' },
  installedDevice: { en: 'Installed device (optional)', ar: 'الجهاز المثبَّت (اختياري)' },
  none: { en: 'No device', ar: 'بدون جهاز' },
  custody: { en: 'From my custody', ar: 'من عهدتي' },
  customer_owned: { en: 'Customer device', ar: 'جهاز الزبون' },
  selectItem: { en: 'Select item', ar: 'اختر مادة' },
  serialNumber: { en: 'Serial number', ar: 'الرقم التسلسلي' },
  macAddress: { en: 'MAC address', ar: 'عنوان MAC' },
  chooseCustodyItem: { en: 'Choose a product from your custody', ar: 'اختر منتجاً من عهدتك' },
  activate: { en: 'Activate subscription', ar: 'تفعيل الاشتراك' },
  loading: { en: 'Loading…', ar: 'جاري التحميل...' },
});

export interface FieldActivationSubject {
  /** Whose page shows the subscription. */
  readonly customerId: string;
  /**
   * Identifies the subscription in the quote request, in the activation and in the key given to
   * the sheet host.
   */
  readonly subscriptionId: string;
  /** `package_name`, else `plan_name`, else "-". */
  readonly name: string;
  /** Empty when the subscription has none. */
  readonly monthlyPrice: string;
  /** The member has "billing.generate". */
  readonly mayOverride: boolean;
}

/**
 * Covers the quote request only. Once loading is over, a missing quote means that the request
 * failed or that its answer held no quote object.
 */
interface ActivationState {
  readonly quote?: J.JsonObject;
  /** The quote's failure. */
  readonly error: string | undefined;
  /** The quote request runs. */
  readonly loading: boolean;
}

/**
 * Class shared by the sheet's input fields; those for amounts, serial numbers and MAC addresses
 * pass it through `tolLtrValue`.
 */
const field = 'field-action-field';

function FieldActivationSheet({
  subject,
  close,
}: {
  readonly subject: FieldActivationSubject;
  readonly close: SheetClose<boolean>;
}) {
  const container = useContainer();
  const queryClient = useQueryClient();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  // Asked after the quote request settles, since the member may have left the sheet by then.
  const shown = useSheetShown();
  // Starts as loading, so the first render already shows the spinner instead of a form without a
  // quote.
  const [state, setState] = useState<ActivationState>({ error: undefined, loading: true });
  // Holds the busy flag and the error of the activation; `confirm` also puts its own local refusal
  // there.
  const activation = useSheetSend({ close });
  // Starts without a device, so confirming an untouched form sends no amount, no reason and no
  // devices. The amount is kept as text and cut while typing: "12.34567" becomes "12.3456", and
  // "abc" becomes an empty string.
  const [form, setForm] = useState<ActivationForm>(emptyActivationForm);
  // The custody stock is asked for once the member chooses to install from it.
  const stock = useQuery({ ...fieldStockProvider(container), enabled: form.deviceMode === 'custody' });
  // Stock rows without a usable value are left out, as they could not be sent as a product. Before
  // the stock has loaded, or when it was not asked for, the list is simply empty.
  const items = (stock.data?.data ?? []).flatMap((row) => {
    const value = partItemValue(row);
    return value === undefined ? [] : [{ value, label: fieldStockItemLabel(row) }];
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the quote loads once, when the sheet opens
  useEffect(() => {
    // Wrapped in a function of its own because an effect may return only a cleanup, not the
    // promise an async callback would give.
    const loadQuote = async () => {
      try {
        const answer = await fieldApiProvider(container).firstPeriodQuote(subject.subscriptionId);
        // An answer without a quote object also ends the loading. The sheet then shows its title
        // and a disabled button, with no rows to confirm.
        if (shown()) setState((current) => ({ ...current, quote: quoteOf(answer), loading: false }));
      } catch (error) {
        // Ends the loading and records the error in one step; the quote stays undefined, so the
        // activation cannot be confirmed.
        if (shown()) setApiErrorAndIdle(setState, l10n, error, 'loading');
      }
    };
    void loadQuote();
  }, []);

  const confirm = async () => {
    // The disabled button reflects the last render; this check also covers a call that arrives
    // while a send is under way.
    if (activation.busy) return;
    // Refused before anything is sent: the request would otherwise name the custody mode without a
    // product.
    if (lacksCustodyItem(form)) {
      activation.setError(t.chooseCustodyItem);
      return;
    }
    // Read from the same form as the request, so the stock is refreshed only for an activation
    // that took a device from it.
    const fromCustody = form.deviceMode === 'custody';
    // The input is built from the form when sending. With custody mode, item "7", a typed amount
    // of "12.50" and the right to override, it carries that amount and one device with product
    // "7"; without that right the amount and its reason are left out.
    await activation.send(
      () =>
        fieldApiProvider(container).activateSubscription(
          subject.subscriptionId,
          activationInputOf(form, subject.mayOverride),
        ),
      {
        // The customer's page shows the subscription; a device from custody leaves the stock.
        succeeded: () => {
          // Matches cached queries by this prefix, so the name and the customer id must stay the
          // same as in the key of the customer's page. The refresh is not awaited and does not
          // hold up the closing.
          void queryClient.invalidateQueries({ queryKey: ['fieldCustomerProvider', subject.customerId] });
          if (fromCustody) void markStockStale(queryClient);
        },
        closeWith: () => true,
      },
    );
  };

  // Merges one change into the newest form, so two fields changed before a redraw both keep their
  // values.
  const update = (change: Partial<ActivationForm>) => setForm((current) => ({ ...current, ...change }));
  const { quote } = state;
  const busy = activation.busy;
  // The activation's error takes the place of the quote's, as it belongs to the member's latest
  // action.
  const error = activation.error ?? state.error;

  // Returns before the form is drawn, but after the hooks above, which React needs to run in the
  // same order on every render.
  if (state.loading) {
    return (
      <div className="field-sheet-loading" data-testid="field-activation-loading">
        <CenteredSpinner />
      </div>
    );
  }

  return (
    <div className="field-action-sheet" data-testid="field-activation-sheet">
      <h2 className="field-action-sheet-title">{t.title}</h2>
      {error !== undefined && (
        <p className="field-sheet-error" role="alert" data-testid="field-activation-error">
          {error}
        </p>
      )}
      {quote !== undefined && (
        <div className="field-sheet-rows" data-testid="field-activation-quote">
          <ManagerInfoRow
            label={t.subscription}
            value={[subject.name, TolFormat.money(l10n, subject.monthlyPrice, 'USD')]}
          />
          <ManagerInfoRow label={t.servicePeriod} value={servicePeriodLine(quote)} />
          <ManagerInfoRow label={t.activationDate} value={optLooseText(quote, 'activation_date') ?? '—'} />
          <ManagerInfoRow
            label={t.firstPeriodAmount}
            value={TolFormat.money(l10n, optLooseText(quote, 'system_amount'), 'USD')}
          />
        </div>
      )}
      {quote !== undefined && subject.mayOverride && (
        <>
          <TolNumericInput
            className={tolLtrValue(field)}
            fill="outline"
            label={t.override}
            labelPlacement="floating"
            data-testid="field-activation-override"
            value={form.override}
            keep={sanitizeOverride}
            onText={(override) => update({ override })}
          />
          <IonInput
            className={field}
            fill="outline"
            label={t.reason}
            labelPlacement="floating"
            data-testid="field-activation-reason"
            value={form.reason}
            onIonInput={(event) => update({ reason: String(event.detail.value ?? '') })}
          />
        </>
      )}
      {quote !== undefined && (
        <>
          <span className="field-sheet-label">{t.installedDevice}</span>
          <IonSegment
            className="pay-form-segment"
            value={form.deviceMode}
            onIonChange={(event) => {
              // Looks the event's value up among the known modes, so an unexpected one changes
              // nothing. The form keeps a chosen item when the mode changes; building the request
              // drops the item outside custody, and the whole device for "none".
              const mode = DEVICE_MODES.find((m) => m === event.detail.value);
              if (mode) update({ deviceMode: mode as DeviceMode });
            }}
          >
            {DEVICE_MODES.map((mode) => (
              <IonSegmentButton key={mode} value={mode} data-testid={`field-activation-mode-${mode}`}>
                <IonLabel>{t[mode]}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
          {form.deviceMode === 'custody' && (
            <IonSelect
              className={`${field} field-part-select`}
              fill="outline"
              label={t.selectItem}
              labelPlacement="floating"
              {...selectPopover(t.selectItem, 'field-part-popover')}
              data-testid="field-activation-item"
              value={form.chosenItem}
              onIonChange={(event) => {
                const value = event.detail.value as unknown;
                // Accepts only a value that is among the items on offer, which also turns the
                // untyped event value into a properly typed one.
                const chosen = items.find((item) => item.value === value)?.value;
                if (chosen !== undefined) update({ chosenItem: chosen });
              }}
            >
              {items.map((item) => (
                <IonSelectOption key={item.value} value={item.value} className="field-part-option">
                  {item.label}
                </IonSelectOption>
              ))}
            </IonSelect>
          )}
          {form.deviceMode !== 'none' && (
            <>
              <IonInput
                className={tolLtrValue(field)}
                fill="outline"
                label={t.serialNumber}
                labelPlacement="floating"
                data-testid="field-activation-serial"
                value={form.serialNumber}
                onIonInput={(event) => update({ serialNumber: String(event.detail.value ?? '') })}
              />
              <IonInput
                className={tolLtrValue(field)}
                fill="outline"
                label={t.macAddress}
                labelPlacement="floating"
                data-testid="field-activation-mac"
                value={form.macAddress}
                onIonInput={(event) => update({ macAddress: String(event.detail.value ?? '') })}
              />
            </>
          )}
        </>
      )}
      <IonButton
        className="tol-button tol-button-primary"
        data-testid="field-activation-confirm"
        shape="round"
        expand="block"
        disabled={busy || quote === undefined}
        onClick={() => void confirm()}
      >
        <IonIcon slot="start" icon={checkmarkCircleOutline} aria-hidden="true" />
        {busy ? t.loading : t.activate}
      </IonButton>
    </div>
  );
}

/**
 * Asks for the first period's quote and activates the pending subscription with it. True once
 * activated, also when the sheet was dismissed while its activation ran; false in every other case.
 * The sheet marks the customer's page stale itself.
 */
export async function showFieldActivationSheet(
  host: SheetHost,
  subject: FieldActivationSubject,
): Promise<boolean> {
  // The last argument contains the subscription id, so sheets for different subscriptions carry
  // different keys.
  const result = await showTolSheet<boolean>(
    host,
    texts.title,
    (close) => <FieldActivationSheet subject={subject} close={close} />,
    `field-activation:${subject.subscriptionId}`,
  );
  // A dismissal without an activation gives undefined, which is turned into false so that callers
  // get a plain yes or no.
  return result === true;
}
