import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../core/domain/models/json';
import { approvalSections, processingKey, withKey, withoutKey } from './approvals_rules';

describe('processingKey', () => {
  it.each<[JsonObject, string]>([
    [{ kind: 'payment', id: 'pay4' }, 'payment-pay4'],
    [{ kind: 'settlement', id: 12 }, 'settlement-12'],
    [{ id: 'x' }, '-x'],
    [{ kind: 'draft' }, 'draft-'],
    [{ kind: ['list'], id: { nested: 1 } }, '-'],
  ])('%j', (item, key) => {
    expect(processingKey(item)).toBe(key);
  });
});

describe('approvalSections', () => {
  const item = (kind: string, id: string): JsonObject => ({ kind, id });

  it('keeps the queue order and leaves out empty and absent lists', () => {
    const sections = approvalSections({
      drafts: [item('draft', 'd1')],
      expenses: [item('expense', 'e1'), item('expense', 'e2')],
      payments: [],
    });
    expect(sections.map((s) => [s.listKey, s.title.en, s.items.length])).toEqual([
      ['expenses', 'Expenses', 2],
      ['drafts', 'Customer requests', 1],
    ]);
  });

  it('is empty when nothing waits', () => {
    expect(approvalSections({ settlements: [], payments: [], expenses: [], drafts: [] })).toEqual([]);
  });
});

describe('the running decisions', () => {
  it('adds a key once and removes only its own', () => {
    const one = withKey(new Set(), 'payment-1');
    const two = withKey(one, 'draft-2');
    expect(withKey(two, 'payment-1')).toBe(two);
    expect([...withoutKey(two, 'payment-1')]).toEqual(['draft-2']);
    expect(withoutKey(two, 'expense-9')).toBe(two);
  });
});
