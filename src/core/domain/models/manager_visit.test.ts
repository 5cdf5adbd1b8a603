import { describe, expect, it } from 'vitest';
import { ManagerVisit, ManagerVisitFilter } from './manager_visit';

describe('ManagerVisit', () => {
  it('a row without a type is a collection visit; the distance is a number when sent', () => {
    expect(ManagerVisit.fromJson({ id: 'v1' })).toMatchObject({
      type: 'collection',
      distanceMeters: undefined,
    });
    expect(ManagerVisit.fromJson({ id: 'v1', distance_meters: 12 }).distanceMeters).toBe(12);
  });

  it('keeps coordinates sent as texts unchanged and names from nested objects', () => {
    const visit = ManagerVisit.fromJson({
      id: 'v1',
      latitude: '33.896700',
      customer: { id: 'c1', name: 'Nadia' },
      staff: { id: '2', name: 'Karim' },
    });
    expect(visit).toMatchObject({ latitude: '33.896700', customerName: 'Nadia', staffName: 'Karim' });
  });

  it.each([
    ['a coordinate as a number', { latitude: 33.8967 }],
    ['no id', { id: undefined }],
    ['a staff that is not an object', { staff: 'Karim' }],
    ['an official location with a numeric latitude', { official_location: { latitude: 33.9 } }],
    ['a dropped text of the wrong type', { task_id: 5 }],
  ])('%s fails the read', (_name, json) => {
    expect(() => ManagerVisit.fromJson({ id: 'v1', ...json })).toThrow(TypeError);
  });
});

describe('ManagerVisitFilter', () => {
  it('starts with type "all" and no start date', () => {
    expect(new ManagerVisitFilter()).toMatchObject({ type: 'all', from: undefined });
  });

  it('a from function that yields nothing clears the date and keeps the type', () => {
    const filter = new ManagerVisitFilter({ type: 'service', from: '2026-11-22' });
    expect(filter.copyWith({ from: () => undefined })).toMatchObject({ type: 'service', from: undefined });
    expect(filter.copyWith({ type: () => 'collection', to: () => '2026-12-31' })).toMatchObject({
      type: 'collection',
      from: '2026-11-22',
    });
  });
});
