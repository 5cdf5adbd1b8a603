/*
 * Declares the verified balance of a treasury account in two steps: the server is asked for a
 * posting plan, and only a displayed plan offers the button that posts. The plan is shared state
 * tied to account, currency, date and balance, so changing one of these removes it and with it the
 * Confirm button. A preview answer is checked against the latest inputs before it is stored,
 * because the fields stay editable while it is on its way. Posting goes through a kept write, then
 * marks the treasury queries stale, closes the sheet with true and shows a message.
 */
import { IonIcon } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { calendarOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { IonInput } from '../../../core/design_system/components/ionic_common';
import { IonTextarea } from '../../../core/design_system/components/ionic_late';
import { tolLtrValue } from '../../../core/design_system/components/tol_ltr';
import { TolNumericInput } from '../../../core/design_system/components/tol_numeric_input';
import { TolSectionHeader } from '../../../core/design_system/components/tol_section_header';
import { isJsonObject, type JsonObject } from '../../../core/domain/models/json';
import { useContainer } from '../../../core/domain/providers/container_context';
import { managerApiProvider } from '../../../core/domain/providers/manager_provider';
import { apiErrorText } from '../../../core/l10n/error_texts';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { type SheetClose, useSheetHost } from '../../../core/widgets/sheet_host';
import { useKeptWrite } from '../../../core/widgets/use_kept_write';
import { useMounted } from '../../../core/widgets/use_mounted';
import { useSheetSend } from '../../../core/widgets/use_sheet_send';
import { type CalendarDay, localDay } from '../../shared/calendar_days';
import { showDatePicker } from '../../shared/date_picker';
import { field } from '../kit/sheet_scaffold';
import { ManagerRowGroup } from '../ui/manager_containers';
import { ManagerInfoRow } from '../ui/manager_tiles';
import { MoneyButton, MoneySelect } from './money_fields';
import {
  type CutoverAsked,
  canPreviewCutover,
  cutoverPlanRows,
  cutoverWarning,
  sameCutoverAsk,
  TREASURY_CURRENCIES,
  type TreasuryAccountCode,
  treasuryKeys,
} from './treasury_rules';
import { accountItems, markTreasuryStale } from './treasury_section';
import { treasuryTexts } from './treasury_texts';
import './money.css';

/**
 * The keys `alreadyInitialized`, `movementsBefore` and `movementsAfter` must match the results of
 * `cutoverWarning`, because the warning list uses that result to index the merged texts.
 */
const texts = defineTexts({
  preview: { en: 'Preview posting', ar: 'معاينة القيد' },
  confirm: { en: 'Confirm & post', ar: 'تأكيد وتسجيل' },
  title: { en: 'Treasury cutover', ar: 'ترحيل الخزينة' },
  date: { en: 'Declared cutover date', ar: 'تاريخ الترحيل المعلن' },
  balance: { en: 'Verified balance at cutover', ar: 'الرصيد الموثّق عند الترحيل' },
  reasonEvidence: { en: 'Reason & evidence', ar: 'السبب والدليل' },
  current: { en: 'Current ledger balance', ar: 'الرصيد الدفتري الحالي' },
  expected: { en: 'Expected balance', ar: 'الرصيد المتوقع' },
  willPost: { en: 'Will post', ar: 'سيُسجَّل' },
  cannotPost: { en: 'Cannot post', ar: 'لا يمكن التسجيل' },
  alreadyInitialized: {
    en: 'Account already initialized — a delta adjustment will be posted.',
    ar: 'الحساب مهيأ مسبقاً — سيُسجَّل تعديل فرق.',
  },
  movementsBefore: {
    en: 'Movements exist on or before the cutover date — already counted.',
    ar: 'توجد حركات عند أو قبل تاريخ الترحيل — محتسَبة أصلاً.',
  },
  movementsAfter: {
    en: 'Movements exist after the cutover date — included in the expected balance.',
    ar: 'توجد حركات بعد تاريخ الترحيل — مُدرجة في الرصيد المتوقع.',
  },
  posted: { en: 'Verified balance posted', ar: 'سُجّل الرصيد الموثّق' },
});

/** The verified opening balance of one account at a declared date: previewed, then confirmed. */
export function TreasuryCutoverSheet({ close }: { readonly close: SheetClose<boolean> }) {
  // The reason is not needed for a preview, only for posting. Confirm therefore stays disabled
  // under a visible plan until a reason is typed, and also when the plan reports itself as
  // blocked.
  const container = useContainer();
  const queryClient = useQueryClient();
  const host = useSheetHost();
  const l10n = useL10n();
  const t = { ...textsOf(l10n, treasuryTexts), ...textsOf(l10n, texts) };
  const mounted = useMounted();
  const [account, setAccount] = useState<TreasuryAccountCode>('office_cash');
  const [currency, setCurrency] = useState<(typeof TREASURY_CURRENCIES)[number]>('USD');
  // Starts at today's local day; the initialiser runs once, so a sheet left open past midnight
  // keeps the day it started with.
  const [date, setDate] = useState<CalendarDay>(() => localDay(new Date()));
  const [balance, setBalance] = useState('');
  const [reason, setReason] = useState('');
  // Undefined means there is no plan for the current inputs, which hides the plan rows, the
  // warnings and Confirm together.
  const [plan, setPlan] = useState<JsonObject | undefined>();
  const [previewing, setPreviewing] = useState(false);
  const posting = useSheetSend({ close, failureIn: 'bar' });
  // Preview and posting exclude each other: either one in progress blocks both handlers and
  // disables both buttons.
  const busy = previewing || posting.busy;
  // What the inputs say now: an answer that arrives after they changed brings no plan.
  const asked = useRef<CutoverAsked>({ account, currency, date, balance });
  // Refreshed on each render. The running preview closes over the values of the render that
  // started it, so this ref is how it sees what has been typed since.
  asked.current = { account, currency, date, balance };
  // Filed under account and currency only. Date, balance and reason travel in the body, so posting
  // again with another reason counts as a changed write and gets a new key.
  const kept = useKeptWrite('staff', 'treasury-cutover', `${account}-${currency}`, {
    makeKey: treasuryKeys.cutover(account, currency),
  });
  // Wraps a state setter so that the new value and the removal of the old plan happen together.
  // Every input that the preview request carries must go through it; the reason uses its plain
  // setter because the plan does not depend on it.
  const changing =
    <V,>(set: (value: V) => void) =>
    (value: V) => {
      set(value);
      setPlan(undefined);
    };

  // The picker is bounded by 2000-01-01 and today, so a future cutover cannot be picked. Closing
  // it without a day changes nothing and keeps the plan, whereas picking a day drops the plan even
  // if it is the same one.
  const pickDate = async () => {
    const day = await showDatePicker(host, {
      first: '2000-01-01',
      last: localDay(new Date()),
      initial: date,
    });
    if (day !== undefined && mounted.current) changing(setDate)(day);
  };

  const preview = async () => {
    // The disabled button follows the last render; this check also stops a call that reaches the
    // handler of a busy render.
    if (busy) return;
    setPreviewing(true);
    // A snapshot of the question, taken before the wait, to compare with the inputs once the
    // answer is there.
    const request: CutoverAsked = { account, currency, date, balance: balance.trim() };
    try {
      const answer = await managerApiProvider(container).treasuryCutoverPreview({
        account,
        currency,
        cutoverDate: date,
        verifiedBalance: request.balance,
      });
      // Leaving early still runs the `finally` block, which makes its own mounted check.
      if (!mounted.current) return;
      const received = isJsonObject(answer.plan) ? answer.plan : undefined;
      // If 1000 was asked and the field says 100 when the answer arrives, the plan is dropped and
      // the user has to preview again. Otherwise Confirm would post 100 under figures computed for
      // 1000. A plan that is not a JSON object is treated as no plan.
      setPlan(sameCutoverAsk(request, asked.current) ? received : undefined);
    } catch (failure) {
      // The plan is left alone on failure: one still on screen belongs to unchanged inputs, since
      // a change would have cleared it.
      if (mounted.current) container.messageBarsProvider.show({ text: apiErrorText(l10n, failure) });
    } finally {
      if (mounted.current) setPreviewing(false);
    }
  };

  const submit = async () => {
    if (busy) return;
    // Built from the same state that the visible plan stands for, because a change of those inputs
    // would have removed the plan and this button. The reason is the one value added after the
    // preview.
    const body = {
      account,
      currency,
      cutover_date: date,
      verified_balance: balance.trim(),
      reason: reason.trim(),
    };
    await posting.send(
      () =>
        kept.send(body, undefined, (idempotencyKey) =>
          managerApiProvider(container).treasuryCutover({
            account,
            currency,
            cutoverDate: date,
            verifiedBalance: body.verified_balance,
            reason: body.reason,
            idempotencyKey,
          }),
        ),
      {
        // The cutover preview query is included here, so its cached answer about which accounts
        // are initialized is not taken as current after the posting.
        succeeded: () =>
          markTreasuryStale(queryClient, [
            'treasuryAccountsProvider',
            'treasuryMovementsProvider',
            'treasuryCutoverPreviewProvider',
          ]),
        closeWith: () => true,
        shown: () => container.messageBarsProvider.show({ text: t.posted }),
      },
    );
  };

  // Accepts 0, unlike the amount of an adjustment, because an account can be verified as empty.
  // Blank, unreadable and negative text is refused, for Confirm as well as for Preview.
  const canPreview = canPreviewCutover(balance);
  // A blocked plan still gives rows: current and expected stay visible, the reason takes the place
  // of the movement, and Confirm is disabled.
  const rows = plan === undefined ? undefined : cutoverPlanRows(plan, currency);
  return (
    <div className="money-sheet" data-testid="treasury-cutover-sheet">
      <TolSectionHeader title={t.title} />
      <p className="money-note">{t.historicalNote}</p>
      <div className="money-gap-12" />
      <MoneySelect
        label={t.officeCash}
        value={account}
        options={accountItems(l10n)}
        onChange={changing(setAccount)}
        testId="cutover-account"
      />
      <MoneySelect
        label={t.currency}
        value={currency}
        options={TREASURY_CURRENCIES.map((code) => ({ value: code, label: code }))}
        onChange={changing(setCurrency)}
        testId="cutover-currency"
      />
      <IonInput
        {...field(t.date)}
        className={tolLtrValue('mgr-sheet-field')}
        readonly
        data-testid="cutover-date"
        value={date}
        onClick={() => void pickDate()}
      >
        <IonIcon slot="end" icon={calendarOutline} aria-hidden="true" />
      </IonInput>
      <TolNumericInput
        {...field(t.balance)}
        className={tolLtrValue('mgr-sheet-field')}
        data-testid="cutover-balance"
        value={balance}
        onText={changing(setBalance)}
      />
      <IonTextarea
        {...field(t.reasonEvidence)}
        rows={2}
        data-testid="cutover-reason"
        value={reason}
        onIonInput={(event) => setReason(String(event.detail.value ?? ''))}
      />
      <div className="money-gap-12" />
      <MoneyButton
        label={t.preview}
        busy={false}
        tonal
        disabled={busy || !canPreview}
        onPress={() => void preview()}
        testId="cutover-preview"
      />
      {rows && (
        <>
          <div className="money-gap-12" />
          <ManagerRowGroup>
            <ManagerInfoRow key="current" label={t.current} value={rows.current} emphasised />
            <ManagerInfoRow key="expected" label={t.expected} value={rows.expected} emphasised />
            {rows.willPost !== undefined && (
              <ManagerInfoRow key="post" label={t.willPost} value={rows.willPost} emphasised />
            )}
            {rows.blocked !== undefined && (
              <ManagerInfoRow key="blocked" label={t.cannotPost} value={rows.blocked} emphasised />
            )}
          </ManagerRowGroup>
          {rows.warnings.map((warning, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: warnings keep the order received
            <p key={index} className="money-warning money-amber" data-testid="cutover-warning">
              {t[cutoverWarning(warning)]}
            </p>
          ))}
          <div className="money-gap-12" />
          <MoneyButton
            label={t.confirm}
            busy={busy}
            disabled={!canPreview || reason.trim() === '' || rows.blocked !== undefined}
            onPress={() => void submit()}
            testId="cutover-confirm"
          />
        </>
      )}
    </div>
  );
}
