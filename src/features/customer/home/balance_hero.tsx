/*
 * Renders the balance card from the bootstrap's amounts, all formatted in the bootstrap's one
 * currency. The outstanding amount is shown even at zero, while overdue, credit and the paid-until
 * date appear only when they apply. The card keeps no state, and tapping the button only calls
 * onPay.
 */
import type Big from 'big.js';
import { TolLtr } from '../../../core/design_system/components/tol_ltr';
import { TolFormat } from '../../../core/design_system/formatters';
import type { CustomerBootstrap } from '../../../core/domain/models/customer_models';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { PayWithWhishButton } from '../billing/pay_with_whish_button';
import '../shell/customer_shell.css';

const texts = defineTexts({
  outstanding: { en: 'Outstanding', ar: 'المستحق' },
  overdue: { en: 'Overdue', ar: 'المتأخر' },
  credit: { en: 'Credit balance', ar: 'رصيد دائن' },
  paidUntil: { en: 'Paid until', ar: 'مدفوع حتى' },
  creditNote: {
    en: 'Credit balance is money already paid that has not yet been applied to an invoice.',
    ar: 'الرصيد الدائن هو مبلغ مدفوع مسبقاً وغير مستخدم بعد على فاتورة.',
  },
});

/** The navy balance card: what is owed, its facts, and the way to report a Whish transfer. */
export function BalanceHero({
  bootstrap,
  overdue,
  credit,
  onPay,
}: {
  readonly bootstrap: CustomerBootstrap;
  /**
   * The Big values only decide whether a line appears; the printed text comes from the bootstrap's
   * own strings. Both must therefore be parsed from the same bootstrap, or a line could show an
   * amount that does not match its condition.
   */
  readonly overdue: Big;
  /**
   * Controls two places: a credit of 12.00 shows the credit line and the explaining note, 0.00
   * hides both.
   */
  readonly credit: Big;
  readonly onPay: () => void;
}) {
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const money = (amount: string) => TolFormat.money(l10n, amount, bootstrap.currency);
  return (
    <section className="customer-balance-hero" data-testid="balance-hero">
      <span className="customer-balance-label">{t.outstanding}</span>
      <TolLtr className="customer-balance-amount">{money(bootstrap.outstanding)}</TolLtr>
      <div className="customer-balance-facts">
        {overdue.gt(0) && (
          <span className="customer-balance-overdue">
            {t.overdue}: <TolLtr>{money(bootstrap.overdue)}</TolLtr>
          </span>
        )}
        {credit.gt(0) && (
          <span className="customer-balance-credit">
            {t.credit}: <TolLtr>{money(bootstrap.creditBalance)}</TolLtr>
          </span>
        )}
        {bootstrap.paidThrough !== undefined && (
          <span className="customer-balance-paid-through">
            {t.paidUntil} {TolFormat.date(l10n, bootstrap.paidThrough)}
          </span>
        )}
      </div>
      {credit.gt(0) && <span className="customer-balance-note">{t.creditNote}</span>}
      <PayWithWhishButton onPressed={onPay} />
    </section>
  );
}
