import { describe, expect, it } from 'vitest';
import { ApiError } from '../domain/models/api_error';
import { apiPath } from './api_path';

describe('apiPath', () => {
  it.each([
    ['42', '/mobile/activate/42'],
    ['a/b', '/mobile/activate/a%2Fb'],
    ['a b', '/mobile/activate/a%20b'],
    ['?x=1#y', '/mobile/activate/%3Fx%3D1%23y'],
    ['...', '/mobile/activate/...'],
  ])('encodes %j as one segment', (segment, expected) => {
    expect(apiPath`/mobile/activate/${segment}`).toBe(expected);
  });

  it.each(['', '.', '..'])('refuses %j before anything is sent', (segment) => {
    expect(() => apiPath`/mobile/manager/customers/${segment}/invoices`).toThrow(ApiError);
  });
});
