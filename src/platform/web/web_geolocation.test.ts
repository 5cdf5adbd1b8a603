import { describe, expect, it } from 'vitest';
import { positionFailureKind } from './web_geolocation';

const CODES = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as const;

describe('the browser position error mapping', () => {
  it.each([
    // The browser's own question refused at the position request: a denial, not a failed fix.
    [CODES.PERMISSION_DENIED, 'permissionDenied'],
    [CODES.TIMEOUT, 'timeout'],
    [CODES.POSITION_UNAVAILABLE, 'failed'],
  ])('code %i is %s', (code, kind) => {
    const error = { ...CODES, code, message: 'x' } as GeolocationPositionError;
    expect(positionFailureKind(error)).toBe(kind);
  });
});
