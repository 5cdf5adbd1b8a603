import { describe, expect, it } from 'vitest';
import {
  deviceGates,
  deviceTitle,
  revealedValueOf,
  technicalDataPatch,
  technicalDataTextsOf,
  withoutCredential,
} from './field_device_rules';

describe('deviceGates', () => {
  const all = ['device.update', 'device_credentials.reveal', 'device_credentials.update'];
  it.each([
    [
      'every permission, editable',
      all,
      true,
      { editTechnicalData: true, reveal: true, updateCredential: true },
    ],
    [
      'every permission, not editable',
      all,
      false,
      { editTechnicalData: false, reveal: true, updateCredential: false },
    ],
    [
      'reveal only',
      ['device_credentials.reveal'],
      true,
      { editTechnicalData: false, reveal: true, updateCredential: false },
    ],
    [
      'update only',
      ['device_credentials.update'],
      true,
      { editTechnicalData: false, reveal: false, updateCredential: true },
    ],
    [
      'device edit only',
      ['device.update'],
      true,
      { editTechnicalData: true, reveal: false, updateCredential: false },
    ],
    ['none', [], true, { editTechnicalData: false, reveal: false, updateCredential: false }],
  ])('%s', (_name, keys, editable, gates) => {
    expect(deviceGates((key) => keys.includes(key), editable)).toEqual(gates);
  });
});

describe('revealedValueOf', () => {
  it.each([
    [{ credential: { key: 'wifi_password', value: 'w-1' } }, 'w-1'],
    [{ value: 'top-level' }, 'top-level'],
    [{ credential: { key: 'x' }, value: 'fallback' }, 'fallback'],
    [{ credential: { value: 1234 } }, '1234'],
    [{ credential: null }, undefined],
    [{}, undefined],
  ])('%j gives %s', (answer, value) => {
    expect(revealedValueOf(answer)).toBe(value);
  });
});

describe('deviceTitle', () => {
  it.each([
    [{ manufacturer: 'TP-Link', model: 'Archer C6' }, 'TP-Link Archer C6'],
    [{ model: 'Archer C6' }, 'Archer C6'],
    [{ manufacturer: 'TP-Link', model: 6 }, 'TP-Link'],
    [{}, '-'],
  ])('%j reads %s', (device, title) => {
    expect(deviceTitle(device)).toBe(title);
  });
});

describe('technicalDataPatch', () => {
  it('trims each field and leaves a cleared one out, so its stored value stays', () => {
    const texts = technicalDataTextsOf({ ssid: 'Home', mac_address: 'AA:BB', serial_number: 77 });
    expect(texts).toEqual({ ssid: 'Home', macAddress: 'AA:BB', serialNumber: '77', deviceIdentifier: '' });
    expect(technicalDataPatch({ ...texts, ssid: '  New-Home ', macAddress: '   ' })).toEqual({
      ssid: 'New-Home',
      macAddress: undefined,
      serialNumber: '77',
      deviceIdentifier: undefined,
    });
  });
});

describe('withoutCredential', () => {
  it.each([
    ['Value s3cr3t! rejected', 's3cr3t!', 'Value •••••••• rejected'],
    ['s3cr3t! s3cr3t!', 's3cr3t!', '•••••••• ••••••••'],
    ['Value "new wifi" too short', ' new wifi ', 'Value "••••••••" too short'],
    ['a.b*c (a.b*c)', 'a.b*c', '•••••••• (••••••••)'],
    ['Server error', '', 'Server error'],
    ['Server error', '   ', 'Server error'],
    ['Server error', 'other', 'Server error'],
  ])('%j without %j reads %j', (text, credential, expected) => {
    expect(withoutCredential(text, credential)).toBe(expected);
  });
});
