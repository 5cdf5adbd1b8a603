/*
 * Checks the pure list functions behind the bar, its More sheet, the slot picker and the sidebar.
 * Lists go in as plain arrays and the returned arrays are compared whole, so order matters as much
 * as membership. The sheet, picker and sidebar cases also draw on the app's real stack order and
 * candidate lists, so a change to those lists can fail these tests without any rule having
 * changed.
 */
import { describe, expect, it } from 'vitest';
import type { ManagerDestination } from './manager_destinations';
import { managerStackOrder } from './manager_destinations';
import { managerQuickSlotCandidates, managerSidebarCandidates } from './manager_nav_prefs';
import {
  hideFromSidebar,
  managerMoreSheetEntries,
  moveEntry,
  moveInSidebar,
  replaceSlot,
  showInSidebar,
  sidebarHidden,
  slotPickerRows,
} from './nav_order_rules';

// The target index counts places after the removal: taking 'a' from 0 leaves b, c, and putting it
// in at 2 gives b, c, a. An index equal to the length is already outside.
describe('moveEntry', () => {
  it.each([
    ['the first to the end', 0, 2, ['b', 'c', 'a']],
    ['the last to the front', 2, 0, ['c', 'a', 'b']],
    ['the middle one down', 1, 2, ['a', 'c', 'b']],
    ['onto its own place', 1, 1, ['a', 'b', 'c']],
    ['from outside the list', 3, 0, ['a', 'b', 'c']],
    ['to outside the list', 0, 5, ['a', 'b', 'c']],
  ])('moves %s', (_, from, to, expected) => {
    const list = ['a', 'b', 'c'];
    expect(moveEntry(list, from, to)).toEqual(expected);
    // The caller's array must survive the move, because moveEntry splices a copy.
    expect(list).toEqual(['a', 'b', 'c']);
  });
});

describe('the More sheet', () => {
  it.each<[ManagerDestination[], string[]]>([
    [
      ['collectionTasks', 'invoices', 'customers'],
      [
        'financialReview',
        'money',
        'reports',
        'serviceJobs',
        'dayPlans',
        'staff',
        'collectorSessions',
        'visitHistory',
        'map',
        'approvals',
        'whatsappReminders',
        'settings',
      ],
    ],
    [
      ['financialReview', 'reports', 'staff'],
      [
        'collectionTasks',
        'invoices',
        'customers',
        'money',
        'serviceJobs',
        'dayPlans',
        'collectorSessions',
        'visitHistory',
        'map',
        'approvals',
        'whatsappReminders',
        'settings',
      ],
    ],
  ])('lists what the bar of %j lacks', (slots, expected) => {
    // Home is added to the three slots as part of the bar, and what remains must follow the stack
    // order, not the order of the slots.
    expect(managerMoreSheetEntries(managerStackOrder, ['home', ...slots])).toEqual(expected);
  });
});

describe('the slot picker', () => {
  const slots: ManagerDestination[] = ['collectionTasks', 'invoices', 'customers'];

  it('disables the destinations of the other two slots', () => {
    // Index 1 holds 'invoices', which stays enabled although it is among the slots; only the
    // holdings of slots 0 and 2 are blocked.
    const rows = slotPickerRows(managerQuickSlotCandidates, slots, 1);
    expect(rows.map((row) => row.destination)).toEqual(managerQuickSlotCandidates);
    expect(rows.filter((row) => !row.enabled).map((row) => row.destination)).toEqual([
      'collectionTasks',
      'customers',
    ]);
  });

  it.each<[string, ManagerDestination | undefined, ManagerDestination[]]>([
    ['another destination takes the slot', 'reports', ['collectionTasks', 'reports', 'customers']],
    ['its own destination changes nothing', 'invoices', slots],
    ['no choice changes nothing', undefined, slots],
  ])('%s', (_, picked, expected) => {
    expect(replaceSlot(slots, 1, picked)).toEqual(expected);
  });
});

describe('the sidebar working order', () => {
  it('hiding every movable entry leaves home alone, and all thirteen others hidden', () => {
    let order: ManagerDestination[] = ['home', 'collectionTasks', 'invoices'];
    // Each call returns a new array, so the result has to be assigned back before the next entry
    // is hidden.
    for (const destination of ['collectionTasks', 'invoices'] as const)
      order = hideFromSidebar(order, destination);
    expect(order).toEqual(['home']);
    // Dropping the first candidate stands for dropping home, so this line relies on home leading
    // the candidate list.
    expect(sidebarHidden(order)).toEqual(managerSidebarCandidates.slice(1));
    expect(hideFromSidebar(order, 'home')).toEqual(['home']);
  });

  it('shows a destination again at the end, not at its old place', () => {
    const order: ManagerDestination[] = ['home', 'collectionTasks', 'invoices', 'customers'];
    // Hiding closes the gap to home, collectionTasks, customers; showing then appends invoices.
    expect(showInSidebar(hideFromSidebar(order, 'invoices'), 'invoices')).toEqual([
      'home',
      'collectionTasks',
      'customers',
      'invoices',
    ]);
  });

  it('keeps home second while hiding and showing, and puts it first on the first drag', () => {
    const stored: ManagerDestination[] = ['collectionTasks', 'home', 'reports', 'staff'];
    expect(hideFromSidebar(stored, 'staff')).toEqual(['collectionTasks', 'home', 'reports']);
    expect(showInSidebar(stored, 'money')).toEqual(['collectionTasks', 'home', 'reports', 'staff', 'money']);
    // Drag indices count without home: the movable entries are collectionTasks, reports, staff, so
    // 2 means staff, not reports as in the stored list.
    expect(moveInSidebar(stored, 2, 0)).toEqual(['home', 'staff', 'collectionTasks', 'reports']);
  });
});
