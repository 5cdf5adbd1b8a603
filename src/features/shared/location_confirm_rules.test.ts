/*
 * Checks the pure rules behind a location sheet: where the camera goes, how accuracy and
 * coordinates are worded, what is handed back on confirming, and how the map's tile layer is
 * built. Two fixed points on one latitude serve as the saved and current positions.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr } from '../../core/l10n/app_localizations_ar';
import { AppLocalizationsEn } from '../../core/l10n/app_localizations_en';
import {
  cameraMove,
  confirmedLocation,
  coordinatesText,
  locationStatusLine,
  wholeMetres,
} from './location_confirm_rules';
import { mapTileLayer } from './map_tile_layer';

const a = { latitude: 33.8938, longitude: 35.5018 };
const b = { latitude: 33.8938, longitude: 35.6 };

describe('location sheet rules', () => {
  it.each([
    ['no current point', undefined, a, { kind: 'none' }],
    ['no saved point', a, undefined, { kind: 'centre', point: a }],
    ['the same point', a, { ...a }, { kind: 'centre', point: a }],
    ['a saved point elsewhere', b, a, { kind: 'fit', points: [a, b] }],
  ])('camera: %s', (_name, current, saved, move) => {
    // The copied point shows that sameness goes by coordinates, not by object identity; when the
    // points differ, the saved one comes first in the fit.
    expect(cameraMove(current, saved)).toEqual(move);
  });

  it.each([
    [12.5, 13],
    [12.49, 12],
    [0.4, 0],
    [1500.5, 1501],
  ])('%s metres shows as %s', (metres, whole) => {
    // A half rounds up, so 12.5 gives 13 while 12.49 gives 12.
    expect(wholeMetres(metres)).toBe(whole);
  });

  it('words the accuracy only for a detected point', () => {
    expect(locationStatusLine(new AppLocalizationsEn(), { status: 'ok' }, 7.5)).toBe('Accuracy 8m');
    expect(locationStatusLine(new AppLocalizationsAr(), { status: 'ok' }, 7.5)).toBe('دقة 8م');
    expect(locationStatusLine(new AppLocalizationsEn(), { status: 'ok' }, undefined)).toBeUndefined();
  });

  // A blank address counts as none; toEqual ignores undefined fields, so the last check accepts
  // them absent or undefined.
  it('writes six decimals and confirms a trimmed address or none', () => {
    expect(coordinatesText({ latitude: 33.8938, longitude: -5 })).toBe('33.893800, -5.000000');
    expect(confirmedLocation(a, '  Hamra  ', 4)).toEqual({ ...a, address: 'Hamra', accuracy: 4 });
    expect(confirmedLocation(a, ' \n ', undefined)).toEqual(a);
  });

  // The host's closing slash must not be doubled in the template.
  it('builds tile addresses on the configured host', () => {
    expect(mapTileLayer({ tileHost: 'https://tiles.example.test/' })).toMatchObject({
      urlTemplate: 'https://tiles.example.test/{z}/{x}/{y}.png',
      tileSize: 256,
      maxNativeZoom: 19,
    });
  });
});
