import { describe, expect, it } from 'vitest';
import { mapsSearchLink } from './maps_link';

describe('mapsSearchLink', () => {
  it.each([
    [
      'https://www.google.com',
      '33.896600',
      '35.482300',
      'https://www.google.com/maps/search/?api=1&query=33.896600,35.482300',
    ],
    [
      'https://maps.example.test/',
      '-33.9',
      '-180',
      'https://maps.example.test/maps/search/?api=1&query=-33.9,-180',
    ],
    ['https://www.google.com', '90', '0', 'https://www.google.com/maps/search/?api=1&query=90,0'],
    // A value that tries to add a parameter or a path stays inside the query.
    [
      'https://www.google.com',
      '33.9&api=2',
      '35 #x',
      'https://www.google.com/maps/search/?api=1&query=33.9%26api%3D2,35%20%23x',
    ],
    [
      'https://www.google.com',
      '33,9',
      '35/..',
      'https://www.google.com/maps/search/?api=1&query=33%2C9,35%2F..',
    ],
  ])('%s with %s and %s', (host, latitude, longitude, link) => {
    expect(mapsSearchLink(host, latitude, longitude)).toBe(link);
  });
});
