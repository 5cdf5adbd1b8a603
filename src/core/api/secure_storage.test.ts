import { describe, expect, it } from 'vitest';
import { MemorySecureStore } from '../../../test_support/platform_doubles';
import { SecureTokenStorage } from './secure_storage';

describe('SecureTokenStorage', () => {
  it('keeps staff and customer tokens side by side and clears only its own', async () => {
    const store = new MemorySecureStore();
    const staff = new SecureTokenStorage(store, '');
    const customer = new SecureTokenStorage(store, 'customer_');
    await staff.writeAccessToken('s-at');
    await staff.writeRefreshToken('s-rt');
    await staff.writeSessionKind('staff');
    await customer.writeAccessToken('c-at');
    await customer.writeRefreshToken('c-rt');
    await customer.writeSessionKind('customer');
    await staff.writeDeviceUuid('1_2');
    await staff.writeRaw('{"state":"x"}');

    expect(Object.fromEntries(store.values)).toMatchObject({
      access_token: 's-at',
      customer_access_token: 'c-at',
      session_kind: 'customer',
    });

    await staff.clear();
    expect(Object.fromEntries(store.values)).toEqual({
      customer_access_token: 'c-at',
      customer_refresh_token: 'c-rt',
      session_kind: 'customer',
      device_uuid: '1_2',
    });
  });

  it('reads a key never written as undefined', async () => {
    expect(await new SecureTokenStorage(new MemorySecureStore()).readRefreshToken()).toBeUndefined();
  });
});
