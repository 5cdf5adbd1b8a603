/*
 * Covers the path from a loosely typed queue answer to the text in the message bar, and the money
 * format beside it. The queue comes in as `unknown`, so many cases feed it wrong shapes and expect
 * the unusable part to be dropped without an exception.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr } from '../../../core/l10n/app_localizations_ar';
import { AppLocalizationsEn } from '../../../core/l10n/app_localizations_en';
import { MessageBarQueue } from '../../../core/widgets/message_bar_queue';
import { fieldQueueSummary, showFieldQueueSnack } from './field_queue';
import { fieldMoney } from './field_ui';

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();

describe('fieldQueueSummary', () => {
  // Each case holds a title, the queue and the joined summary, where undefined means no summary at
  // all. Minutes are cut, not rounded: 12.9 reads 12.
  const cases: [string, unknown, string | undefined][] = [
    ['no queue', undefined, undefined],
    ['not an object', 'soon', undefined],
    ['an empty next and no minutes', { next: {} }, undefined],
    [
      'the customer name under customer, minutes cut',
      { next: { customer: { name: 'Rana Haddad' } }, remaining_minutes: 12.9 },
      'Next: Rana Haddad · 12 min left',
    ],
    ['only zero minutes', { remaining_minutes: 0 }, '0 min left'],
    ['customer_name first', { next: { customer_name: 'A', customer: { name: 'B' }, name: 'C' } }, 'Next: A'],
    ['name last', { next: { customer: 'not an object', name: 'C' } }, 'Next: C'],
    ['a number as a name', { next: { name: 42 } }, 'Next: 42'],
    ['a blank name counts as none', { next: { customer_name: '  ' }, remaining_minutes: 5 }, '5 min left'],
    ['next not an object', { next: 'Rana', remaining_minutes: 3 }, '3 min left'],
    ['minutes not a number', { next: { name: 'C' }, remaining_minutes: '12' }, 'Next: C'],
  ];

  it.each(cases)('%s', (_name, queue, summary) => {
    // The optional chaining lets a missing summary stay undefined, so both outcomes fit one
    // comparison.
    expect(fieldQueueSummary(en, queue)?.join(' · ')).toBe(summary);
  });

  it('speaks Arabic', () => {
    expect(fieldQueueSummary(ar, { next: { name: 'رنا' }, remaining_minutes: 7 })?.join(' · ')).toBe(
      'التالي: رنا · 7 دقيقة متبقية',
    );
  });
});

describe('showFieldQueueSnack', () => {
  it('shows the summary only when there is one and the screen is still there', () => {
    const bars = new MessageBarQueue();
    showFieldQueueSnack(bars, en, { next: {} });
    // This queue does have a summary; the callback reporting the screen as gone is what holds it
    // back.
    showFieldQueueSnack(bars, en, { remaining_minutes: 4 }, () => false);
    // One look at the store covers both silent calls above.
    expect(bars.store.getState()).toEqual([]);
    showFieldQueueSnack(bars, en, { remaining_minutes: 4 });
    expect(bars.store.getState().map((bar) => [bar.text, bar.action])).toEqual([['4 min left', undefined]]);
  });
});

describe('fieldMoney', () => {
  // Without a currency the amount is shown in dollars with two decimals, while the LBP case has
  // none. A missing amount gives a dash.
  it.each([
    ['1500', 'LBP', '1,500 LBP'],
    ['1500', undefined, '$1,500.00'],
    [undefined, undefined, '—'],
    ['', 'LBP', '—'],
  ])('%s %s', (amount, currency, shown) => {
    expect(fieldMoney(en, amount, currency)).toBe(shown);
  });
});
