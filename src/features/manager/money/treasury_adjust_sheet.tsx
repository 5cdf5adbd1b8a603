/*
 * Renders the form that corrects one treasury account in one currency and posts the correction.
 * Each render derives the balance before and after from the cached treasury rows and the current
 * fields, using the pure rules in the treasury rules module. Submitting trims the fields and
 * passes a kept write to the shared treasury post, which supplies the busy state and receives the
 * sheet's close function. The preview is for display only: the request carries the direction and
 * amount, not the resulting balance.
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
  adjustInputsOk,
  adjustPreview,
  fourDigits,
  TREASURY_CURRENCIES,
  type TreasuryAccountCode,
  treasuryKeys,
} from './treasury_rules';
import { accountItems, useTreasuryPost, useTreasuryRows } from './treasury_section';
import { treasuryTexts } from './treasury_texts';
import './money.css';

/**
 * Texts used by this sheet alone; words shared with the other treasury sheets come from the common
 * table.
 */
const texts = defineTexts({
  title: { en: 'Treasury adjustment', ar: 'تعديل خزينة' },
  note: {
    en: 'Adjustments are exceptional accounting corrections — not collections, not expenses, and never a way to bypass an insufficient balance.',
    ar: 'التعديلات تصحيحات محاسبية استثنائية — ليست تحصيلات ولا مصاريف ولا طريقة للالتفاف على رصيد غير كافٍ.',
  },
  direction: { en: 'Direction', ar: 'الاتجاه' },
  increase: { en: 'Increase', ar: 'زيادة' },
  decrease: { en: 'Decrease', ar: 'نقصان' },
  current: { en: 'Current balance', ar: 'الرصيد الحالي' },
  after: { en: 'Balance after adjustment', ar: 'الرصيد بعد التعديل' },
  posted: { en: 'Adjustment posted', ar: 'سُجّل التعديل' },
});

/** An exceptional correction of one account in one currency, up or down, with a reason. */
export function TreasuryAdjustSheet({ close }: { readonly close: SheetClose<boolean> }) {
  // The submit button opens only for an amount above 0 and a reason that is not blank. The
  // direction carries the sign, so a decrease is entered as a positive amount with "debit"; typing
  // -5 leaves the button disabled.
  const container = useContainer();
  const l10n = useL10n();
  // The later spread wins, so a key defined in both tables takes this sheet's wording.
  const t = { ...textsOf(l10n, treasuryTexts), ...textsOf(l10n, texts) };
  const { busy, post } = useTreasuryPost(close, t.posted, [
    'treasuryAccountsProvider',
    'treasuryMovementsProvider',
  ]);
  const rows = useTreasuryRows();
  const [account, setAccount] = useState<TreasuryAccountCode>('office_cash');
  const [currency, setCurrency] = useState<(typeof TREASURY_CURRENCIES)[number]>('USD');
  const [direction, setDirection] = useState<'credit' | 'debit'>('credit');
  // Held as text, not as a number, so that half-typed input survives and decimals are not rounded
  // on their way to the API.
  const [amount, setAmount] = useState('');
  const [reason, setReason] = useState('');
  // The kept write is filed under account and currency, so switching either one moves to another
  // subject. Direction, amount and reason are part of the body instead: changing one of them makes
  // a different body and therefore a new key.
  const kept = useKeptWrite('staff', 'treasury-adjust', `${account}-${currency}`, {
    makeKey: treasuryKeys.adjust(account, currency),
  });
  // A balance of 380.2 with a debit of 400 previews as -19.8; the result is not clamped at 0.
  // Without a readable amount above 0, `after` is undefined while `current` still has its value.
  const preview = adjustPreview(rows, { account, currency, direction, amount });
  // The dash stands for "nothing to preview yet". It can appear only in the "after" row, since a
  // balance without a matching or readable row counts as 0 and is shown as money.
  const money = (value: Big | undefined) =>
    value === undefined ? '—' : TolFormat.money(l10n, fourDigits(value), currency);

  const submit = () => {
    // One object serves as both the compared body and the request, so the key cannot be attached
    // to values other than those sent. Trimming makes "5" and "5 " the same adjustment when it is
    // sent again.
    const body = { account, currency, direction, amount: amount.trim(), reason: reason.trim() };
    return post(() =>
      kept.send(body, undefined, (idempotencyKey) =>
        managerApiProvider(container).treasuryAdjust({ ...body, idempotencyKey }),
      ),
    );
  };

  return (
    <div className="money-sheet" data-testid="treasury-adjust-sheet">
      <TolSectionHeader title={t.title} />
      <p className="money-note money-amber">{t.note}</p>
      <div className="money-gap-12" />
      <MoneySelect
        label={t.treasury}
        value={account}
        options={accountItems(l10n)}
        onChange={setAccount}
        testId="adjust-account"
      />
      <MoneySelect
        label={t.currency}
        value={currency}
        options={TREASURY_CURRENCIES.map((code) => ({ value: code, label: code }))}
        onChange={setCurrency}
        testId="adjust-currency"
      />
      <MoneySelect
        label={t.direction}
        value={direction}
        options={[
          { value: 'credit', label: t.increase },
          { value: 'debit', label: t.decrease },
        ]}
        onChange={setDirection}
        testId="adjust-direction"
      />
      <TolNumericInput
        {...field(t.amount(currency))}
        className={tolLtrValue('mgr-sheet-field')}
        data-testid="adjust-amount"
        value={amount}
        onText={setAmount}
      />
      <IonTextarea
        {...field(t.reason)}
        rows={3}
        data-testid="adjust-reason"
        value={reason}
        onIonInput={(event) => setReason(String(event.detail.value ?? ''))}
      />
      <div className="money-gap-12" />
      <ManagerRowGroup>
        <ManagerInfoRow key="current" label={t.current} value={money(preview.current)} emphasised />
        <ManagerInfoRow key="after" label={t.after} value={money(preview.after)} emphasised />
      </ManagerRowGroup>
      <div className="money-gap-12" />
      <MoneyButton
        label={t.adjustment}
        busy={busy}
        disabled={!adjustInputsOk({ amount, reason })}
        onPress={() => void submit()}
        testId="adjust-submit"
      />
    </div>
  );
}
