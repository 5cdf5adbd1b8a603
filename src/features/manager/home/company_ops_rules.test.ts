/*
 * Pins down how hand-typed settings are read and how stored ones are shown, by calling the pure
 * functions of company_ops_rules with no rendering or mocks.
 */
import { describe, expect, it } from 'vitest';
import { currenciesText, hoursChanges, readWholeNumber, workingHoursParts } from './company_ops_rules';

describe('readWholeNumber', () => {
  // '1e2' and '7.5' are refused by the digits-only pattern even though Number would accept them;
  // the long run of nines passes the pattern and fails because its value is beyond the safe
  // integers.
  it.each([
    [' 7 ', 7],
    ['30', 30],
    ['-3', -3],
    ['+4', 4],
    ['007', 7],
    ['7.5', undefined],
    ['seven', undefined],
    ['', undefined],
    ['1e2', undefined],
    ['- 3', undefined],
    ['99999999999999999999', undefined],
  ])('%j reads %s', (text, value) => {
    expect(readWholeNumber(text)).toBe(value);
  });
});

describe('hoursChanges', () => {
  it.each([
    [
      { days: ' 1-5 ', start: '8', end: '17' },
      { working_days: '1-5', workday_start_hour: 8, workday_end_hour: 17 },
    ],
    [{ days: '', start: 'x', end: ' 18 ' }, { workday_end_hour: 18 }],
    [{ days: '  ', start: '', end: '' }, {}],
  ])('%j sends %j', (form, changes) => {
    expect(hoursChanges(form)).toEqual(changes);
  });
});

describe('the rows’ texts', () => {
  // The hour range comes wrapped in invisible direction marks, U+2066 and U+2069; they are
  // stripped so the expected strings can be written plainly.
  const plain = (parts: string[]) => parts.map((part) => part.replace(/[\u2066\u2069]/g, ''));
  it.each([
    [{ working_days: '1-5', workday_start_hour: 8, workday_end_hour: 17 }, ['1-5', '08:00–17:00']],
    [{ workday_start_hour: 8 }, []],
    [{ working_days: [1, 2, 3] }, ['[1,2,3]']],
    [{}, []],
  ])('working hours of %j', (settings, parts) => {
    expect(plain(workingHoursParts(settings))).toEqual(parts);
  });

  it.each([
    [['USD', 'LBP'], 'USD, LBP'],
    ['USD', 'USD'],
    [undefined, undefined],
  ])('currencies %j read %s', (value, text) => {
    expect(currenciesText(value)).toBe(text);
  });
});
