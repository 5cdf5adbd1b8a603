/*
 * Shows the company's operating settings as a group of rows and sends edits to the back end. The
 * settings query feeds the rows; a tap on a number or on the hours opens a dialog whose text goes
 * through the rules into save, while a switch calls save directly. After a successful update, save
 * invalidates the dependent queries, and the refetched settings are what redraws the rows. The
 * read-only rows have no tap.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import {
  alarmOutline,
  cashOutline,
  globeOutline,
  notificationsOutline,
  shieldCheckmarkOutline,
  speedometerOutline,
  swapHorizontalOutline,
  timeOutline,
  toggle,
  toggleOutline,
} from 'ionicons/icons';
import { TolSectionHeader } from '../../../core/design_system/components/tol_section_header';
import { CenteredSpinner } from '../../../core/design_system/components/tol_states';
import { TolColors, TolStatusColors } from '../../../core/design_system/tokens/colours';
import * as J from '../../../core/domain/models/json';
import { useContainer } from '../../../core/domain/providers/container_context';
import { managerApiProvider, managerSettingsProvider } from '../../../core/domain/providers/manager_provider';
import { apiErrorText } from '../../../core/l10n/error_texts';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { useSheetHost } from '../../../core/widgets/sheet_host';
import { useMounted } from '../../../core/widgets/use_mounted';
import { ManagerRowGroup } from '../ui/manager_containers';
import { ManagerListRow } from '../ui/manager_list_row';
import { showHoursDialog, showNumberDialog } from './company_ops_dialogs';
import { currenciesText, hoursChanges, readWholeNumber, workingHoursParts } from './company_ops_rules';

const texts = defineTexts({
  title: { en: 'Company operations', ar: 'عمليات الشركة' },
  workingHours: { en: 'Working hours', ar: 'ساعات العمل' },
  collectionHour: { en: 'Collection generation hour', ar: 'ساعة توليد التحصيل' },
  notificationHour: { en: 'Notification generation hour', ar: 'ساعة توليد الإشعارات' },
  dailyLimit: { en: 'Daily notification limit', ar: 'الحد اليومي للإشعارات' },
  autoPlan: { en: 'Automatic field planning', ar: 'التخطيط الميداني التلقائي' },
  idleDays: { en: 'Idle-day advancement', ar: 'التقديم في الأيام الخاملة' },
  idleDaysHint: {
    en: 'Requires auto-planning — pulls eligible future tasks into free shift capacity',
    ar: 'يتطلب التخطيط التلقائي — يسحب مهام مستقبلية مؤهلة إلى السعة الفارغة',
  },
  advancePayments: { en: 'Advance payments', ar: 'الدفعات المقدمة' },
  communication: { en: 'Communication / WhatsApp', ar: 'التواصل / واتساب' },
  manualWhatsApp: { en: 'Manual WhatsApp sending', ar: 'إرسال واتساب اليدوي' },
  currencies: { en: 'Payment currencies', ar: 'عملات الدفع' },
  whishProof: { en: 'Whish proof required', ar: 'إثبات Whish مطلوب' },
  rateOverride: { en: 'Collector rate override', ar: 'تجاوز سعر الصرف للمحصل' },
  timezone: { en: 'Billing timezone', ar: 'المنطقة الزمنية للفوترة' },
  readOnly: { en: 'Read-only — change in company settings', ar: 'للقراءة فقط — عدّله من إعدادات الشركة' },
  yes: { en: 'Yes', ar: 'نعم' },
  no: { en: 'No', ar: 'لا' },
  saved: { en: 'Settings saved', ar: 'تم حفظ الإعدادات' },
});

/** What a change of the settings may alter: lists, figures and every open detail. */
const STALE_AFTER_SAVE = [
  'managerSettingsProvider',
  'customersProvider',
  'invoicesProvider',
  'paymentsFeedProvider',
  'managerTodayProvider',
  'customerDetailProvider',
  'invoiceDetailProvider',
];

/** The company's operating settings; each change is sent at once as a partial update. */
export function CompanyOpsSection() {
  const container = useContainer();
  const queryClient = useQueryClient();
  const host = useSheetHost();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  // Dialogs and requests can outlast this section; the ref tells the async code below whether it
  // is still on screen.
  const mounted = useMounted();
  const query = useQuery(managerSettingsProvider(container));

  // Settings that cannot be read leave the section out, silently.
  if (query.status === 'error') return null;
  // Errors have already returned, so missing data means the first load is still running. A refetch
  // after a save keeps the earlier data, so the rows stay in place instead of giving way to the
  // spinner.
  if (query.data === undefined) return <CenteredSpinner />;
  // A payload without a settings object is read as {}, so the rows still appear: numbers as '-',
  // switches as off.
  const settings = J.isJsonObject(query.data.settings) ? query.data.settings : {};
  // Only the boolean true counts as yes; a missing value, 1 or the text 'true' reads as no.
  const yesNo = (value: J.JsonValue | undefined) => (value === true ? t.yes : t.no);

  // The editors and switches all send through here. A failed request does not reject the returned
  // promise, so callers can drop it with void; the failure ends in a message bar and leaves the
  // cached queries as they were.
  const save = async (changes: J.JsonObject) => {
    try {
      await managerApiProvider(container).updateSettings(changes);
    } catch (error) {
      if (mounted.current) container.messageBarsProvider.show({ text: apiErrorText(l10n, error) });
      return;
    }
    // Query keys match by prefix, so one name covers every cached query whose key begins with it,
    // whatever arguments follow. This runs even after the section has gone, because the cache is
    // shared with other screens.
    for (const name of STALE_AFTER_SAVE) void queryClient.invalidateQueries({ queryKey: [name] });
    if (mounted.current) container.messageBarsProvider.show({ text: t.saved });
  };

  const editNumber = async (label: string, key: string, value: J.JsonValue | undefined) => {
    const typed = await showNumberDialog(host, label, J.plainText(value) ?? '');
    // An undefined result is a cancel; an empty text passes here and is stopped by readWholeNumber
    // below.
    if (typed === undefined || !mounted.current) return;
    const number = readWholeNumber(typed);
    // Typing ' 9 ' for collection_generation_hour sends { collection_generation_hour: 9 }; '9.5'
    // reads as undefined and sends nothing, so the stored value stays. Zero is a valid number,
    // hence the test against undefined.
    if (number !== undefined) await save({ [key]: number });
  };

  const editHours = async (current: J.JsonObject) => {
    const form = await showHoursDialog(host, {
      days: J.plainText(current.working_days) ?? '',
      start: J.plainText(current.workday_start_hour) ?? '',
      end: J.plainText(current.workday_end_hour) ?? '',
    });
    if (form === undefined || !mounted.current) return;
    // Only readable fields are sent: days '1-5', start '' and end '18' become { working_days:
    // '1-5', workday_end_hour: 18 }, and the start hour is not part of the update.
    await save(hoursChanges(form));
  };

  // The key is both the setting that is read and the one sent back by editNumber, so it must be
  // spelled as the back end has it; it also forms the test id.
  const numRow = (key: string, icon: string, label: string) => (
    <div key={key} data-testid={`setting-${key}`}>
      <ManagerListRow
        icon={icon}
        iconColor={TolColors.navy}
        title={label}
        subtitle={J.plainText(settings[key]) ?? '-'}
        chevron
        onTap={() => void editNumber(label, key, settings[key])}
      />
    </div>
  );

  const switchRow = (key: string, label: string, hint?: string) => {
    // A tap sends the opposite of what is shown, so a missing or non-boolean value shows as off
    // and its first tap sends true. The icon does not flip until the refetched settings arrive.
    const on = settings[key] === true;
    return (
      <div key={key} data-testid={`setting-${key}`}>
        <ManagerListRow
          icon={on ? toggle : toggleOutline}
          iconColor={on ? TolStatusColors.green : TolStatusColors.slate}
          title={label}
          subtitle={[on ? t.yes : t.no, ...(hint !== undefined ? [hint] : [])]}
          onTap={() => void save({ [key]: !on })}
        />
      </div>
    );
  };

  // Takes the value already as text, since lists, flags and plain values are formatted differently
  // by the callers; undefined shows as '-'.
  const readOnlyRow = (key: string, icon: string, label: string, value: string | undefined) => (
    <div key={key} data-testid={`setting-${key}`}>
      <ManagerListRow
        icon={icon}
        iconColor={TolStatusColors.slate}
        title={label}
        subtitle={[value ?? '-', t.readOnly]}
      />
    </div>
  );

  return (
    <section className="company-ops" data-testid="company-ops">
      <TolSectionHeader title={t.title} />
      <ManagerRowGroup>
        <div key="working_hours" data-testid="setting-working_hours">
          <ManagerListRow
            icon={timeOutline}
            iconColor={TolColors.navy}
            title={t.workingHours}
            subtitle={workingHoursParts(settings)}
            chevron
            onTap={() => void editHours(settings)}
          />
        </div>
        {numRow('collection_generation_hour', alarmOutline, t.collectionHour)}
        {numRow('notification_generation_hour', notificationsOutline, t.notificationHour)}
        {numRow('notification_daily_limit', speedometerOutline, t.dailyLimit)}
        {switchRow('collection_auto_plan', t.autoPlan)}
        {switchRow('collection_advance_into_idle_days', t.idleDays, t.idleDaysHint)}
        {switchRow('advance_payments_allowed', t.advancePayments)}
        {switchRow('communication_enabled', t.communication)}
        {switchRow('manual_whatsapp_mode', t.manualWhatsApp)}
        {readOnlyRow(
          'accepted_payment_currencies',
          cashOutline,
          t.currencies,
          currenciesText(settings.accepted_payment_currencies),
        )}
        {readOnlyRow(
          'whish_proof_required',
          shieldCheckmarkOutline,
          t.whishProof,
          yesNo(settings.whish_proof_required),
        )}
        {readOnlyRow(
          'collector_may_override_exchange_rate',
          swapHorizontalOutline,
          t.rateOverride,
          yesNo(settings.collector_may_override_exchange_rate),
        )}
        {readOnlyRow('billing_timezone', globeOutline, t.timezone, J.plainText(settings.billing_timezone))}
      </ManagerRowGroup>
    </section>
  );
}
