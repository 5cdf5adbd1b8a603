import { describe, expect, it } from 'vitest';
import { failureKind, permissionOf } from './capacitor_geolocation';

describe('the Capacitor geolocation mapping', () => {
  it.each([
    ['granted', 'granted'],
    // Android may still ask, before the first question or after one refusal; "denied" means it no
    // longer may.
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
  ] as const)('permission %s is %s', (state, permission) => {
    expect(permissionOf(state)).toBe(permission);
  });

  it.each([
    ['OS-PLUG-GLOC-0007', 'serviceDisabled'],
    ['OS-PLUG-GLOC-0009', 'serviceDisabled'],
    ['OS-PLUG-GLOC-0017', 'serviceDisabled'],
    ['OS-PLUG-GLOC-0010', 'timeout'],
    ['OS-PLUG-GLOC-0002', 'failed'],
    ['OS-PLUG-GLOC-0003', 'failed'],
    [undefined, 'failed'],
  ])('error code %s is %s', (code, kind) => {
    expect(failureKind(code === undefined ? new Error('x') : { code, message: 'x' })).toBe(kind);
  });
});
