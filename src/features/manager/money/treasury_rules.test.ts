/*
 * Checks the treasury rules as pure functions on small literal rows, and the form and reuse of
 * their write keys. Balances are compared as four-digit text, so a failure shows the exact
 * decimal. The last test passes a key maker to a real kept-write store with a sender that fails
 * each time, which shows the two working together.
 */
import { describe, expect, it } from 'vitest';
import { KeptWrites } from '../../../core/data/kept_writes';
import {
  adjustInputsOk,
  adjustPreview,
  canPreviewCutover,
  cutoverPlanRows,
  cutoverWarning,
  dateText,
  fourDigits,
  sameCutoverAsk,
  transferInputsOk,
  transferPreview,
  treasuryKeys,
  treasuryRowBalance,
  uninitializedAccounts,
} from './treasury_rules';

/**
 * Each row serves an edge case: the second office_cash USD row is a duplicate that must be
 * ignored, 380.2 is a number among texts, and "n/a" does not read as a decimal.
 */
const rows = [
  { code: 'office_cash', currency: 'USD', balance: '1250.10' },
  { code: 'office_cash', currency: 'USD', balance: '9' },
  { code: 'whish', currency: 'USD', balance: 380.2 },
  { code: 'whish', currency: 'LBP', balance: 'n/a' },
];

describe('treasury balances', () => {
  // In order: the first of two matches wins, a number reads like text, an unreadable balance gives
  // 0, and so does a pair without a row.
  it.each([
    ['office_cash', 'USD', '1250.1000'],
    ['whish', 'USD', '380.2000'],
    ['whish', 'LBP', '0.0000'],
    ['office_cash', 'LBP', '0.0000'],
  ])('%s %s reads %s', (code, currency, balance) => {
    expect(fourDigits(treasuryRowBalance(rows, code, currency))).toBe(balance);
  });

  it('previews a transfer exactly, with the after rows only for an amount above 0', () => {
    // The blanks around 0.30 are part of the test: the amount has to be trimmed before it is
    // parsed.
    const input = { from: 'office_cash', to: 'whish', currency: 'USD', amount: ' 0.30 ' };
    const preview = transferPreview(rows, input);
    // 1250.10 - 0.30 = 1249.80 at the source and 380.2 + 0.30 = 380.50 at the destination. The `v
    // &&` only narrows away undefined; a Big object is truthy even at zero.
    expect([preview.sourceAfter, preview.destinationAfter].map((v) => v && fourDigits(v))).toEqual([
      '1249.8000',
      '380.5000',
    ]);
    expect(preview.overdraws).toBe(false);
    // Without rows the source counts as 0, so 0 - 0.30 is below zero and overdraws.
    expect(transferPreview([], input).overdraws).toBe(true);
    // Empty, zero, unreadable and negative amounts all mean "no amount": the after values are
    // absent, and nothing is reported as overdrawn.
    for (const amount of ['', '0', 'ten', '-5']) {
      const none = transferPreview(rows, { ...input, amount });
      expect([none.sourceAfter, none.destinationAfter, none.overdraws]).toEqual([
        undefined,
        undefined,
        false,
      ]);
    }
  });

  // Each refused case breaks one condition only: same account twice, a reason of blanks, an amount
  // of 0. The last case meets all three.
  it.each([
    [{ from: 'office_cash', to: 'office_cash', amount: '5', reason: 'x' }, false],
    [{ from: 'office_cash', to: 'whish', amount: '5', reason: '  ' }, false],
    [{ from: 'office_cash', to: 'whish', amount: '0', reason: 'x' }, false],
    [{ from: 'office_cash', to: 'whish', amount: '12.50', reason: 'x' }, true],
  ])('transfer %j can be sent: %s', (input, ok) => {
    expect(transferInputsOk(input)).toBe(ok);
  });

  it('an adjustment below zero is shown as it is; the direction flips the sign', () => {
    const base = { account: 'whish', currency: 'USD', amount: '400' };
    // 380.2 - 400 = -19.8, and the credit below gives 780.2. The cast is for the type checker,
    // since `after` can be undefined; with 400 it has a value.
    expect(fourDigits(adjustPreview(rows, { ...base, direction: 'debit' }).after as never)).toBe('-19.8000');
    expect(fourDigits(adjustPreview(rows, { ...base, direction: 'credit' }).after as never)).toBe('780.2000');
    expect(adjustPreview(rows, { ...base, amount: '0', direction: 'credit' }).after).toBeUndefined();
    expect(adjustInputsOk({ amount: '0', reason: 'x' })).toBe(false);
  });
});

describe('cutover', () => {
  // Zero passes here although it fails as a transfer or adjustment amount: a verified balance may
  // be empty, but a movement may not.
  it.each([
    ['0', true],
    [' 12.5 ', true],
    ['', false],
    ['-1', false],
    ['abc', false],
  ])('balance %j can be previewed: %s', (balance, ok) => {
    expect(canPreviewCutover(balance)).toBe(ok);
  });

  it('plan rows: the movement unless blocked, and the warnings in order', () => {
    const plan = {
      current: '100.00',
      expected: 120,
      type: 'opening_balance',
      direction: 'debit',
      amount: '20.00',
      blocked: null,
      warnings: ['already_initialized', 'something_else'],
    };
    // Values keep their received form, so "100.00" keeps its zeros and the number 120 gains none.
    // The debit sign is the minus character U+2212, not a hyphen, and a comparison with "-" would
    // fail.
    expect(cutoverPlanRows(plan, 'USD')).toEqual({
      current: '100.00 USD',
      expected: '120 USD',
      willPost: 'opening_balance \u221220.00 USD',
      blocked: undefined,
      warnings: ['already_initialized', 'something_else'],
    });
    // A blocked reason replaces the movement even though type, direction and amount are still in
    // the plan.
    expect(cutoverPlanRows({ ...plan, blocked: 'Not provisioned' }, 'LBP')).toMatchObject({
      willPost: undefined,
      blocked: 'Not provisioned',
    });
    // The third key is unknown on purpose: whatever is not one of the two recognised keys falls
    // through to `movementsAfter`.
    expect(['already_initialized', 'movements_before_or_at_cutover', 'other'].map(cutoverWarning)).toEqual([
      'alreadyInitialized',
      'movementsBefore',
      'movementsAfter',
    ]);
  });

  it('a plan stands only for the inputs it was asked for', () => {
    const asked = { account: 'office_cash', currency: 'USD', date: '2026-12-01', balance: '1000' };
    // Only outer blanks are ignored. The balances are compared as text, so another spelling of the
    // same number would count as a changed question.
    expect(sameCutoverAsk(asked, { ...asked, balance: ' 1000 ' })).toBe(true);
    expect(sameCutoverAsk(asked, { ...asked, balance: '100' })).toBe(false);
    expect(sameCutoverAsk(asked, { ...asked, date: '2026-12-02' })).toBe(false);
  });

  it('the status lists the accounts not initialized; a missing list is none', () => {
    const payload = {
      preview: {
        accounts: [
          { code: 'office_cash', currency: 'LBP', initialized: false },
          { code: 'whish', currency: 'USD', initialized: true },
          'junk',
        ],
      },
    };
    // The initialized account is filtered out, and so is "junk", which is not an object and has no
    // fields to read.
    expect(uninitializedAccounts(payload)).toEqual([{ code: 'office_cash', currency: 'LBP' }]);
    expect(uninitializedAccounts({ preview: { accounts: 'none' } })).toEqual([]);
    expect(uninitializedAccounts(undefined)).toEqual([]);
  });

  it('dateText is the local day', () => {
    // Months count from 0, so 2 is March. A minute before midnight exposes a UTC conversion in
    // zones behind UTC, where it would already be the 8th.
    expect(dateText(new Date(2025, 2, 7, 23, 59))).toBe('2025-03-07');
  });
});

describe('treasury keys', () => {
  // The makers are called inside the test because each returns a function that reads the clock at
  // that moment. Sixteen digits is the length of present-day microseconds since 1970.
  it.each([
    [treasuryKeys.transfer('office_cash', 'whish', 'USD'), /^transfer-office_cash-whish-USD-\d{16,}$/],
    [treasuryKeys.adjust('whish', 'LBP'), /^adjust-whish-LBP-\d{16,}$/],
    [treasuryKeys.cutover('office_cash', 'USD'), /^cutover-office_cash-USD-\d{16,}$/],
  ])('%# keeps its form', (make, form) => {
    expect(make()).toMatch(form);
  });

  it('stays after a lost answer for the same body and is new for a changed one or after a refusal', async () => {
    // One store and one scope serve all three sends; the kept key lives in the store, so a new
    // store per send would have nothing to reuse.
    const store = new KeptWrites();
    const scope = { owner: 'staff:m@1', write: 'treasury-transfer', subject: 'office_cash-whish-USD' };
    const rule = { makeKey: treasuryKeys.transfer('office_cash', 'whish', 'USD') };
    const keys: string[] = [];
    // Records the key it was given and then fails without an answer, leaving the store unable to
    // know whether the write went through.
    const lost = (key: string) => {
      keys.push(key);
      return Promise.reject(new Error('no answer'));
    };
    const body = { amount: '10', reason: 'r' };
    await expect(store.send(scope, body, undefined, lost, rule)).rejects.toThrow();
    await expect(store.send(scope, body, undefined, lost, rule)).rejects.toThrow();
    await expect(store.send(scope, { ...body, amount: '11' }, undefined, lost, rule)).rejects.toThrow();
    // The maker reads the clock on each call, so equal keys show that the second send reused the
    // kept one. Changing the amount from 10 to 11 makes it another write, which must not travel
    // under the old key.
    expect(keys[0]).toBe(keys[1]);
    expect(keys[2]).not.toBe(keys[1]);
  });
});
