import { describe, expect, it } from 'vitest';
import { mapsAddressLink, mapsCoordinatesLink } from './maps_link';

describe('maps links', () => {
  it.each([
    ['numbers come out in their shortest form', 33.8966, 35.5, 'query=33.8966,35.5'],
    ['negative numbers are unchanged', -12.25, -0.5, 'query=-12.25,-0.5'],
    ['a text coordinate cannot add query keys', '33.9&api=2', '35#x', 'query=33.9%26api%3D2,35%23x'],
  ])('%s', (_, latitude, longitude, query) => {
    expect(mapsCoordinatesLink('https://maps.example', latitude, longitude)).toBe(
      `https://maps.example/maps/search/?api=1&${query}`,
    );
  });

  it('encodes an address as one component and drops a trailing slash of the host', () => {
    expect(mapsAddressLink('https://maps.example/', 'Bliss St. 7, Beirut & co')).toBe(
      'https://maps.example/maps/search/?api=1&query=Bliss%20St.%207%2C%20Beirut%20%26%20co',
    );
  });
});
