/*
 * Drives KeptWrites through sequences of attempts on one scope and compares the key each attempt
 * carried and the input left behind. Every test builds its own store, so key numbers start again
 * at k1 and no entry passes from one test to the next. The day comes from a variable the test
 * sets, which lets an entry expire without waiting or faking timers.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../domain/models/api_error';
import { KeptWrites, localDayText } from './kept_writes';

const scope = { owner: 'staff:m@demo.test@1', write: 'office-payment', subject: 'c7' };
const lost = new ApiError('', 'No internet connection', undefined, undefined, { kind: 'connection_error' });
const refused = new ApiError('validation_error', 'Invalid', 422);

/** A store on a day the test turns, with keys "k1", "k2", …. */
function store() {
  // An object rather than a plain string, because the store reads the day through a closure on
  // each call: assigning `clock.day` later changes what the existing store sees.
  const clock = { day: '2026-12-27' };
  let made = 0;
  const rule = { makeKey: () => `k${++made}` };
  return { kept: new KeptWrites(() => clock.day), clock, rule };
}

/** One attempt that fails with `failure` (or succeeds without one) and gives the key it carried. */
async function attempt(
  kept: KeptWrites,
  body: { amount: string },
  failure: unknown,
  rule: object,
  where = scope,
): Promise<string> {
  let sent = '';
  const send = kept.send(
    where,
    body,
    { typed: body.amount },
    async (key) => {
      sent = key;
      // `undefined` stands for success here, so a failure passed in has to be some other value.
      if (failure !== undefined) throw failure;
      return 'ok';
    },
    rule,
  );
  // An expected rejection is swallowed so the key can still be returned, while a success is
  // awaited bare, so an unexpected rejection fails the test.
  await (failure === undefined ? send : send.catch(() => undefined));
  return sent;
}

describe('KeptWrites', () => {
  it('reuses the key after a lost answer while the body is unchanged, keeping the input', async () => {
    const { kept, rule } = store();
    expect(await attempt(kept, { amount: '5' }, lost, rule)).toBe('k1');
    expect(kept.input(scope)).toEqual({ typed: '5' });
    expect(await attempt(kept, { amount: '5' }, lost, rule)).toBe('k1');
    // A changed body is another payment: a new key.
    expect(await attempt(kept, { amount: '6' }, lost, rule)).toBe('k2');
    expect(kept.input(scope)).toEqual({ typed: '6' });
  });

  it('drops key and input after a success, so the next payment is a new one', async () => {
    const { kept, rule } = store();
    await attempt(kept, { amount: '5' }, lost, rule);
    // The successful attempt itself still carries k1, since the entry is dropped only after the
    // answer arrives.
    expect(await attempt(kept, { amount: '5' }, undefined, rule)).toBe('k1');
    expect(kept.input(scope)).toBeUndefined();
    expect(await attempt(kept, { amount: '5' }, undefined, rule)).toBe('k2');
  });

  it.each([
    ['the keeper’s rule', 'a lost answer', {}, lost, true],
    ['the keeper’s rule', 'a refusal', {}, refused, false],
    ['a rule that keeps the key after any failure', 'a refusal', { keepKeyAfter: () => true }, refused, true],
  ])('with %s, after %s, keeps the key: %s', async (_rule, _failure, keepRule, failure, same) => {
    const { kept, rule } = store();
    const both = { ...rule, ...keepRule };
    const first = await attempt(kept, { amount: '5' }, failure, both);
    const second = await attempt(kept, { amount: '5' }, failure, both);
    // After the 422 under the default rule the entry is rewritten without key and signature, so
    // the second attempt makes k2; a kept key gives k1 twice.
    expect(second === first).toBe(same);
    // The input stays after every failure.
    expect(kept.input(scope)).toEqual({ typed: '5' });
  });

  it('lasts to the end of the local day at most', async () => {
    const { kept, clock, rule } = store();
    await attempt(kept, { amount: '5' }, lost, rule);
    clock.day = '2026-12-28';
    expect(kept.input(scope)).toBeUndefined();
    expect(await attempt(kept, { amount: '5' }, lost, rule)).toBe('k2');
    expect(localDayText(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
  });

  it('keeps each user, company, write and subject apart', async () => {
    const { kept, rule } = store();
    await attempt(kept, { amount: '5' }, lost, rule);
    for (const other of [
      { ...scope, owner: 'staff:other@demo.test@1' },
      { ...scope, owner: 'staff:m@demo.test@2' },
      { ...scope, write: 'whish-report' },
      { ...scope, subject: 'c8' },
    ]) {
      // Each variant differs from `scope` in a single field, and reading it must not reach the
      // entry stored under k1.
      expect(kept.input(other)).toBeUndefined();
      expect(await attempt(kept, { amount: '5' }, lost, rule, other)).not.toBe('k1');
    }
    expect(await attempt(kept, { amount: '5' }, lost, rule)).toBe('k1');
  });

  it('keeps typed input without a send, and its key with it', async () => {
    const { kept, rule } = store();
    await attempt(kept, { amount: '5' }, lost, rule);
    // The key is tied to the signature of the body, not to the input, so new typed text leaves k1
    // usable for the unchanged amount.
    kept.keepInput(scope, { typed: '5 and a note' });
    expect(kept.input(scope)).toEqual({ typed: '5 and a note' });
    expect(await attempt(kept, { amount: '5' }, lost, rule)).toBe('k1');
    kept.clear();
    expect(kept.input(scope)).toBeUndefined();
  });
});
