import { describe, expect, it } from 'vitest';
import { FakeGeolocation, FakeReverseGeocoder } from '../../../test_support/platform_doubles';
import type { LocationPermission } from '../../platform/geolocation';
import { FieldLocationCapture } from './field_location';
import { DeviceLocationService, type LocationProbeStatus } from './location_service';

const fix = { latitude: 33.9, longitude: 35.5, accuracy: 8.5 };

type Script = Partial<Pick<FakeGeolocation, 'serviceEnabled' | 'position' | 'failAt'>> & {
  permission?: LocationPermission;
  requestAnswer?: LocationPermission;
};

function device(script: Script): FakeGeolocation {
  const fake = new FakeGeolocation();
  fake.position = fix;
  Object.assign(fake, script);
  return fake;
}

describe('probe and acquire', () => {
  // status, then permission requests made; acquire gives a capture only with "ok".
  const cases: [string, Script, LocationProbeStatus, number][] = [
    ['granted', { permission: 'granted' }, 'ok', 0],
    ['undetermined goes on to the position', { permission: 'undetermined' }, 'ok', 0],
    ['denied, then granted at the request', { permission: 'denied', requestAnswer: 'granted' }, 'ok', 1],
    ['denied, refused again', { permission: 'denied', requestAnswer: 'denied' }, 'permissionDenied', 1],
    [
      'denied, then denied forever',
      { permission: 'denied', requestAnswer: 'deniedForever' },
      'permissionDeniedForever',
      1,
    ],
    ['denied forever: no request', { permission: 'deniedForever' }, 'permissionDeniedForever', 0],
    ['service off', { serviceEnabled: false, permission: 'denied' }, 'serviceDisabled', 0],
    ['no fix in time', { position: 'timeout' }, 'timeout', 0],
    ['service off while fixing', { position: 'serviceDisabled' }, 'serviceDisabled', 0],
    ['position fails', { position: 'failed' }, 'error', 0],
    [
      'the position request refused (a browser asks there)',
      { position: 'permissionDenied' },
      'permissionDenied',
      0,
    ],
    ['service check fails', { failAt: 'service' }, 'error', 0],
    ['permission check fails', { failAt: 'check' }, 'error', 0],
    ['permission request fails', { permission: 'denied', failAt: 'request' }, 'error', 1],
  ];

  it.each(cases)('%s', async (_name, script, status, requests) => {
    const probing = device(script);
    const probe = await new DeviceLocationService(probing, new FakeReverseGeocoder()).probe();
    expect(probe).toEqual(status === 'ok' ? { status, ...fix } : { status });
    expect(probing.permissionRequests).toBe(requests);

    const capturing = device(script);
    const capture = await FieldLocationCapture.acquire(capturing);
    expect(capture).toEqual(status === 'ok' ? fix : {});
    expect(capturing.permissionRequests).toBe(requests);
  });

  it('makes no position request once the permission is refused', async () => {
    const fake = device({ permission: 'denied', requestAnswer: 'denied' });
    await FieldLocationCapture.acquire(fake);
    expect(fake.positionRequests).toBe(0);
  });
});

describe('reverseGeocode', () => {
  const cases: [string, FakeReverseGeocoder['places'], string | undefined][] = [
    [
      'every part, in order',
      [
        {
          streetLine: '12 Hamra Street',
          subLocality: 'Ras Beirut',
          locality: 'Beirut',
          administrativeArea: 'Beirut Governorate',
          country: 'Lebanon',
        },
      ],
      '12 Hamra Street, Ras Beirut, Beirut, Beirut Governorate, Lebanon',
    ],
    ['locality and country only', [{ locality: 'Jounieh', country: 'Lebanon' }], 'Jounieh, Lebanon'],
    ['blank parts are left out', [{ streetLine: '  ', locality: 'Tyre', country: '' }], 'Tyre'],
    ['the first place only', [{ locality: 'Sidon' }, { locality: 'Tyre' }], 'Sidon'],
    ['a place without parts', [{}], undefined],
    ['no places', [], undefined],
  ];

  it.each(cases)('%s', async (_name, places, address) => {
    const geocoder = new FakeReverseGeocoder();
    geocoder.places = places;
    const service = new DeviceLocationService(new FakeGeolocation(), geocoder);
    expect(await service.reverseGeocode(33.9, 35.5)).toBe(address);
    expect(geocoder.requests).toEqual([[33.9, 35.5]]);
  });

  it('gives none when the geocoder fails', async () => {
    const geocoder = new FakeReverseGeocoder();
    geocoder.fail = true;
    expect(
      await new DeviceLocationService(new FakeGeolocation(), geocoder).reverseGeocode(1, 2),
    ).toBeUndefined();
  });
});
