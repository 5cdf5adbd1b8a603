import { describe, expect, it } from 'vitest';
import { MemorySecureStore } from '../../../test_support/platform_doubles';
import { SecureTokenStorage } from '../api/secure_storage';
import { MobileReturnTransaction, MobileReturnTransactionStore } from './mobile_return_transaction';

function storeWith(raw?: string) {
  const memory = new MemorySecureStore(raw === undefined ? {} : { mobile_return_tx: raw });
  return { memory, store: new MobileReturnTransactionStore(new SecureTokenStorage(memory)) };
}

describe('MobileReturnTransactionStore', () => {
  it.each([
    ['nothing stored', undefined],
    ['a text that is not JSON', 'not json'],
    ['a time that is not a number', '{"v":"ver","s":"st","t":"abc"}'],
    ['a verifier that is not a text', '{"v":1,"s":"st","t":"5"}'],
  ])('reads %s as none', async (_name, raw) => {
    expect(await storeWith(raw).store.read()).toBeUndefined();
  });

  it('reads a time given as a number or as the same number in text alike', async () => {
    const asNumber = await storeWith('{"v":"ver","s":"st","t":1700000000000}').store.read();
    const asText = await storeWith('{"v":"ver","s":"st","t":"1700000000000"}').store.read();
    expect(asNumber).toEqual({ verifier: 'ver', state: 'st', createdAtMs: 1700000000000 });
    expect(asText).toEqual(asNumber);
  });

  it('take reads the transaction and deletes it', async () => {
    const { store, memory } = storeWith('{"v":"ver","s":"st","t":"7"}');
    expect(await store.take()).toMatchObject({ state: 'st' });
    expect(memory.values.has('mobile_return_tx')).toBe(false);
  });

  it('expires 900 seconds after it was made', () => {
    const tx = { verifier: 'v', state: 's', createdAtMs: 1_000 };
    expect(MobileReturnTransaction.isExpired(tx, 1_000 + 900_000)).toBe(false);
    expect(MobileReturnTransaction.isExpired(tx, 1_000 + 900_001)).toBe(true);
  });
});

describe('MobileReturnTransaction', () => {
  it('gives the S256 challenge of the RFC 7636 example', async () => {
    const verifier = 'dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk';
    expect(await MobileReturnTransaction.codeChallenge({ verifier })).toBe(
      'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
    );
  });

  it('generates a 64-symbol verifier and a 32-symbol state of unreserved symbols, made now', () => {
    const tx = MobileReturnTransaction.generate(1_234);
    expect(tx.verifier).toMatch(/^[A-Za-z0-9\-._~]{64}$/);
    expect(tx.state).toMatch(/^[A-Za-z0-9\-._~]{32}$/);
    expect(tx.createdAtMs).toBe(1_234);
    expect(MobileReturnTransaction.generate().verifier).not.toBe(tx.verifier);
  });

  it('draws every one of the 66 symbols', () => {
    const seen = new Set(MobileReturnTransaction.randomToken(20_000));
    expect(seen.size).toBe(66);
  });

  it('round-trips through the stored JSON with the time as text', () => {
    const tx = { verifier: 'v'.repeat(64), state: 's'.repeat(32), createdAtMs: 1_700_000_000_123 };
    const json = MobileReturnTransaction.toJson(tx);
    expect(json.t).toBe('1700000000123');
    expect(MobileReturnTransaction.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(tx);
  });
});
