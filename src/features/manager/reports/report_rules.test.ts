/*
 * Checks the report rules as plain functions, without rendering anything: rounding, bucket names
 * and order, operations sections and subscription states. Many cases concern order, so operations
 * reports are built from JSON text with parseKeepingOrder; ordinary JavaScript objects move keys
 * such as "2025" to the front, which would hide an ordering mistake.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../core/domain/models/json';
import { OperationsReport } from '../../../core/domain/models/manager_reports';
import { parseKeepingOrder } from '../../../core/domain/models/ordered_json';
import { AppLocalizationsAr } from '../../../core/l10n/app_localizations_ar';
import { AppLocalizationsEn } from '../../../core/l10n/app_localizations_en';
import { bucketLabel, extraStates, operationsSections, orderedBucketKeys, percent } from './report_rules';

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();

describe('percent', () => {
  // The halves show the rounding rule: 0.125 is 12.5 and goes to 13, -0.125 goes to -13, and 2.345
  // is 234.5 and goes to 235. -0.004 rounds to zero and must lose its sign, and 1e-7 checks that
  // exponent notation is accepted.
  it.each([
    [undefined, '—'],
    [0.285, '29%'],
    [-0.125, '-13%'],
    [0.125, '13%'],
    [0.004, '0%'],
    [-0.004, '0%'],
    [1, '100%'],
    [0.1 + 0.2, '30%'],
    [1e-7, '0%'],
    [Number.NaN, '—'],
    [2.345, '235%'],
  ])('%s gives %s', (rate, text) => {
    expect(percent(rate)).toBe(text);
  });
});

describe('aging buckets', () => {
  // The last two keys take the default branch, where underscores become spaces and the language
  // makes no difference. "_" leaves just a space, which reads as a dash.
  it.each([
    ['current', 'Current', 'غير مستحقة بعد'],
    ['days_1_30', '1–30 days', '1–30 يوماً'],
    ['days_31_60', '31–60 days', '31–60 يوماً'],
    ['days_61_90', '61–90 days', '61–90 يوماً'],
    ['days_90_plus', '90+ days', 'أكثر من 90 يوماً'],
    ['legacy_plans', 'legacy plans', 'legacy plans'],
    ['_', '—', '—'],
  ])('%s reads %s and %s', (key, english, arabic) => {
    expect(bucketLabel(en, key)).toBe(english);
    expect(bucketLabel(ar, key)).toBe(arabic);
  });

  it('puts the known buckets in their order, then the others as received', () => {
    // "2024" arrives first yet comes after the known buckets, and it stays ahead of "legacy" as
    // received.
    expect(orderedBucketKeys(['2024', 'days_90_plus', 'legacy', 'current', 'days_1_30'])).toEqual([
      'current',
      'days_1_30',
      'days_90_plus',
      '2024',
      'legacy',
    ]);
    // With no known key present nothing is sorted, so "b" stays before "a".
    expect(orderedBucketKeys(['b', 'a'])).toEqual(['b', 'a']);
  });
});

describe('operations sections', () => {
  const report = (text: string) => OperationsReport.fromJson(parseKeepingOrder(text) as JsonObject);

  it('shows the known groups first, then others as received, each a non-empty object', () => {
    // "zeta" arrives first and ends last, since it is not a known group. The empty object, the
    // text and the list yield no section.
    const sections = operationsSections(
      en,
      report(
        '{"zeta":{"a":1},"inventory":{"b":2},"empty":{},"text":"x","list":[1],"support":{"c":3},"work_orders":{"d":4}}',
      ),
    );
    expect(sections.map((section) => section.title)).toEqual(['Work orders', 'Support', 'Inventory', 'Zeta']);
  });

  it('rows: scalars only, in the order received, worded by kind', () => {
    // The single group holds one entry for each kind of value. The nested "map" and "ids" are
    // missing from the expected rows, while null, false and the blank note keep theirs with a
    // dash.
    const [section] = operationsSections(
      en,
      report(
        '{"network":{"links_up":12,"units":1330,"lost":-3,"2025":1.5,"down":false,"ok":true,"note":"", "gone":null,"map":{},"ids":[1],' +
          '"oldest":"2026-12-24T19:40:00+02:00","since":"2026-12-24","region":"2026 Beirut"}}',
      ),
    );
    expect(section?.rows).toEqual([
      // Counts are whole numbers, shown without decimals; only a fraction keeps them.
      { label: 'Links up', value: '12' },
      { label: 'Units', value: '1330' },
      { label: 'Lost', value: '-3' },
      { label: '2025', value: '1.50' },
      { label: 'Down', value: '—' },
      { label: 'Ok', value: '✓' },
      { label: 'Note', value: '—' },
      { label: 'Gone', value: '—' },
      // Dates as sent, kept left to right; a text that is no date stays a plain value.
      { label: 'Oldest', value: { ltr: '2026-12-24T19:40:00+02:00' } },
      { label: 'Since', value: { ltr: '2026-12-24' } },
      { label: 'Region', value: '2026 Beirut' },
    ]);
  });

  it('a group of only objects and lists keeps its title over no rows', () => {
    // The group has two entries, so it passes the non-empty test, but both are nested and give no
    // row. Its title comes from the key, which is why it is English under Arabic texts too.
    expect(operationsSections(ar, report('{"breakdown":{"by_area":{"a":1},"ids":[1]}}'))).toEqual([
      { key: 'breakdown', title: 'Breakdown', rows: [] },
    ]);
  });
});

it('subscription states other than active and suspended, in order', () => {
  // A Map keeps insertion order even for a key like "30", so it stays after "cancelled".
  expect(
    extraStates(
      new Map([
        ['active', 3],
        ['cancelled', 1],
        ['suspended', 2],
        ['30', 4],
      ]),
    ),
  ).toEqual([
    ['cancelled', 1],
    ['30', 4],
  ]);
  expect(extraStates(new Map([['active', 1]]))).toEqual([]);
});
