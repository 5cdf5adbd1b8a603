import Big from 'big.js';
import { parseDecimal } from '../domain/models/decimal';
import { parseIsoDateTime } from '../domain/models/iso_date';
import type { AppLocalizations } from '../l10n/app_localizations';

/** Stands for every missing value. */
export const emptyMark = '—';

/** Anything with an amount and a currency, such as a per-currency total. */
export interface CurrencyAmountLike {
  readonly amount: string | number | Big;
  readonly currency: string;
}

const DATE: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'short', day: 'numeric' };
const TIME: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' };

function decimalsOf(currency: string): number {
  return currency === 'LBP' ? 0 : 2;
}

const separatorCache = new Map<string, { readonly group: string; readonly decimal: string }>();

/** The language's group and decimal marks in Latin digits ("," and "." for both languages). */
function separatorsOf(locale: string): { readonly group: string; readonly decimal: string } {
  let marks = separatorCache.get(locale);
  if (!marks) {
    const parts = new Intl.NumberFormat(locale, { numberingSystem: 'latn', useGrouping: true }).formatToParts(
      1234.5,
    );
    marks = {
      group: parts.find((part) => part.type === 'group')?.value ?? ',',
      decimal: parts.find((part) => part.type === 'decimal')?.value ?? '.',
    };
    separatorCache.set(locale, marks);
  }
  return marks;
}

/**
 * Sign and grouped digits, or the text as it came when it is no number. Built from the decimal
 * text itself, never through a float: any number of digits shows as sent, rounded in decimal.
 */
function signedNumber(
  l10n: AppLocalizations,
  amount: string,
  currency: string,
): { sign: string; digits: string } | string {
  const trimmed = amount.trim();
  const value = parseDecimal(trimmed);
  if (value === undefined) return trimmed;
  const places = decimalsOf(currency);
  const rounded = value.abs().round(places, Big.roundHalfUp).toFixed(places);
  const [whole = '0', fraction] = rounded.split('.');
  const marks = separatorsOf(l10n.localeName);
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, marks.group);
  const digits = fraction === undefined ? grouped : `${grouped}${marks.decimal}${fraction}`;
  // The sign follows the value read, not the rounded one, and is always ASCII.
  return { sign: value.lt(0) ? '-' : '', digits };
}

const dateFormats = new Map<string, Intl.DateTimeFormat>();

/** The instant's local wall time as the same fields in UTC. */
function wallTimeAsUtc(instant: Date): Date {
  const wall = new Date(0);
  wall.setUTCFullYear(instant.getFullYear(), instant.getMonth(), instant.getDate());
  wall.setUTCHours(instant.getHours(), instant.getMinutes(), instant.getSeconds(), instant.getMilliseconds());
  return wall;
}

/**
 * The instant in local time, through one formatter per locale and options made on first use: making
 * one costs far more than formatting with it, and a screen formats many dates. The formatter is fixed
 * to UTC and given the local fields as UTC ones, so a kept one still follows the device's zone when
 * it changes. A locale that cannot be made throws, as `Intl.DateTimeFormat` does, and is not kept.
 */
export function formatLocalTime(locale: string, options: Intl.DateTimeFormatOptions, instant: Date): string {
  const key = `${locale} ${JSON.stringify(options)}`;
  let format = dateFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { ...options, timeZone: 'UTC' });
    dateFormats.set(key, format);
  }
  return format.format(wallTimeAsUtc(instant));
}

const DATE_LATN: Intl.DateTimeFormatOptions = { ...DATE, numberingSystem: 'latn' };
const TIME_LATN: Intl.DateTimeFormatOptions = { ...TIME, numberingSystem: 'latn' };

/**
 * Makes the language's number marks and date formatter ahead of the first amount and date a screen
 * shows: the first of each made loads the language's data, by far the costliest part of them.
 */
export function prepareFormats(locale: string): void {
  try {
    separatorsOf(locale);
    formatLocalTime(locale, DATE_LATN, new Date(0));
  } catch {
    // The first amount or date shown falls back as usual.
  }
}

/** The value's local date and, with `withTime`, its time after one space (no locale comma). */
function formatDate(l10n: AppLocalizations, value: string | null | undefined, withTime: boolean) {
  if (value === undefined || value === null) return emptyMark;
  const parsed = parseIsoDateTime(value);
  if (!parsed) return TolFormat.text(value);
  const write = (locale: string, parts: readonly Intl.DateTimeFormatOptions[]) =>
    parts.map((options) => formatLocalTime(locale, options, parsed.instant)).join(' ');
  try {
    return write(l10n.localeName, withTime ? [DATE_LATN, TIME_LATN] : [DATE_LATN]);
  } catch {
    return write('en-US', withTime ? [DATE, TIME] : [DATE]);
  }
}

/** How the texts the back end sends are shown: amounts, dates and optional texts. */
export const TolFormat = {
  /** "$1,234.50", "1,234 LBP", "-12.00 EUR"; "—" when missing; an unreadable amount as it came. */
  money(l10n: AppLocalizations, amount: string | null | undefined, currency = 'USD'): string {
    if (amount === undefined || amount === null || amount.length === 0) return emptyMark;
    const parts = signedNumber(l10n, amount, currency);
    if (typeof parts === 'string') return parts;
    return currency === 'USD' ? `${parts.sign}$${parts.digits}` : `${parts.sign}${parts.digits} ${currency}`;
  },

  /** The amount without a currency mark; the currency only chooses the decimals. */
  number(l10n: AppLocalizations, amount: string | null | undefined, currency = 'USD'): string {
    if (amount === undefined || amount === null || amount.length === 0) return emptyMark;
    const parts = signedNumber(l10n, amount, currency);
    if (typeof parts === 'string') return parts;
    return `${parts.sign}${parts.digits}`;
  },

  /** Per-currency amounts joined by " + "; none reads as a USD zero. */
  moneyAmounts(l10n: AppLocalizations, amounts: readonly CurrencyAmountLike[]): string {
    if (amounts.length === 0) return TolFormat.money(l10n, '0');
    return amounts
      .map((item) => TolFormat.money(l10n, String(item.amount), String(item.currency)))
      .join(' + ');
  },

  /** Year, abbreviated month and day in local time. */
  date(l10n: AppLocalizations, value: string | null | undefined): string {
    return formatDate(l10n, value, false);
  },

  /** The date, one space, and the hours and minutes on the language's clock: "Mar 9, 2025 2:05 PM". */
  dateTime(l10n: AppLocalizations, value: string | null | undefined): string {
    return formatDate(l10n, value, true);
  },

  /** The text unchanged, or "—" when missing, blank or "null". */
  text(value: string | null | undefined): string {
    if (value === undefined || value === null) return emptyMark;
    const trimmed = value.trim();
    if (trimmed === '' || trimmed === 'null') return emptyMark;
    return value;
  },
} as const;

/**
 * Keeps a number or amount left to right inside a right-to-left sentence made of plain text
 * (first-strong isolate … pop); rendered elements use `TolLtr` instead.
 */
export function isolateLtr(text: string): string {
  return `\u2066${text}\u2069`;
}

/**
 * Keeps a value from outside in its own direction inside a line drawn as one plain text (first
 * strong isolate … pop), so "4 pcs", "-20" or an English name read in order on an Arabic screen.
 */
export function isolateText(text: string): string {
  return `\u2068${text}\u2069`;
}

/** Parts each isolated and joined with the separator, for a line drawn as one plain text. */
export function isolatedParts(parts: readonly string[], separator = ' · '): string {
  return parts.map(isolateText).join(separator);
}
