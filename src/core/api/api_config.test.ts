import { describe, expect, it } from 'vitest';
import { readAppConfig } from './api_config';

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
