/*
 * Checks the rules that turn raw wallet, session, handover and payables payloads into what the
 * wallet screen shows. Each test hands a literal payload straight to a rule and compares the
 * returned value, so no rendering, query or request takes part. Malformed input sits beside good
 * input, because the rules must answer with an empty list, a default or undefined instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from '../../../core/domain/models/json';
import {
  custodyBalances,
  dueReimbursements,
  handoverDeclaration,
  handoverPrefill,
  hasPendingHandover,
  payableLines,
  sessionAction,
  sessionDeclaration,
  walletMovementLines,
} from './field_wallet_rules';

describe('the wallet payload', () => {
  it('lists the balances in payload order, numbers as text, and none for a malformed wallet', () => {
    // The amounts keep their own text: "45000000.00" keeps its decimals and the number 85 becomes
    // "85". Array equality also pins the order, LBP before USD.
    expect(custodyBalances({ wallet: { balances: { LBP: '45000000.00', USD: 85 } } })).toEqual([
      { currency: 'LBP', amount: '45000000.00' },
      { currency: 'USD', amount: '85' },
    ]);
    // The last case matters most: without the fallback to an empty object, Object.entries('x')
    // would give a row with currency "0" and amount "x".
    for (const wallet of [undefined, null, 'x', [], { balances: [] }, { balances: 'x' }]) {
      expect(custodyBalances({ wallet } as JsonObject)).toEqual([]);
    }
  });

  // In the mixed case 0.00, -3 and "abc" do not count as above 0 and the bare string is dropped
  // before its amount is read. 12.5 has no currency, so it comes out as USD.
  it.each<[string, JsonValue, string[]]>([
    [
      'mixed amounts keep only those above 0',
      [
        { amount: '0.00', currency: 'USD' },
        { amount: '250000', currency: 'LBP' },
        { amount: -3, currency: 'USD' },
        { amount: 12.5 },
        { amount: 'abc', currency: 'USD' },
        'not a row',
      ],
      ['LBP 250000', 'USD 12.5'],
    ],
    [
      'all zero hide the section',
      [
        { amount: '0', currency: 'USD' },
        { amount: 0, currency: 'LBP' },
      ],
      [],
    ],
    ['a list that is not a list', { amount: '5' }, []],
  ])('reimbursements: %s', (_case, due, shown) => {
    const lines = dueReimbursements({ wallet: { reimbursement_due: due } });
    expect(lines.map((line) => `${line.currency} ${line.amount}`)).toEqual(shown);
  });

  it('reads the pending handover inside the wallet or beside it; only an object counts', () => {
    expect(hasPendingHandover({ wallet: { pending_handover: { id: 'h1' } } })).toBe(true);
    expect(hasPendingHandover({ wallet: {}, pending_handover: { id: 'h1' } })).toBe(true);
    expect(hasPendingHandover({ wallet: { pending_handover: null } })).toBe(false);
    // Only null or undefined falls through to the key beside the wallet; "yes" is kept as found
    // and then fails the object check.
    expect(hasPendingHandover({ wallet: { pending_handover: 'yes' } })).toBe(false);
    expect(hasPendingHandover({})).toBe(false);
  });
});

describe('the session', () => {
  // null means there is no session and offers a start, while an empty object is a session of
  // unknown status and offers nothing. A bare "open" has no key to read, so it offers nothing
  // either.
  it.each<[JsonObject | null, string]>([
    [null, 'start'],
    [{ status: { key: 'open' } }, 'submit'],
    [{ status: { key: 'reopened', label: 'Reopened' } }, 'submit'],
    [{ status: { key: 'submitted' } }, 'none'],
    [{ status: { key: 'settled' } }, 'none'],
    [{ status: 'open' }, 'none'],
    [{}, 'none'],
  ])('%j offers %s', (session, action) => {
    expect(sessionAction(session)).toBe(action);
  });

  it('declares "0" for an empty field and trims the rest; the handover keeps a cleared field empty', () => {
    expect(sessionDeclaration({ usd: '', lbp: '  ' })).toEqual({ usd: '0', lbp: '0' });
    // "1,000" keeps its comma: the rule trims but does not parse.
    expect(sessionDeclaration({ usd: ' 85.00 ', lbp: '1,000' })).toEqual({ usd: '85.00', lbp: '1,000' });
    expect(handoverDeclaration({ usd: ' 85.00 ', lbp: '' })).toEqual({ usd: '85.00', lbp: '' });
  });

  it('prefills the handover with the expected custody, "0" where it has none', () => {
    expect(handoverPrefill({ expected_now: { USD: '85.00', LBP: 45000000 } })).toEqual({
      usd: '85.00',
      lbp: '45000000',
    });
    expect(handoverPrefill({})).toEqual({ usd: '0', lbp: '0' });
    expect(handoverPrefill({ expected_now: { USD: null } })).toEqual({ usd: '0', lbp: '0' });
  });
});

describe('movements and payables', () => {
  it('lists the first 20 movements, a currency-less one in USD', () => {
    // Each amount equals its row index, so "19" on the last line proves that the cut keeps rows 0
    // to 19 in order.
    const rows = Array.from({ length: 35 }, (_, i) => ({ type: 'collection', amount: String(i) }));
    const lines = walletMovementLines(rows);
    expect(lines).toHaveLength(20);
    expect(lines[19]).toMatchObject({ amount: '19', currency: 'USD' });
  });

  it('reads a payable without reason, currency or status as missing', () => {
    // The status key is read from a status object, so the plain text "open" yields none.
    expect(payableLines([{ outstanding_amount: 12, status: 'open' }])).toEqual([
      {
        reason: undefined,
        createdAt: undefined,
        amount: '12',
        currency: 'USD',
        statusKey: undefined,
        statusLabel: undefined,
      },
    ]);
  });
});
