/*
 * Collects a transfer between the two treasury accounts, previews its effect and posts it. Each
 * change of a field renders again and recomputes the preview from the loaded balances, so no
 * derived figure is stored. On submit the request passes through two layers: useTreasuryPost
 * handles busy state, messages and closing, and inside it the kept write supplies the idempotency
 * key for the API call.
 */
import type Big from 'big.js';
import { useState } from 'react';
import { IonTextarea } from '../../../core/design_system/components/ionic_late';
import { tolLtrValue } from '../../../core/design_system/components/tol_ltr';
import { TolNumericInput } from '../../../core/design_system/components/tol_numeric_input';
import { TolSectionHeader } from '../../../core/design_system/components/tol_section_header';
import { TolFormat } from '../../../core/design_system/formatters';
import { useContainer } from '../../../core/domain/providers/container_context';
import { managerApiProvider } from '../../../core/domain/providers/manager_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import type { SheetClose } from '../../../core/widgets/sheet_host';
import { useKeptWrite } from '../../../core/widgets/use_kept_write';
import { field } from '../kit/sheet_scaffold';
import { ManagerRowGroup } from '../ui/manager_containers';
import { ManagerInfoRow } from '../ui/manager_tiles';
import { MoneyButton, MoneySelect } from './money_fields';
import {
  fourDigits,
  TREASURY_CURRENCIES,
  type TreasuryAccountCode,
  transferInputsOk,
  transferPreview,
  treasuryKeys,
} from './treasury_rules';
import { accountItems, useTreasuryPost, useTreasuryRows } from './treasury_section';
import { treasuryTexts } from './treasury_texts';
import './money.css';

const texts = defineTexts({
  title: { en: 'Treasury transfer', ar: 'تحويل خزينة' },
  note: {
    en: 'Post only when the money actually moved between the two accounts — a customer Whish collection is not cash.',
    ar: 'سجّل التحويل فقط عندما ينتقل المال فعلياً بين الحسابين — تحصيل ويش من عميل ليس نقوداً.',
  },
  from: { en: 'From account', ar: 'من حساب' },
  to: { en: 'To account', ar: 'إلى حساب' },
  source: { en: 'Source balance', ar: 'رصيد المصدر' },
  sourceAfter: { en: 'Source after transfer', ar: 'المصدر بعد التحويل' },
  destination: { en: 'Destination balance', ar: 'رصيد الوجهة' },
  destinationAfter: { en: 'Destination after transfer', ar: 'الوجهة بعد التحويل' },
  overdraw: {
    en: 'This would overdraw the source account — the server will refuse it.',
    ar: 'سيتجاوز هذا رصيد المصدر — سيرفضه الخادم.',
  },
  posted: { en: 'Transfer posted', ar: 'سُجّل التحويل' },
});

/** Money moved between office cash and Whish in one currency, previewed from the loaded balances. */
export function TreasuryTransferSheet({ close }: { readonly close: SheetClose<boolean> }) {
  const container = useContainer();
  const l10n = useL10n();
  // The sheet's own texts are spread last, so a name added to both tables would resolve to the one
  // defined here. At present the two share no names.
  const t = { ...textsOf(l10n, treasuryTexts), ...textsOf(l10n, texts) };
  // A transfer changes the balances and adds to the movements, so both lists are refetched after a
  // post.
  const { busy, post } = useTreasuryPost(close, t.posted, [
    'treasuryAccountsProvider',
    'treasuryMovementsProvider',
  ]);
  const rows = useTreasuryRows();
  // The two defaults differ, so the sheet opens with a usable pair. The selects do not exclude
  // each other: the same account can be picked in both, and the pair goes to transferInputsOk,
  // which controls the button.
  const [from, setFrom] = useState<TreasuryAccountCode>('office_cash');
  const [to, setTo] = useState<TreasuryAccountCode>('whish');
  const [currency, setCurrency] = useState<(typeof TREASURY_CURRENCIES)[number]>('USD');
  // Stays the typed text all the way to the request. Turning it into a JavaScript number could
  // bring in binary rounding, as with 0.1 + 0.2.
  const [amount, setAmount] = useState('');
  const [reason, setReason] = useState('');
  // Kept outside the sheet: a lost answer, then the same transfer entered again, is one transfer.
  const kept = useKeptWrite('staff', 'treasury-transfer', `${from}-${to}-${currency}`, {
    makeKey: treasuryKeys.transfer(from, to, currency),
  });
  const preview = transferPreview(rows, { from, to, currency, amount });
  // Balances may be absent, for example while the account rows load. A dash then stands for "not
  // known", which must not be confused with a balance of zero.
  const money = (value: Big | undefined) =>
    value === undefined ? '—' : TolFormat.money(l10n, fourDigits(value), currency);

  // Sends the values of the render in which the button was pressed; a field edited later does not
  // alter a request under way.
  const submit = () => {
    // Trimmed before it reaches the kept write, so " 25 " and "25" form the same body when a
    // transfer is entered again. The API call below repeats these fields under its own names, so a
    // new field has to be added in both places or the kept body would no longer describe what was
    // sent.
    const body = {
      from_account: from,
      to_account: to,
      currency,
      amount: amount.trim(),
      reason: reason.trim(),
    };
    // The idempotency key comes from the kept write and must be passed on unchanged. A key made
    // here for each press would make a repeated transfer look like a new one.
    return post(() =>
      kept.send(body, undefined, (idempotencyKey) =>
        managerApiProvider(container).treasuryTransfer({
          fromAccount: from,
          toAccount: to,
          currency,
          amount: body.amount,
          reason: body.reason,
          idempotencyKey,
        }),
      ),
    );
  };

  // The overdraw notice only warns. The button depends on transferInputsOk, which is given the
  // accounts, amount and reason but no balances, so a transfer that overdraws according to the
  // preview can still be submitted and the server decides. The loaded balances may lag behind the
  // real ones.
  return (
    <div className="money-sheet" data-testid="treasury-transfer-sheet">
      <TolSectionHeader title={t.title} />
      <p className="money-note">{t.note}</p>
      <div className="money-gap-12" />
      <MoneySelect
        label={t.from}
        value={from}
        options={accountItems(l10n)}
        onChange={setFrom}
        testId="transfer-from"
      />
      <MoneySelect
        label={t.to}
        value={to}
        options={accountItems(l10n)}
        onChange={setTo}
        testId="transfer-to"
      />
      <MoneySelect
        label={t.currency}
        value={currency}
        options={TREASURY_CURRENCIES.map((code) => ({ value: code, label: code }))}
        onChange={setCurrency}
        testId="transfer-currency"
      />
      <TolNumericInput
        {...field(t.amount(currency))}
        className={tolLtrValue('mgr-sheet-field')}
        data-testid="transfer-amount"
        value={amount}
        onText={setAmount}
      />
      <IonTextarea
        {...field(t.reason)}
        rows={2}
        data-testid="transfer-reason"
        value={reason}
        onIonInput={(event) => setReason(String(event.detail.value ?? ''))}
      />
      <div className="money-gap-12" />
      <ManagerRowGroup>
        <ManagerInfoRow key="source" label={t.source} value={money(preview.source)} emphasised />
        <ManagerInfoRow
          key="source-after"
          label={t.sourceAfter}
          value={money(preview.sourceAfter)}
          emphasised
        />
        <ManagerInfoRow
          key="destination"
          label={t.destination}
          value={money(preview.destination)}
          emphasised
        />
        <ManagerInfoRow
          key="destination-after"
          label={t.destinationAfter}
          value={money(preview.destinationAfter)}
          emphasised
        />
      </ManagerRowGroup>
      {preview.overdraws && (
        <p className="money-warning money-danger" data-testid="transfer-overdraw">
          {t.overdraw}
        </p>
      )}
      <div className="money-gap-12" />
      <MoneyButton
        label={t.transfer}
        busy={busy}
        disabled={!transferInputsOk({ from, to, amount, reason })}
        onPress={() => void submit()}
        testId="transfer-submit"
      />
    </div>
  );
}
