import { isolatedParts, isolateText, TolFormat } from '../../../core/design_system/formatters';
import * as J from '../../../core/domain/models/json';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';

// What an approval card shows of a pending item: the raw row as the lists send it, with `kind`.

const texts = defineTexts({
  settlement: { en: 'Collector settlements', ar: 'تسويات محصل' },
  payment: { en: 'Whish payments', ar: 'مدفوعات Whish' },
  expense: { en: 'Expenses', ar: 'مصاريف' },
  draft: { en: 'Customer requests', ar: 'طلبات عملاء' },
  event: { en: 'Event', ar: 'حدث' },
  collector: { en: 'Collector', ar: 'محصل' },
  customer: { en: 'customer', ar: 'عميل' },
  expenseTitle: { en: 'Expense', ar: 'مصروف' },
  expected: { en: 'Expected', ar: 'المتوقع' },
  confirm: { en: 'Confirm', ar: 'تأكيد' },
  accept: { en: 'Accept', ar: 'قبول' },
  reject: { en: 'Reject', ar: 'رفض' },
});

export type ApprovalAction = 'approve' | 'reject';

/** The item's kind; "" when it has none. */
export function approvalKind(item: J.JsonObject): string {
  return J.optLooseText(item, 'kind') ?? '';
}

/** The kind chip's text. */
export function kindLabel(l10n: AppLocalizations, item: J.JsonObject): string {
  const t = textsOf(l10n, texts);
  switch (approvalKind(item)) {
    case 'settlement':
      return t.settlement;
    case 'payment':
      return t.payment;
    case 'expense':
      return t.expense;
    case 'draft':
      return t.draft;
    default:
      return t.event;
  }
}

/**
 * A card's title and subtitle. `runs` are the subtitle's pieces, which joined give `subtitle`; each
 * is drawn isolated so an Arabic word and a left-to-right amount keep their order.
 */
export interface ApprovalDetails {
  readonly title: string;
  readonly subtitle: string;
  readonly runs: readonly string[];
}

const filled = (value: string | undefined): string | undefined =>
  value === undefined || value === '' ? undefined : value;

function withRuns(title: string, runs: readonly string[]): ApprovalDetails {
  return { title, subtitle: runs.join(''), runs };
}

export function details(l10n: AppLocalizations, item: J.JsonObject): ApprovalDetails {
  const t = textsOf(l10n, texts);
  const text = (key: string) => filled(J.optLooseText(item, key));
  const money = (key: string, currency = 'USD') => TolFormat.money(l10n, J.optLooseText(item, key), currency);
  const kind = approvalKind(item);
  switch (kind) {
    case 'settlement':
      return withRuns(text('collector') ?? t.collector, [
        t.expected,
        ' ',
        money('expected_usd'),
        ' / ',
        money('expected_lbp', 'LBP'),
      ]);
    case 'payment':
      return withRuns(text('customer') ?? t.customer, [money('canonical_usd_amount')]);
    case 'expense': {
      // The category's Arabic name titles the card in either language.
      const category = filled(J.optLooseText(J.looseObject(item, 'category'), 'name_ar'));
      return withRuns(category ?? text('expense_number') ?? t.expenseTitle, [
        TolFormat.text(J.optLooseText(item, 'description')),
        ' · ',
        money('original_amount', text('currency') ?? 'USD'),
      ]);
    }
    case 'draft': {
      const label = filled(J.optLooseText(J.looseObject(item, 'approval_status'), 'label'));
      return withRuns(text('full_name') ?? t.customer, [
        TolFormat.text(J.optLooseText(item, 'primary_phone')),
        ' · ',
        label ?? '—',
      ]);
    }
    default:
      return withRuns(TolFormat.text(kind), []);
  }
}

/** "Confirm" for a Whish payment, "Accept" for every other kind. */
export function approveLabel(l10n: AppLocalizations, item: J.JsonObject): string {
  const t = textsOf(l10n, texts);
  return approvalKind(item) === 'payment' ? t.confirm : t.accept;
}

export function rejectLabel(l10n: AppLocalizations): string {
  return textsOf(l10n, texts).reject;
}

/** The accept confirmation's message: the title, a line break and the subtitle. */
export function confirmationMessage(l10n: AppLocalizations, item: J.JsonObject): string {
  const { title, runs } = details(l10n, item);
  return `${isolateText(title)}\n${isolatedParts(runs, '')}`;
}
