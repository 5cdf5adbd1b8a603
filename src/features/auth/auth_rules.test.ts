import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../../test_support/platform_doubles';
import { SecureTokenStorage } from '../../core/api/secure_storage';
import { MobileReturnTransaction } from '../../core/auth/mobile_return_transaction';
import { codeInUse, isAcceptablePassword } from './activation_rules';
import { LegalConsents, policySubtitleLines } from './legal_consents';
import { openSignup, signupLink } from './open_signup';

describe('activation rules', () => {
  it.each([
    ['1234567', '1234567', false],
    ['12345678', '12345678', true],
    ['12345678', '12345679', false],
    ['12345678', '12345678 ', false],
    // Four symbols outside the basic plane are eight UTF-16 code units.
    ['😀😀😀😀', '😀😀😀😀', true],
  ])('%j / %j acceptable: %s', (password, confirmation, expected) => {
    expect(isAcceptablePassword(password, confirmation)).toBe(expected);
  });

  it('uses the link token when there is one, else the typed code without surrounding blanks', () => {
    expect(codeInUse('tok en', '  typed ')).toBe('tok en');
    expect(codeInUse(undefined, '  typed ')).toBe('typed');
  });
});

describe('LegalConsents', () => {
  const labels = { version: 'Version: ', effective: 'Effective: ' };

  it('reads the missing keys in order and the descriptions shown under them', () => {
    const consents = LegalConsents.fromJson({
      required: {
        terms: { version: '2', effective_at: '2026-01-01', url: 'https://x.test/t' },
        privacy: { url: 'https://x.test/p' },
      },
      missing_required: ['privacy', 'cookies', 'terms'],
    });
    expect(consents.missingRequired).toEqual(['privacy', 'cookies', 'terms']);
    expect(policySubtitleLines(consents.descriptions.get('terms'), labels)).toEqual([
      'Version: 2',
      'Effective: 2026-01-01',
      'https://x.test/t',
    ]);
    expect(policySubtitleLines(consents.descriptions.get('privacy'), labels)).toEqual(['https://x.test/p']);
    expect(policySubtitleLines(consents.descriptions.get('cookies'), labels)).toEqual([]);
  });

  it('reads an absent payload as nothing missing, and a key list of another type as a type error', () => {
    expect(LegalConsents.fromJson({}).missingRequired).toEqual([]);
    expect(() => LegalConsents.fromJson({ missing_required: 'terms' })).toThrow(TypeError);
  });
});

describe('sign-up link', () => {
  it('replaces any query of the base link by the four keys in order', () => {
    const link = new URL(signupLink('https://x.test/register?ref=old&source=web', 'CH', 'ST'));
    expect(link.pathname).toBe('/register');
    expect([...link.searchParams]).toEqual([
      ['source', 'mobile'],
      ['code_challenge', 'CH'],
      ['code_challenge_method', 'S256'],
      ['state', 'ST'],
    ]);
  });

  it('stores a new transaction and opens the page with its challenge and state', async () => {
    const platform = createTestPlatform({ store: { mobile_return_tx: '{"v":"old","s":"old","t":"1"}' } });
    const storage = new SecureTokenStorage(platform.secureStore);
    const opened: string[] = [];
    const result = await openSignup({
      config: { apiBaseUrl: 'https://api.tolvane.app/api/v1' },
      storage,
      openExternalLink: async (link) => {
        opened.push(link);
        return false;
      },
    });
    expect(result).toBe(false);
    const stored = JSON.parse(platform.secureStore.values.get('mobile_return_tx') ?? '{}');
    expect(stored.s).not.toBe('old');
    const link = new URL(opened[0] ?? '');
    expect(link.origin + link.pathname).toBe('https://api.tolvane.app/register');
    expect(link.searchParams.get('state')).toBe(stored.s);
    expect(link.searchParams.get('code_challenge')).toBe(
      await MobileReturnTransaction.codeChallenge({ verifier: stored.v }),
    );
  });
});
