/*
 * Pins down the pure rules behind the manager's navigation: the set of destinations and their
 * stack order, the labels in both languages, the sidebar's items and positions, and the deep-link
 * tables. The cases are mostly tables of input and expected output, run against the real label
 * texts without drawing anything. Sidebar positions are checked in both directions, from index to
 * meaning and from destination to index, because the two functions must agree on where More and
 * Log out sit. The deep-link cases check the destination and the detail page together for the same
 * target.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../core/l10n/l10n';
import {
  ManagerDestination,
  ManagerDestinationMeta,
  managerDeepLinkDetail,
  managerDestinationForDeepLink,
  managerDestinations,
  managerStackOrder,
  sidebarIndex,
  sidebarSelection,
} from './manager_destinations';

/**
 * The label cases compare against the shipped English and Arabic wording, so a change of text in
 * the tables has to be made here too.
 */
const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');

describe('ManagerDestination', () => {
  it('has eighteen destinations, all of them in the stack order with more after money', () => {
    // Adding a destination means changing this number as well as the stack order.
    expect(ManagerDestination.values).toHaveLength(18);
    // Both lists are copied before sorting because `sort` works in place and would otherwise
    // reorder the shared constants. Equal sorted lists mean that the stack order leaves nothing
    // out and repeats nothing.
    expect([...managerStackOrder].sort()).toEqual([...ManagerDestination.values].sort());
    // `slice(4, 8)` takes positions 4 to 7, which shows `more` between `money` and `reports`,
    // unlike `values`, where it comes near the end.
    expect(managerStackOrder.slice(4, 8)).toEqual(['financialReview', 'money', 'more', 'reports']);
  });

  it.each([
    ['home', 'home'],
    ['whatsappReminders', 'whatsappReminders'],
    ['Home', undefined],
    [' home', undefined],
    ['home ', undefined],
    ['', undefined],
    [undefined, undefined],
    ['fromKey', undefined],
    ['values', undefined],
    ['__proto__', undefined],
    ['toString', undefined],
  ])('fromKey(%j) is %j', (key, expected) => {
    // `fromKey` and `values` are members of the exported object but not destination names, and
    // `__proto__` and `toString` are inherited by plain objects. The lookup refuses all four
    // because it asks for an own key of the names table; a bare index would let the inherited ones
    // through.
    expect(ManagerDestination.fromKey(key)).toBe(expected);
  });

  it.each([
    ['collectionTasks', 'Collection Tasks', 'Tasks', 'مهام التحصيل', 'تحصيل'],
    ['invoices', 'Invoices & Payments', 'Invoices', 'الفواتير والتحصيل', 'فواتير'],
    ['home', 'Home', 'Home', 'الرئيسية', 'الرئيسية'],
    ['money', 'Money', 'Money', 'الأموال', 'الأموال'],
    ['more', 'More', 'More', 'المزيد', 'المزيد'],
    ['map', 'Operations Map', 'Map', 'خريطة العمليات', 'الخريطة'],
    ['notifications', 'Notifications', 'Alerts', 'الإشعارات', 'إشعارات'],
  ] as const)('labels %s', (destination, label, nav, labelAr, navAr) => {
    // `collectionTasks` shows why both functions are checked: its full label is "Collection Tasks"
    // and its short one "Tasks", while `home` falls back to the full label in both languages.
    expect(ManagerDestinationMeta.label(destination, en)).toBe(label);
    expect(ManagerDestinationMeta.navLabel(destination, en)).toBe(nav);
    expect(ManagerDestinationMeta.label(destination, ar)).toBe(labelAr);
    expect(ManagerDestinationMeta.navLabel(destination, ar)).toBe(navAr);
  });
});

describe('managerDestinations', () => {
  // Reduces an item to its label and dot. Log out carries no `badge` at all, so the missing value
  // is read as false; icons are left out of the comparison.
  const view = (items: ReturnType<typeof managerDestinations>) =>
    items.map((item) => [item.label, item.badge ?? false]);

  it.each([
    [
      'two destinations, unread',
      ['home', 'collectionTasks'],
      true,
      [
        ['Home', false],
        ['Collection Tasks', false],
        ['More', true],
        ['Log out', false],
      ],
    ],
    [
      'two destinations, all read',
      ['home', 'collectionTasks'],
      false,
      [
        ['Home', false],
        ['Collection Tasks', false],
        ['More', false],
        ['Log out', false],
      ],
    ],
    [
      'an empty order',
      [],
      true,
      [
        ['More', true],
        ['Log out', false],
      ],
    ],
    [
      'an order holding more',
      ['home', 'more'],
      true,
      [
        ['Home', false],
        ['More', true],
        ['Log out', false],
      ],
    ],
  ] as const)('%s', (_, order, unread, expected) => {
    // With an empty order and unread set, the list is just More with its dot and then Log out.
    // When the order already holds `more`, the dot goes on that item and no second More is
    // appended.
    expect(view(managerDestinations(en, unread, order))).toEqual(expected);
  });

  it('maps a selected position back, and highlights More for a destination outside the order', () => {
    const order = ['home', 'reports'] as const;
    // The order has two entries, so 0 and 1 are its own destinations, 2 is the appended More, and
    // 3 and anything beyond it, such as 9, is Log out.
    expect([0, 1, 2, 3, 9].map((index) => sidebarSelection(index, order))).toEqual([
      'home',
      'reports',
      'more',
      'logout',
      'logout',
    ]);
    expect(sidebarIndex('reports', order)).toBe(1);
    // `map` is not in the order and neither is `more`, so the highlight falls on the appended More
    // at the order's length, 2.
    expect(sidebarIndex('map', order)).toBe(2);
    expect(sidebarIndex('more', order)).toBe(2);
    // Here the order holds `more` itself at position 1, so that place is highlighted and not the
    // length, 3.
    expect(sidebarIndex('map', ['home', 'more', 'reports'])).toBe(1);
  });
});

describe('the deep-link tables', () => {
  it.each([
    ['handover', 'r1', 'approvals', undefined],
    ['expense', 'r1', 'approvals', undefined],
    ['customer_draft', 'r1', 'approvals', undefined],
    ['approvals', 'r1', 'approvals', undefined],
    ['support_access', 'r1', 'settings', undefined],
    ['collection_tasks_missed', 'r1', 'collectionTasks', undefined],
    ['task', ' t 7 ', 'collectionTasks', { screen: 'ManagerCollectionTaskDetailScreen', taskId: ' t 7 ' }],
    ['task', '  ', 'collectionTasks', undefined],
    ['task', '', 'collectionTasks', undefined],
    ['task', undefined, 'collectionTasks', undefined],
    [
      'service_jobs',
      '../w1',
      'serviceJobs',
      { screen: 'ManagerWorkOrderDetailScreen', workOrderId: '../w1' },
    ],
    ['Task', 't7', undefined, undefined],
    ['my_day', 't7', undefined, undefined],
    ['hasOwnProperty', 't7', undefined, undefined],
    [undefined, 't7', undefined, undefined],
  ])('target %j with reference %j', (target, reference, destination, detail) => {
    // The destination depends on the target alone: `task` with a blank reference still leads to
    // the collection tasks. `Task` leads nowhere because case counts, and `hasOwnProperty` because
    // inherited keys do not.
    expect(managerDestinationForDeepLink(target)).toBe(destination);
    // A detail needs both a known target and a reference with something other than spaces in it.
    // Trimming serves that test only, so ` t 7 ` reaches the page with its spaces intact.
    expect(managerDeepLinkDetail(target, reference)).toEqual(detail);
  });
});
