import { describe, expect, it } from 'vitest';
import { ApiConfig, readAppConfig } from './api_config';

describe('readAppConfig', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['false', false],
    ['1', false],
    ['yes', false],
    ['true', true],
    [' TRUE ', true],
  ])('VITE_PUSH_ENABLED=%j gives pushEnabled %s', (value, expected) => {
    expect(readAppConfig({ VITE_PUSH_ENABLED: value }).pushEnabled).toBe(expected);
  });
});

describe('ApiConfig', () => {
  it.each([
    ['https://api.tolvane.app/api/v1', 'https://api.tolvane.app/register'],
    ['http://127.0.0.1:8787/api/v1', 'http://127.0.0.1:8787/register'],
    ['https://x.test/api/v2', 'https://x.test/api/v2/register'],
  ])('the sign-up page of %s is %s', (apiBaseUrl, expected) => {
    expect(ApiConfig.signupUrl({ apiBaseUrl })).toBe(expected);
  });

  it('carries the activation token as one encoded path segment', () => {
    const config = { apiBaseUrl: 'https://api.tolvane.app/api/v1' };
    expect(ApiConfig.activationUrl(config, 'ACT-1')).toBe('https://api.tolvane.app/activate/ACT-1');
    expect(ApiConfig.activationUrl(config, 'act 2/b?x#y')).toBe(
      'https://api.tolvane.app/activate/act%202%2Fb%3Fx%23y',
    );
  });
});
