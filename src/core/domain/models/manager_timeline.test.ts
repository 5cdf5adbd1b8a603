import { describe, expect, it } from 'vitest';
import { CustomerTimelineEvent, ManagerDirectories } from './manager_timeline';

describe('CustomerTimelineEvent', () => {
  it('takes its defaults and tolerates a meta of another type', () => {
    const event = CustomerTimelineEvent.fromJson({ occurred_at: 'yesterday', meta: [1] });
    expect(event).toMatchObject({ title: '', occurredAt: undefined, actor: undefined, meta: {} });
    expect(event.amount).toBeUndefined();
  });

  it('parses the time and reads amount and status from meta', () => {
    const event = CustomerTimelineEvent.fromJson({
      title: 'Payment recorded',
      occurred_at: '2026-12-01T10:00:00Z',
      meta: { amount: '30.00', status: 'posted' },
    });
    expect(event.occurredAt?.instant.toISOString()).toBe('2026-12-01T10:00:00.000Z');
    expect([event.amount, event.status]).toEqual(['30.00', 'posted']);
  });

  // Read while the timeline draws, so no value may throw: a scalar gives its JSON text.
  it.each([
    ['a number', 30, '30'],
    ['a decimal number', 30.5, '30.5'],
    ['a boolean', false, 'false'],
    ['a list', [30], undefined],
    ['an object', { value: 30 }, undefined],
    ['null', null, undefined],
  ])('a meta amount and status that are %s read as %s', (_name, value, read) => {
    const event = CustomerTimelineEvent.fromJson({ meta: { amount: value, status: value } });
    expect([event.amount, event.status]).toEqual([read, read]);
  });

  it.each(['occurred_at', 'title', 'actor', 'summary'])('a non-text %s fails the read', (key) => {
    expect(() => CustomerTimelineEvent.fromJson({ [key]: 1 })).toThrow(TypeError);
  });
});

describe('ManagerDirectories', () => {
  it('an empty payload gives five empty lists', () => {
    expect(ManagerDirectories.fromJson({})).toEqual({
      collectors: [],
      technicians: [],
      servicePlans: [],
      ticketCategories: [],
      ticketPriorities: [],
    });
  });

  it('reads payment methods as a list without looking at its elements, which it does not keep', () => {
    expect(ManagerDirectories.fromJson({ payment_methods: ['cash', 2, { key: 'card' }] }).collectors).toEqual(
      [],
    );
    expect(() => ManagerDirectories.fromJson({ payment_methods: 'cash' })).toThrow(TypeError);
  });

  it.each([
    ['ticket categories as a text', { ticket_categories: 'wifi' }],
    ['a collector that is not an object', { collectors: [2] }],
    ['a priority that is not a text', { ticket_priorities: [1] }],
  ])('%s fails the read', (_name, json) => {
    expect(() => ManagerDirectories.fromJson(json)).toThrow(TypeError);
  });
});
