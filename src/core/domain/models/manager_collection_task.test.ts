import { describe, expect, it } from 'vitest';
import { CollectionTask, CollectionTaskDetail, CollectionTaskFilter } from './manager_collection_task';

describe('CollectionTask', () => {
  it('a task with only an id takes every default', () => {
    expect(CollectionTask.fromJson({ id: 't1' })).toMatchObject({
      statusKey: '',
      statusLabel: '',
      missed: false,
      priority: 0,
      manualHold: false,
      latestVisits: [],
      officialLocation: undefined,
      payment: undefined,
    });
  });

  it('reads nested objects, null ones as nothing, and a visit distance as a number', () => {
    const task = CollectionTask.fromJson({
      id: 't1',
      manual_hold: 'true',
      customer: null,
      official_location: null,
      completed_by: { name: 'Karim' },
      payment: { id: 'p1', canonical_usd_amount: '20.00' },
      latest_visits: [{ id: 'v1', distance_meters: 12, collector: { name: 'Karim' } }, { id: 'v2' }],
    });
    expect(task).toMatchObject({ manualHold: false, customerName: undefined, completedByName: 'Karim' });
    expect(task.officialLocation).toBeUndefined();
    expect(task.payment).toMatchObject({ id: 'p1', canonicalUsdAmount: '20.00' });
    expect(task.latestVisits.map((v) => v.distanceMeters)).toEqual([12, undefined]);
  });

  it.each([
    ['a fractional priority', { priority: 2.5 }],
    ['a priority as text', { priority: '2' }],
    ['missed as text', { missed: 'true' }],
    ['an official location that is a text', { official_location: 'here' }],
    ['a visit without an id', { latest_visits: [{ event_type: 'arrived' }] }],
    ['a payment without an id', { payment: { status: 'posted' } }],
    ['a numeric task id', { id: 7 }],
  ])('%s fails the read', (_name, json) => {
    expect(() => CollectionTask.fromJson({ id: 't1', ...json })).toThrow(TypeError);
  });

  it.each([
    [{}, false],
    [{ can_edit: 1 }, false],
    [{ can_edit: true }, true],
  ])('actions %j can edit: %s', (actions, expected) => {
    expect(CollectionTaskDetail.of(CollectionTask.fromJson({ id: 't1' }), actions).canEdit).toBe(expected);
  });
});

describe('CollectionTaskFilter', () => {
  const base = new CollectionTaskFilter({
    status: 'pending',
    collectorId: '2',
    collectorName: 'Karim',
    date: '2026-12-21',
    missedOnly: true,
  });

  it('starts in the actionable group with nothing chosen', () => {
    expect(new CollectionTaskFilter()).toMatchObject({
      group: 'actionable',
      missedOnly: false,
      status: undefined,
    });
  });

  it('a history group with the status cleared keeps every other field', () => {
    expect(base.copyWith({ group: 'history', clearStatus: true })).toMatchObject({
      status: undefined,
      group: 'history',
      collectorId: '2',
      collectorName: 'Karim',
      date: '2026-12-21',
      missedOnly: true,
    });
  });

  it('clearing the collector wins over a new collector id', () => {
    expect(base.copyWith({ clearCollector: true, collectorId: '6' })).toMatchObject({
      collectorId: undefined,
      collectorName: undefined,
    });
  });

  it('a given value replaces, the date switch clears', () => {
    expect(base.copyWith({ collectorId: '6', missedOnly: false, clearDate: true })).toMatchObject({
      collectorId: '6',
      collectorName: 'Karim',
      missedOnly: false,
      date: undefined,
    });
  });
});
