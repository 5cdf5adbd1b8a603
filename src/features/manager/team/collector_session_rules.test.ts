/*
 * Checks the session rules for chip labels, the colour of a dollar difference and the showing of
 * declared amounts, using the real English and Arabic localisations.
 */
import { describe, expect, it } from 'vitest';
import { CollectorSessionSummary } from '../../../core/domain/models/manager_staff_ops';
import { AppLocalizationsAr } from '../../../core/l10n/app_localizations_ar';
import { AppLocalizationsEn } from '../../../core/l10n/app_localizations_en';
import { filterLabel, SESSION_STATUS_FILTERS, showsDeclared, usdDiffColor } from './collector_session_rules';

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();

describe('filterLabel', () => {
  it('words the chips in their order; another key as it is', () => {
    expect(SESSION_STATUS_FILTERS.map((key) => filterLabel(en, key))).toEqual([
      'Open',
      'Submitted',
      'Settled',
      'All',
    ]);
    expect(SESSION_STATUS_FILTERS.map((key) => filterLabel(ar, key))).toEqual([
      'مفتوحة',
      'مقدّمة',
      'مسوّاة',
      'الكل',
    ]);
    // A key without a chip comes back untranslated, even in Arabic.
    expect(filterLabel(ar, 'reopened')).toBe('reopened');
  });
});

describe('usdDiffColor', () => {
  // Zero is judged by value, so '-0.00' stays uncoloured, while both signs of a real difference
  // turn red. Text that does not parse as a decimal gets no colour.
  it.each([
    ['0.00', undefined],
    ['0', undefined],
    ['-0.00', undefined],
    [undefined, undefined],
    ['-5.00', '#EF4444'],
    ['0.01', '#EF4444'],
    ['n/a', undefined],
    ['', undefined],
  ])('%j', (variance, color) => {
    expect(usdDiffColor(variance)).toBe(color);
  });
});

describe('showsDeclared', () => {
  // Builds the summary through fromJson, so the cases also cover reading the declared amounts out
  // of `totals`.
  const session = (totals: Record<string, string>) => CollectorSessionSummary.fromJson({ id: 'cs', totals });

  it.each([
    [{}, false],
    [{ declared_usd: '10.00' }, true],
    [{ declared_lbp: '450000' }, true],
  ])('%j', (totals, shown) => {
    expect(showsDeclared(session(totals))).toBe(shown);
  });
});
