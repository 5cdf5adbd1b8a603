/*
 * Renders the form in which staff create or edit a customer, and carries its Save through to the
 * server. The opening function places the sheet in a host, the sheet waits for the pick lists, and
 * the form then keeps all its fields in one values object that every input writes to. Rules
 * imported from `customer_form_rules` derive the choices, the check and the request body from that
 * object. Save runs the check, sends the body through a kept write so that a retry can reuse its
 * key, sends a confirmed location after it, marks cached data stale and closes the sheet with the
 * saved customer.
 */
import { IonButton, IonIcon, IonItem } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { locateOutline } from 'ionicons/icons';
import { useState } from 'react';
import { IonInput } from '../../../core/design_system/components/ionic_common';
import {
  IonSelect,
  IonSelectOption,
  IonTextarea,
  IonToggle,
} from '../../../core/design_system/components/ionic_late';
import { TolLtr } from '../../../core/design_system/components/tol_ltr';
import { TolNumericInput } from '../../../core/design_system/components/tol_numeric_input';
import { TolFormat } from '../../../core/design_system/formatters';
import * as J from '../../../core/domain/models/json';
import type { CustomerDetail } from '../../../core/domain/models/manager_customer_detail';
import type { ManagerDirectories } from '../../../core/domain/models/manager_timeline';
import { useContainer } from '../../../core/domain/providers/container_context';
import { managerApiProvider } from '../../../core/domain/providers/manager_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { selectPopover } from '../../../core/widgets/popover_dialog';
import { type SheetClose, useSheetHost } from '../../../core/widgets/sheet_host';
import { useKeptWrite } from '../../../core/widgets/use_kept_write';
import { useMounted } from '../../../core/widgets/use_mounted';
import { useSheetSend } from '../../../core/widgets/use_sheet_send';
import { showLocationConfirmSheet } from '../../shared/location_confirm_sheet';
import {
  FieldPair,
  field,
  type ManagerSheetContext,
  openManagerSheet,
  SheetScaffold,
  SheetSectionTitle,
  SubmitRow,
  WithDirectories,
} from '../kit/sheet_scaffold';
import { showActivationSheet } from './customer_activation_sheet';
import {
  type ChoiceItem,
  type CustomerFormValues,
  createKeyRule,
  customerBody,
  customerFormWrite,
  datePart,
  failedAfterCreation,
  formCheck,
  initialFormValues,
  installationStatusLine,
  planItems,
  selectedSubscription,
  selectSubscription,
  serviceEditing,
  serviceModeChanged,
  storedPoint,
  subscriptionChoiceText,
} from './customer_form_rules';
import { markCustomerChanged } from './customer_stale';

/**
 * `nameRequired` and `planRequired` are looked up by the value `formCheck` returns, so these keys
 * have to match its results. The two title entries are also handed to `openManagerSheet`
 * untranslated, as table entries.
 */
const texts = defineTexts({
  addCustomer: { en: 'Add customer', ar: 'إضافة عميل' },
  editCustomer: { en: 'Edit customer', ar: 'تعديل العميل' },
  fullName: { en: 'Full name', ar: 'الاسم الكامل' },
  nameAr: { en: 'Name (Arabic)', ar: 'الاسم بالعربية' },
  nameEn: { en: 'Name (English)', ar: 'الاسم بالإنكليزية' },
  primaryPhone: { en: 'Primary phone', ar: 'الهاتف الأساسي' },
  secondaryPhone: { en: 'Secondary phone', ar: 'هاتف ثانٍ' },
  whatsapp: { en: 'WhatsApp', ar: 'واتساب' },
  email: { en: 'Email', ar: 'البريد الإلكتروني' },
  location: { en: 'Location', ar: 'الموقع' },
  region: { en: 'Region', ar: 'المنطقة' },
  city: { en: 'City', ar: 'المدينة' },
  street: { en: 'Street', ar: 'الشارع' },
  building: { en: 'Building', ar: 'المبنى' },
  floor: { en: 'Floor', ar: 'الطابق' },
  landmark: { en: 'Nearest landmark', ar: 'أقرب معلم' },
  locationLabel: { en: 'Location label', ar: 'تسمية الموقع' },
  detect: { en: 'Detect my location', ar: 'تحديد موقعي' },
  confirmLocation: { en: 'Confirm location', ar: 'تأكيد الموقع' },
  service: { en: 'Service & subscriptions', ar: 'الخدمة والاشتراكات' },
  addInternet: { en: 'Add internet service', ar: 'إضافة خدمة إنترنت' },
  addAnother: { en: 'Add another service', ar: 'إضافة خدمة أخرى' },
  subscription: { en: 'Subscription', ar: 'الاشتراك' },
  servicePlan: { en: 'Service plan', ar: 'باقة الخدمة' },
  priceOverride: { en: 'Price override', ar: 'سعر مخصص' },
  serviceStart: { en: 'Service start (YYYY-MM-DD)', ar: 'بدء الخدمة (YYYY-MM-DD)' },
  billingCycle: { en: 'Billing cycle', ar: 'دورة الفوترة' },
  companyDefault: { en: 'Company default', ar: 'إعداد الشركة' },
  calendarMonth: { en: 'Calendar month', ar: 'شهري حسب التقويم' },
  anniversary: { en: 'Subscription anniversary', ar: 'حسب تاريخ الاشتراك' },
  anchorDay: { en: 'Anchor day (1-31)', ar: 'يوم الارتساء (1-31)' },
  firstPolicy: { en: 'First billing policy', ar: 'سياسة الفوترة الأولى' },
  prorate: { en: 'Prorate first month', ar: 'تناسب الشهر الأول' },
  fullMonth: { en: 'Full month', ar: 'شهر كامل' },
  billingNotes: { en: 'Billing notes', ar: 'ملاحظات الفوترة' },
  requiredPlan: { en: 'Required plan', ar: 'الباقة المطلوبة' },
  installation: { en: 'Installation', ar: 'التركيب' },
  scheduleInstall: { en: 'Schedule installation', ar: 'جدولة التركيب' },
  appointment: { en: 'Appointment (YYYY-MM-DD HH:mm)', ar: 'الموعد (YYYY-MM-DD HH:mm)' },
  installer: { en: 'Installer', ar: 'عامل التركيب' },
  activateApp: { en: 'Activate app', ar: 'تفعيل التطبيق' },
  appActive: { en: 'App activated', ar: 'التطبيق مفعّل' },
  appPending: { en: 'Awaiting customer activation', ar: 'بانتظار تفعيل العميل' },
  appExpired: { en: 'Activation link expired', ar: 'انتهت صلاحية رابط التفعيل' },
  appReady: { en: 'Ready for app activation', ar: 'جاهز لتفعيل التطبيق' },
  appOther: { en: 'Activation', ar: 'التفعيل' },
  sendLink: { en: 'Send activation link', ar: 'إرسال رابط التفعيل' },
  expires: { en: 'Expires', ar: 'تنتهي الصلاحية' },
  activatedAt: { en: 'Activated at', ar: 'فعّل في' },
  notes: { en: 'Notes', ar: 'ملاحظات' },
  current: { en: 'current', ar: 'الحالية' },
  nameRequired: { en: 'Name is required', ar: 'الاسم مطلوب' },
  planRequired: { en: 'Select a service plan', ar: 'اختر باقة الخدمة' },
});

/**
 * Derived from the table, so a new entry becomes available to the helpers below without a second
 * declaration.
 */
type Texts = ReturnType<typeof textsOf<typeof texts>>;

// A choice of none is kept in the select as an empty value.
const NONE = '';
/**
 * Turns a select's value back into form state: `p2` stays `p2`, while the empty value and anything
 * that is not a string become undefined. Numeric ids would be lost here, which is why the
 * installer select does its own check.
 */
const fromChoice = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== NONE ? value : undefined;

/**
 * `held` is the mode now in the form, `storedMode` the one reported by the selected subscription.
 * With a stored `calendar_month` the first entry reads "Company default — Calendar month", so
 * staff can see which cycle is in force even when no explicit mode is chosen.
 */
function cycleItems(t: Texts, held: string | undefined, storedMode: string | undefined): ChoiceItem[] {
  const modeText = (mode: string) => (mode === 'calendar_month' ? t.calendarMonth : t.anniversary);
  const items: ChoiceItem[] = [
    { value: NONE, text: storedMode ? `${t.companyDefault} — ${modeText(storedMode)}` : t.companyDefault },
    { value: 'calendar_month', text: t.calendarMonth },
    { value: 'subscription_anniversary', text: t.anniversary },
  ];
  // A select can only display a value it has an option for. A held mode outside the list is
  // therefore added under its raw name: a held `weekly` would become a fourth entry, and stays
  // selected until someone changes it.
  if (held !== undefined && !items.some((item) => item.value === held))
    items.push({ value: held, text: held });
  return items;
}

function policyItems(t: Texts, held: string | undefined): ChoiceItem[] {
  const items: ChoiceItem[] = [
    { value: NONE, text: t.companyDefault },
    { value: 'prorate', text: t.prorate },
    { value: 'full_month', text: t.fullMonth },
  ];
  // Same rule as for the cycles: an unlisted policy stays visible and selectable instead of
  // leaving the field blank.
  if (held !== undefined && !items.some((item) => item.value === held))
    items.push({ value: held, text: held });
  return items;
}

function activationStatusText(t: Texts, status: string | undefined): string {
  switch (status) {
    case 'active':
      return t.appActive;
    case 'pending_activation':
      return t.appPending;
    case 'expired':
      return t.appExpired;
    case 'ready':
      return t.appReady;
    // A missing status and one not listed above both get the neutral label, so the block never
    // shows a raw code.
    default:
      return t.appOther;
  }
}

/**
 * A point confirmed while this form was open. It stays in the form until Save; as long as there is
 * none, Save sends no location request.
 */
interface Picked {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy?: number;
}

/** What a reopened form starts from after a failed Save. */
interface CustomerFormInput {
  readonly values: CustomerFormValues;
  /**
   * Kept beside the values because the point is not part of the request body. A reopened form
   * without it would repeat the creation but skip the location.
   */
  readonly picked: Picked | undefined;
}

/**
 * Generic over text and numbers because installer ids are numbers while the other choices are
 * strings.
 */
function Choice<T extends string | number>({
  label,
  testId,
  value,
  items,
  onChange,
  disabled,
}: {
  readonly label: string;
  readonly testId: string;
  /**
   * Undefined means nothing is chosen yet. The plan and installer fields pass it as it is; the
   * cycle and policy fields pass `NONE` instead, since they have an entry for it.
   */
  readonly value: T | undefined;
  readonly items: readonly ChoiceItem<T>[];
  /**
   * Receives the event's raw value, so each caller has to narrow it before storing it.
   */
  readonly onChange: (value: unknown) => void;
  readonly disabled?: boolean;
}) {
  return (
    <IonSelect
      {...field(label)}
      {...selectPopover(label)}
      data-testid={testId}
      value={value}
      disabled={disabled}
      onIonChange={(event) => onChange(event.detail.value as unknown)}
    >
      {items.map((item) => (
        <IonSelectOption key={String(item.value)} value={item.value}>
          {item.text}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

/**
 * Shows the activation state of the customer object the form was opened with. It fetches nothing
 * itself, so sending a link does not change the text here.
 */
function AppAccessBlock({ existing, t }: { readonly existing: CustomerDetail; readonly t: Texts }) {
  const context = { host: useSheetHost(), container: useContainer() };
  const { activation, capabilities } = existing;
  // Any one of the four permissions is enough to show the single button.
  const offered =
    capabilities.canSendActivation ||
    capabilities.canSendActivationEmail ||
    capabilities.canCopyActivationLink ||
    capabilities.canRegenerateActivation;
  return (
    <div data-testid="customer-form-app-access">
      <div className="mgr-sheet-access">
        <span className="mgr-sheet-access-status">{activationStatusText(t, activation.status)}</span>
        {offered && (
          <IonButton
            fill="clear"
            className="tol-text-button"
            data-testid="customer-form-send-link"
            onClick={() => void showActivationSheet(context, existing)}
          >
            {t.sendLink}
          </IonButton>
        )}
      </div>
      {activation.invitationExpiresAt !== undefined && (
        <p className="mgr-sheet-note">
          {t.expires} <TolLtr>{datePart(activation.invitationExpiresAt)}</TolLtr>
        </p>
      )}
      {activation.activatedAt !== undefined && (
        <p className="mgr-sheet-note">
          {t.activatedAt} <TolLtr>{datePart(activation.activatedAt)}</TolLtr>
        </p>
      )}
    </div>
  );
}

/**
 * One component serves both modes: without `existing` Save creates a customer, with it Save
 * updates that one. `addService` only sets the starting mode; from then on the switch in the form,
 * held in `values.addService`, decides.
 */
function CustomerForm({
  existing,
  addService,
  directories,
  close,
}: {
  readonly existing: CustomerDetail | undefined;
  readonly addService: boolean;
  readonly directories: ManagerDirectories;
  readonly close: SheetClose<CustomerDetail>;
}) {
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const container = useContainer();
  const host = useSheetHost();
  const mounted = useMounted();
  // Computed from the props and not from the switch, so toggling the service mode while typing
  // does not change which kept write this form belongs to.
  const { write, subject } = customerFormWrite(existing, addService);
  // The creation's key and the typed input outlive the sheet: Save again, in this sheet or a
  // reopened one, replays an unchanged creation instead of making a second customer.
  const kept = useKeptWrite<CustomerFormInput>('staff', write, subject, createKeyRule);
  // Input kept from a failed Save wins over the stored customer, so nothing typed is lost on
  // reopening. The initializer runs only when the form mounts; a later change of `existing` does
  // not overwrite the fields.
  const [values, setValues] = useState<CustomerFormValues>(
    () => kept.input?.values ?? initialFormValues(existing, addService),
  );
  const [picked, setPicked] = useState<Picked | undefined>(() => kept.input?.picked);
  const queryClient = useQueryClient();
  const { busy, error, setError, send } = useSheetSend({ close });

  // Merges into the latest state, not into the values of the render that created the handler. This
  // matters in `pickLocation`, which writes the street after a wait during which other fields may
  // have changed.
  const set = (change: Partial<CustomerFormValues>) => setValues((old) => ({ ...old, ...change }));
  const subscriptions = existing?.subscriptions ?? [];
  // Decides between the full service section and, for an installation alone, the single requested
  // plan field.
  const editing = serviceEditing(values, existing);
  // Supplies the stored billing mode that is named in the cycle's default entry.
  const selected = selectedSubscription(subscriptions, values.subscriptionId);
  const plans = planItems(directories.servicePlans, values, existing, {
    current: t.current,
    money: (amount) => TolFormat.money(l10n, amount),
  });
  const installStatus = installationStatusLine(existing);

  // The key serves as both state field and test id, so `nameAr` gives `customer-form-nameAr`. Pass
  // only keys of text fields, because typing stores a string; an emptied field holds an empty
  // string, not undefined. This and the two helpers below are called as functions rather than used
  // as components: a component defined during render would be a new type each time, and its input
  // would be remounted and lose focus on every keystroke.
  const text = (
    key: keyof CustomerFormValues,
    label: string,
    extra: { inputmode?: 'tel' | 'email'; type?: 'tel' | 'email' | 'text' } = {},
  ) => (
    <IonInput
      {...field(label)}
      data-testid={`customer-form-${key}`}
      value={String(values[key] ?? '')}
      inputmode={extra.inputmode}
      type={extra.type ?? 'text'}
      onIonInput={(event) => set({ [key]: String(event.detail.value ?? '') })}
    />
  );
  // The value stays text in the state, so `27.50` keeps its last zero on the way to the server.
  // `whole` is set for the anchor day only.
  const number = (key: 'svcPriceOverride' | 'svcBillingAnchor', label: string, whole = false) => (
    <TolNumericInput
      {...field(label)}
      data-testid={`customer-form-${key}`}
      whole={whole}
      value={values[key]}
      onText={(text) => set({ [key]: text })}
    />
  );
  const lines = (key: 'notes' | 'svcBillingNotes', label: string) => (
    <IonTextarea
      {...field(label)}
      rows={2}
      data-testid={`customer-form-${key}`}
      value={values[key]}
      onIonInput={(event) => set({ [key]: String(event.detail.value ?? '') })}
    />
  );

  // Opens the location sheet from the customer's stored point, if there is one. Confirming changes
  // only the form; the server hears of it on Save.
  const pickLocation = async () => {
    const confirmed = await showLocationConfirmSheet(
      host,
      { platform: container.platform, config: container.config },
      storedPoint(existing),
    );
    // Undefined means the location sheet was closed without confirming, which leaves an earlier
    // point in place. The form itself may also have gone during the wait, and then there is no
    // state left to update.
    if (confirmed === undefined || !mounted.current) return;
    setPicked({ latitude: confirmed.latitude, longitude: confirmed.longitude, accuracy: confirmed.accuracy });
    const address = confirmed.address ?? '';
    // A point without an address keeps the street as typed; any address found replaces it.
    if (address !== '') set({ street: address });
  };

  // The body, the values and the point all come from the render in which Save was pressed, so
  // typing during the request does not alter what is sent or kept.
  const submit = async () => {
    const check = formCheck(values);
    // A failed check names the text to show and ends here, before any request or key is involved.
    if (check !== undefined) {
      setError(t[check]);
      return;
    }
    const api = managerApiProvider(container);
    const body = customerBody(values, existing);
    // `send` drives the busy state and the error line above the button; a second tap while a
    // request is running sends nothing.
    await send(
      () =>
        kept.send(body, { values, picked }, async (key) => {
          // Only the creation passes the key on. Repeating it with the same key returns the
          // customer already made, whereas repeating an edit simply writes the same fields to the
          // same id.
          const saved =
            existing === undefined
              ? await api.createCustomer(body, key)
              : await api.updateCustomer(existing.id, body);
          // The location has its own request and needs the id from the answer above, so it cannot
          // go first. For a new customer that means a POST answered with, say, `c101`, then a
          // PATCH to the location of `c101`.
          if (picked !== undefined) {
            try {
              await api.updateCustomerLocation(saved.id, picked.latitude, picked.longitude, picked.accuracy);
            } catch (failure) {
              // The customer is already saved at this point, so the failure is converted before it
              // leaves. The next Save then repeats the creation under its old key and goes on to
              // the location again, instead of making a second customer.
              throw failedAfterCreation(failure);
            }
          }
          return saved;
        }),
      {
        // A new customer joins the list; an edited one changes their page.
        succeeded: () =>
          existing === undefined
            ? void queryClient.invalidateQueries({ queryKey: ['customersProvider'] })
            : markCustomerChanged(queryClient, existing.id),
        // The sheet closes with the answer to the create or update request; the location request's
        // own answer is not merged into it.
        closeWith: (saved) => saved,
      },
    );
  };

  // What is visible follows from the values. The plan select in the service section and the
  // requested plan select write the same `svcPlanId`, and their conditions exclude each other, so
  // only one is on screen. The subscription select needs more than one subscription and is hidden
  // while a service is being added. The anchor day appears only with the anniversary cycle, and
  // the appointment and installer only with the installation switch on. App access needs a stored
  // customer, so a creation does not show it.
  return (
    <>
      {text('name', t.fullName)}
      <FieldPair>
        {text('nameAr', t.nameAr)}
        {text('nameEn', t.nameEn)}
      </FieldPair>
      <FieldPair>
        {text('phone', t.primaryPhone, { inputmode: 'tel', type: 'tel' })}
        {text('secondary', t.secondaryPhone, { inputmode: 'tel', type: 'tel' })}
      </FieldPair>
      {text('whatsapp', t.whatsapp, { inputmode: 'tel', type: 'tel' })}
      {text('email', t.email, { inputmode: 'email', type: 'email' })}
      <SheetSectionTitle>{t.location}</SheetSectionTitle>
      <FieldPair>
        {text('area', t.region)}
        {text('city', t.city)}
      </FieldPair>
      {text('street', t.street)}
      <FieldPair>
        {text('building', t.building)}
        {text('floor', t.floor)}
      </FieldPair>
      <FieldPair>
        {text('landmark', t.landmark)}
        {text('locationLabel', t.locationLabel)}
      </FieldPair>
      <IonButton
        fill="outline"
        className="mgr-sheet-outline-button"
        data-testid="customer-form-location"
        onClick={() => void pickLocation()}
      >
        <IonIcon slot="start" icon={locateOutline} aria-hidden="true" />
        {picked === undefined ? (
          t.detect
        ) : (
          <>
            {`${t.confirmLocation} ✓ `}
            <TolLtr>{`${picked.latitude.toFixed(5)}, ${picked.longitude.toFixed(5)}`}</TolLtr>
          </>
        )}
      </IonButton>
      <SheetSectionTitle>{t.service}</SheetSectionTitle>
      <IonItem lines="none" className="mgr-sheet-switch">
        <IonToggle
          data-testid="customer-form-add-service"
          checked={values.addService}
          justify="space-between"
          onIonChange={(event) => setValues((old) => serviceModeChanged(old, existing, event.detail.checked))}
        >
          {subscriptions.length === 0 ? t.addInternet : t.addAnother}
        </IonToggle>
      </IonItem>
      {editing && !values.addService && subscriptions.length > 1 && (
        <Choice
          label={t.subscription}
          testId="customer-form-subscription"
          value={values.subscriptionId}
          items={subscriptions.map((s) => ({ value: s.id, text: subscriptionChoiceText(s) }))}
          onChange={(value) => setValues((old) => selectSubscription(old, existing, fromChoice(value)))}
        />
      )}
      {editing && (
        <>
          <Choice
            label={t.servicePlan}
            testId="customer-form-plan"
            value={values.svcPlanId}
            items={plans}
            onChange={(value) => set({ svcPlanId: fromChoice(value) })}
          />
          <FieldPair>
            {number('svcPriceOverride', t.priceOverride)}
            {text('svcActivationDate', t.serviceStart)}
          </FieldPair>
          <SheetSectionTitle>{t.billingCycle}</SheetSectionTitle>
          <Choice
            label={t.billingCycle}
            testId="customer-form-cycle"
            value={values.svcBillingCycleMode ?? NONE}
            items={cycleItems(t, values.svcBillingCycleMode, selected?.billingCycleMode)}
            onChange={(value) => set({ svcBillingCycleMode: fromChoice(value) })}
          />
          {values.svcBillingCycleMode === 'subscription_anniversary' &&
            number('svcBillingAnchor', t.anchorDay, true)}
          <Choice
            label={t.firstPolicy}
            testId="customer-form-policy"
            value={values.svcFirstBillingPolicy ?? NONE}
            items={policyItems(t, values.svcFirstBillingPolicy)}
            onChange={(value) => set({ svcFirstBillingPolicy: fromChoice(value) })}
          />
          {lines('svcBillingNotes', t.billingNotes)}
        </>
      )}
      {!editing && values.installEnabled && (
        <Choice
          label={t.requiredPlan}
          testId="customer-form-required-plan"
          value={values.svcPlanId}
          items={plans}
          onChange={(value) => set({ svcPlanId: fromChoice(value) })}
        />
      )}
      <SheetSectionTitle>{t.installation}</SheetSectionTitle>
      {installStatus !== undefined && (
        <p className="mgr-sheet-note" data-testid="customer-form-install-status">
          {installStatus}
        </p>
      )}
      <IonItem lines="none" className="mgr-sheet-switch">
        <IonToggle
          data-testid="customer-form-install"
          checked={values.installEnabled}
          justify="space-between"
          onIonChange={(event) => set({ installEnabled: event.detail.checked })}
        >
          {t.scheduleInstall}
        </IonToggle>
      </IonItem>
      {values.installEnabled && (
        <>
          {text('installAt', t.appointment)}
          <Choice
            label={t.installer}
            testId="customer-form-installer"
            value={values.installerId}
            items={directories.technicians.flatMap((tech) => {
              // Technicians arrive as loosely typed JSON. A row without a usable id yields an
              // empty array, which `flatMap` drops, so it is never offered as a choice that could
              // not be saved.
              const id = J.optLooseInt(tech, 'id');
              return id === undefined ? [] : [{ value: id, text: J.looseText(tech, 'name') }];
            })}
            onChange={(value) => set({ installerId: typeof value === 'number' ? value : undefined })}
          />
        </>
      )}
      {existing !== undefined && (
        <>
          <SheetSectionTitle>{t.activateApp}</SheetSectionTitle>
          <AppAccessBlock existing={existing} t={t} />
        </>
      )}
      {lines('notes', t.notes)}
      <SubmitRow busy={busy} error={error} onSubmit={submit} />
    </>
  );
}

/** The customer form: creates a customer, or edits one (with `addService`, adds a service). */
export function CustomerFormSheet({
  existing,
  addService = false,
  close,
}: {
  /**
   * Its absence is what selects creation, for the title as well as for the request.
   */
  readonly existing?: CustomerDetail;
  readonly addService?: boolean;
  readonly close: SheetClose<CustomerDetail>;
}) {
  const t = textsOf(useL10n(), texts);
  // The form is rendered inside `WithDirectories`, so its state is created only once the pick
  // lists are there. If they fail to load, neither the fields nor the Save button appear, just the
  // error line.
  return (
    <SheetScaffold title={existing ? t.editCustomer : t.addCustomer} testId="customer-form-sheet">
      <WithDirectories>
        {(directories) => (
          <CustomerForm existing={existing} addService={addService} directories={directories} close={close} />
        )}
      </WithDirectories>
    </SheetScaffold>
  );
}

/**
 * Opens the customer form; the saved customer (also when the sheet was dismissed while Save ran),
 * or nothing. The sheet marks the list or the customer's page stale itself.
 */
export function showCustomerFormSheet(
  context: ManagerSheetContext,
  options: { readonly existing?: CustomerDetail; readonly addService?: boolean } = {},
): Promise<CustomerDetail | undefined> {
  // The last argument tells sheets apart by customer: `c1` gives `customer-form:c1`, and a
  // creation gives plain `customer-form`. Editing a customer and adding a service to the same
  // customer share one name, since `addService` is not part of it.
  return openManagerSheet<CustomerDetail>(
    context,
    options.existing ? texts.editCustomer : texts.addCustomer,
    (close) => (
      <CustomerFormSheet existing={options.existing} addService={options.addService ?? false} close={close} />
    ),
    options.existing ? `customer-form:${options.existing.id}` : 'customer-form',
  );
}
