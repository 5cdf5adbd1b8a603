import { describe, expect, it } from 'vitest';
import { Bootstrap } from './bootstrap';
import { LoginResponse } from './login_response';

describe('staff session models', () => {
  it('an empty sign-in payload gives empty tokens, no companies and "open_company"', () => {
    expect(LoginResponse.fromJson({})).toEqual({
      accessToken: '',
      refreshToken: '',
      companies: [],
      nextStep: 'open_company',
    });
  });

  it('a bootstrap without capabilities or settings takes the defaults', () => {
    const bootstrap = Bootstrap.fromJson({});
    expect(bootstrap.capabilities.modules).toEqual({ collector: false, technician: false, manager: false });
    expect(bootstrap.settings.acceptedCurrencies).toBe('USD,LBP');
    expect(bootstrap.legal.requiresConsent).toBe(false);
  });

  it.each([
    ['has_logo as text', { companies: [{ has_logo: 'true' }] }],
    ['a dropped key of the wrong type', { token_type: 5 }],
    ['a company that is not an object', { companies: ['x'] }],
    ['user as a list', { user: [] }],
  ])('%s fails the reading with a type error', (_name, json) => {
    expect(() => LoginResponse.fromJson(json)).toThrow(TypeError);
  });

  it('reads membership items as texts and the missing consents', () => {
    const bootstrap = Bootstrap.fromJson({
      membership: { roles: ['Company Owner'], permissions: ['payment.record', 7] },
      legal: { missing_required_consents: ['terms'] },
    });
    expect(bootstrap.membership.permissions).toEqual(['payment.record', '7']);
    expect(bootstrap.legal.requiresConsent).toBe(true);
  });
});
