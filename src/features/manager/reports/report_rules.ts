import Big from 'big.js';
import { type LinePart, ltrPart } from '../../../core/design_system/components/tol_ltr';
import { emptyMark, TolFormat } from '../../../core/design_system/formatters';
import { tolHumanizeKey } from '../../../core/design_system/status_vocabulary';
import { parseIsoDateTime } from '../../../core/domain/models/iso_date';
import type * as J from '../../../core/domain/models/json';
import type { OperationsReport } from '../../../core/domain/models/manager_reports';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import { textsOf } from '../../../core/l10n/text_table';
import { reportTexts } from './report_texts';

/**
 * A rate as a whole percentage, halves away from zero on either side of zero (0.285 → "29%",
 * -0.125 → "-13%"); none gives "—". Computed on the rate's decimal text, so 0.285 is not read as
 * the binary 0.28499….
 */
export function percent(rate: number | undefined): string {
  if (rate === undefined || !Number.isFinite(rate)) return emptyMark;
  const rounded = new Big(String(rate)).times(100).round(0, Big.roundHalfUp);
  return `${rounded.eq(0) ? '0' : rounded.toFixed(0)}%`;
}

const BUCKET_ORDER = ['current', 'days_1_30', 'days_31_60', 'days_61_90', 'days_90_plus'] as const;

/** An aging bucket's name; a key the app does not know in words. */
export function bucketLabel(l10n: AppLocalizations, key: string): string {
  const t = textsOf(l10n, reportTexts);
  switch (key) {
    case 'current':
      return t.current;
    case 'days_1_30':
      return t.days1to30;
    case 'days_31_60':
      return t.days31to60;
    case 'days_61_90':
      return t.days61to90;
    case 'days_90_plus':
      return t.days90plus;
    default:
      return TolFormat.text(key.replaceAll('_', ' '));
  }
}

/** The known buckets in their fixed order, then every other key in the order received. */
export function orderedBucketKeys(keys: Iterable<string>): string[] {
  const received = [...keys];
  const known: readonly string[] = BUCKET_ORDER;
  return [
    ...BUCKET_ORDER.filter((key) => received.includes(key)),
    ...received.filter((key) => !known.includes(key)),
  ];
}

/** One row of an operations group. */
export interface OperationsRow {
  readonly label: string;
  readonly value: LinePart;
}

export interface OperationsSection {
  readonly key: string;
  readonly title: string;
  readonly rows: readonly OperationsRow[];
}

/**
 * A scalar of an operations group as shown; objects and lists give nothing. A whole number is a
 * count, shown without decimals; a date or date-time text is shown as sent, left to right.
 */
export function operationsValue(l10n: AppLocalizations, value: J.JsonValue): LinePart | undefined {
  if (value === null || value === false) return emptyMark;
  if (value === true) return '✓';
  if (typeof value === 'number') {
    return Number.isInteger(value) ? String(value) : TolFormat.number(l10n, String(value));
  }
  if (typeof value === 'string') {
    return parseIsoDateTime(value) === undefined ? TolFormat.text(value) : ltrPart(value);
  }
  return undefined;
}

const KNOWN_GROUPS = ['work_orders', 'support', 'inventory'] as const;

/**
 * The operations report's sections: the known groups in their fixed order, then every other
 * group in the order received; only groups that are non-empty objects.
 */
export function operationsSections(l10n: AppLocalizations, report: OperationsReport): OperationsSection[] {
  const t = textsOf(l10n, reportTexts);
  const titles: Record<(typeof KNOWN_GROUPS)[number], string> = {
    work_orders: t.workOrders,
    support: t.support,
    inventory: t.inventory,
  };
  const known: readonly string[] = KNOWN_GROUPS;
  const shown = report.groups.filter((group) => group.entries !== undefined && group.entries.length > 0);
  const ordered = [
    ...KNOWN_GROUPS.flatMap((key) => shown.filter((group) => group.key === key)),
    ...shown.filter((group) => !known.includes(group.key)),
  ];
  return ordered.map((group) => ({
    key: group.key,
    title: known.includes(group.key)
      ? titles[group.key as (typeof KNOWN_GROUPS)[number]]
      : tolHumanizeKey(group.key),
    rows: (group.entries ?? []).flatMap(([key, value]) => {
      const shownValue = operationsValue(l10n, value);
      return shownValue === undefined ? [] : [{ label: tolHumanizeKey(key), value: shownValue }];
    }),
  }));
}

/** The `states` entries shown as rows: every key but "active" and "suspended", in order. */
export function extraStates(states: ReadonlyMap<string, number>): [string, number][] {
  return [...states].filter(([key]) => key !== 'active' && key !== 'suspended');
}
