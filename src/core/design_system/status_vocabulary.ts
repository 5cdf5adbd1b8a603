import type { AppLocalizations } from '../l10n/app_localizations';
import { isEnglish } from '../l10n/l10n';
import type { LocalText } from '../l10n/text_table';
import { TolStatusColors } from './tokens/colours';

type Vocabulary = ReadonlyMap<string, LocalText>;

function table(rows: readonly (readonly [string, string, string])[]): Vocabulary {
  return new Map(rows.map(([key, en, ar]) => [key, { en, ar }]));
}

/** The app's own wording of the back end's status keys; it wins over the back end's label. */
const statusVocabulary = table([
  ['pending', 'Pending', 'معلّقة'],
  ['submitted', 'Submitted', 'مُرسلة'],
  ['partial', 'Partial', 'جزئية'],
  ['partially_paid', 'Partially paid', 'مدفوعة جزئياً'],
  ['paid', 'Paid', 'مدفوعة'],
  ['collected', 'Collected', 'محصّلة'],
  ['unpaid', 'Unpaid', 'غير مدفوعة'],
  ['unpaid_this_month', 'Unpaid this month', 'غير مدفوع لهذا الشهر'],
  ['due', 'Due', 'مستحق'],
  ['due_today', 'Due today', 'تستحق اليوم'],
  ['overdue', 'Overdue', 'فائتة'],
  ['post_grace', 'Past grace', 'تجاوزت السماح'],
  ['missed', 'Missed', 'فائتة'],
  ['postponed', 'Postponed', 'مؤجلة'],
  ['disputed', 'Disputed', 'متنازع عليها'],
  ['skipped', 'Skipped', 'متخطاة'],
  ['cancelled', 'Cancelled', 'ملغاة'],
  ['posted', 'Posted', 'منشورة'],
  ['reversed', 'Reversed', 'معكوسة'],
  ['failed', 'Failed', 'فشلت'],
  ['sent', 'Sent', 'أُرسلت'],
  ['awaiting_provider', 'Awaiting provider', 'بانتظار المزود'],
  ['prepared', 'Prepared', 'جاهزة'],
  ['open', 'Open', 'مفتوحة'],
  ['reopened', 'Reopened', 'أُعيد فتحها'],
  ['closed', 'Closed', 'مغلقة'],
  ['settled', 'Settled', 'مسوّاة'],
  ['partially_settled', 'Partially settled', 'مسوّاة جزئياً'],
  ['active', 'Active', 'فعّال'],
  ['inactive', 'Inactive', 'غير مفعّل'],
  ['pending_activation', 'Pending activation', 'بانتظار التفعيل'],
  ['installed', 'Installed', 'مركّب'],
  ['expired', 'Expired', 'منتهية'],
  ['suspended', 'Suspended', 'موقوفة'],
  ['scheduled', 'Scheduled', 'مجدولة'],
  ['in_progress', 'In progress', 'قيد التنفيذ'],
  ['completed', 'Completed', 'مكتملة'],
  ['approved', 'Approved', 'موافق عليها'],
  ['rejected', 'Rejected', 'مرفوضة'],
  ['resolved', 'Resolved', 'محلولة'],
  ['draft', 'Draft', 'مسودة'],
  ['all', 'All', 'الكل'],
  ['issued', 'Issued', 'صادرة'],
  ['opened', 'Opened', 'فُتح الرابط'],
  ['started', 'Started', 'بدأ العمل'],
  ['arrived', 'Arrived', 'وصل'],
  ['waiting_parts', 'Waiting parts', 'بانتظار قطع'],
  ['waiting_customer', 'Waiting customer', 'بانتظار العميل'],
  ['pending_verification', 'Pending verification', 'بانتظار التحقق'],
  ['urgent', 'Urgent', 'عاجل'],
  ['high', 'High', 'مرتفع'],
  ['normal', 'Normal', 'عادي'],
  ['low', 'Low', 'منخفض'],
  ['installation', 'Installation', 'تركيب'],
  ['no_internet', 'No internet', 'لا يوجد إنترنت'],
  ['slow_internet', 'Slow internet', 'إنترنت بطيء'],
  ['unstable_connection', 'Unstable connection', 'اتصال غير مستقر'],
  ['wifi', 'Wi-Fi', 'واي فاي'],
  ['router', 'Router', 'راوتر'],
  ['onu_ont', 'ONU / ONT', 'ONU / ONT'],
  ['cable_fiber', 'Cable / Fiber', 'كابل / فايبر'],
  ['configuration', 'Configuration', 'إعدادات'],
  ['relocation', 'Relocation', 'نقل الخدمة'],
  ['device', 'Device', 'جهاز'],
  ['device_retrieval', 'Device retrieval', 'استرجاع جهاز'],
  ['billing_reference', 'Billing reference', 'مرجع فوترة'],
  ['other', 'Service', 'خدمة'],
  ['in_stock', 'In stock', 'في المخزون'],
  ['assigned', 'Assigned', 'مخصص'],
  ['returned', 'Returned', 'مُعاد'],
  ['damaged', 'Damaged', 'تالف'],
  ['quarantine', 'Quarantine', 'حجر'],
  ['held', 'Held', 'محتجز'],
]);

const paymentMethods = table([
  ['whish_money', 'Whish', 'Whish'],
  ['cash', 'Cash', 'نقدي'],
  ['bank_transfer', 'Bank transfer', 'حوالة مصرفية'],
  ['card', 'Card', 'بطاقة'],
  ['other', 'Other', 'أخرى'],
]);

function movementRows(keys: readonly string[], en: string, ar: string) {
  return keys.map((key) => [key, en, ar] as const);
}

const movementTypes = table([
  ...movementRows(['collection', 'payment', 'collected'], 'Collection', 'تحصيل'),
  ...movementRows(['handover', 'handover_out', 'handed_over'], 'Handover', 'تسليم'),
  ...movementRows(['handover_in', 'received'], 'Handover received', 'تسليم مستلم'),
  ...movementRows(['withdrawal', 'withdraw'], 'Withdrawal', 'سحب'),
  ...movementRows(['intake', 'quick_intake'], 'Intake', 'إدخال'),
  ...movementRows(['return', 'returned'], 'Returned', 'مُعاد'),
  ...movementRows(['damaged', 'damage'], 'Damaged', 'تالف'),
  ...movementRows(['quarantine', 'held'], 'Quarantine', 'حجر'),
  ...movementRows(['adjustment'], 'Adjustment', 'تعديل'),
  ...movementRows(['expense'], 'Expense', 'مصروف'),
  ...movementRows(['sale', 'sold'], 'Sale', 'بيع'),
  ...movementRows(['settlement', 'settled'], 'Settled', 'مسوّاة'),
]);

const colourGroups: ReadonlyMap<string, string> = new Map([
  ...['paid', 'collected', 'settled', 'completed', 'posted', 'resolved', 'approved', 'active'].map(
    (key) => [key, TolStatusColors.green] as const,
  ),
  ...[
    'started',
    'in_progress',
    'arrived',
    'awaiting_provider',
    'prepared',
    'issued',
    'sent',
    'opened',
    'pending_activation',
  ].map((key) => [key, TolStatusColors.blue] as const),
  ...[
    'partial',
    'partially_paid',
    'postponed',
    'due',
    'due_today',
    'submitted',
    'pending',
    'pending_verification',
    'waiting_parts',
    'waiting_customer',
    'quarantine',
    'held',
    'urgent',
    'open',
  ].map((key) => [key, TolStatusColors.amber] as const),
  ...['overdue', 'post_grace', 'unpaid', 'disputed', 'failed', 'missed', 'expired', 'damaged'].map(
    (key) => [key, TolStatusColors.red] as const,
  ),
]);

const unknown: LocalText = { en: 'Unknown', ar: 'غير معروف' };

function wording(l10n: AppLocalizations, text: LocalText): string {
  return isEnglish(l10n) ? text.en : text.ar;
}

function lookup(l10n: AppLocalizations, vocabulary: Vocabulary, key: string): string | undefined {
  const text = vocabulary.get(key);
  return text === undefined ? undefined : wording(l10n, text);
}

/** The vocabulary's label of a key, or nothing for a key it does not know. */
export function localized(l10n: AppLocalizations, key: string): string | undefined {
  return lookup(l10n, statusVocabulary, key);
}

/** Runs of "_" or "-" become one space, first letter upper-cased; a key of only those stays as is. */
export function tolHumanizeKey(key: string): string {
  const words = key.replace(/[_-]+/g, ' ').trim();
  if (words === '') return key;
  return words.charAt(0).toUpperCase() + words.slice(1);
}

function labelOf(
  l10n: AppLocalizations,
  key: string | null | undefined,
  fallback: string | undefined,
  tables: readonly Vocabulary[],
): string {
  if (key === undefined || key === null || key.length === 0) return fallback ?? wording(l10n, unknown);
  for (const vocabulary of tables) {
    const label = lookup(l10n, vocabulary, key);
    if (label !== undefined) return label;
  }
  return fallback ?? tolHumanizeKey(key);
}

/** A status key's label: the app's wording, else the back end's label, else the key in words. */
export function tolStatusLabel(
  l10n: AppLocalizations,
  key: string | null | undefined,
  fallback?: string,
): string {
  return labelOf(l10n, key, fallback, [statusVocabulary]);
}

/** A payment method's label; the status vocabulary is not consulted. */
export function tolPaymentMethodLabel(
  l10n: AppLocalizations,
  key: string | null | undefined,
  fallback?: string,
): string {
  return labelOf(l10n, key, fallback, [paymentMethods]);
}

/** A money or stock movement's label: movement wording first, then the status vocabulary. */
export function tolMovementTypeLabel(
  l10n: AppLocalizations,
  key: string | null | undefined,
  fallback?: string,
): string {
  return labelOf(l10n, key, fallback, [movementTypes, statusVocabulary]);
}

/** The colour of a status key's group; slate for any other key. */
export function tolStatusColor(key: string | null | undefined): string {
  if (key === undefined || key === null) return TolStatusColors.slate;
  return colourGroups.get(key) ?? TolStatusColors.slate;
}

/** The keys of the vocabulary in the order they are tried. */
export const statusVocabularyKeys: readonly string[] = [...statusVocabulary.keys()];
