/*
 * Checks how the location sheet's three text fields become numbers or one of two errors, 'invalid'
 * or 'range'.
 */
import { describe, expect, it } from 'vitest';
import { checkLocationInput } from './location_form_rules';

describe('location sheet checks', () => {
  // The limits themselves are accepted. An unreadable accuracy is left out without failing the
  // form, while an unreadable coordinate is 'invalid'. '1e2' would be 100, a possible longitude,
  // yet exponent notation is refused. Arabic digits with their own decimal mark are read, but a
  // Latin comma is not.
  it.each([
    [['90', '-180', ''], { ok: true, latitude: 90, longitude: -180 }],
    [['-90', '180', '12'], { ok: true, latitude: -90, longitude: 180, accuracy: 12 }],
    [[' 33.8938 ', ' 35.5018 ', ' 7.5 '], { ok: true, latitude: 33.8938, longitude: 35.5018, accuracy: 7.5 }],
    [['33.89', '35.50', 'ten'], { ok: true, latitude: 33.89, longitude: 35.5 }],
    [['90.0001', '35', ''], { ok: false, error: 'range' }],
    [['33', '-180.5', ''], { ok: false, error: 'range' }],
    [['33,89', '35.5', ''], { ok: false, error: 'invalid' }],
    [['', '35.5', ''], { ok: false, error: 'invalid' }],
    [['33.9', '1e2', ''], { ok: false, error: 'invalid' }],
    [['33.89380000000000000001', '35.5', ''], { ok: false, error: 'invalid' }],
    [['٣٣٫٨٩', '٣٥٫٥', '٧'], { ok: true, latitude: 33.89, longitude: 35.5, accuracy: 7 }],
  ])('%j gives %j', ([latitude = '', longitude = '', accuracy = ''], result) => {
    expect(checkLocationInput({ latitude, longitude, accuracy })).toEqual(result);
  });
});
