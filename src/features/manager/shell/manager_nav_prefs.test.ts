/*
 * Exercises the manager's two navigation lists from the raw comma-joined string up to the
 * notifiers that hold them. The first group drives the store wrapper alone: names are split and
 * filtered, and only then is the length or the presence of `home` judged. The second group builds
 * notifiers over the same wrapper and checks the race between the stored list and a choice, the
 * writing back, and the sharing per container. An in-memory store stands behind all of it, and its
 * failure flags simulate reads and writes that throw.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStore } from '../../../../test_support/platform_doubles';
import type { ManagerDestination } from './manager_destinations';
import {
  MANAGER_NAV_QUICK_SLOTS_KEY,
  MANAGER_SIDEBAR_ORDER_KEY,
  ManagerNavPrefsStore,
  ManagerNavSlotsNotifier,
  ManagerSidebarOrderNotifier,
  managerDefaultQuickSlots,
  managerDefaultSidebarOrder,
  managerNavSlotsProvider,
  managerSidebarOrderProvider,
} from './manager_nav_prefs';

/**
 * Hands back the raw store beside the wrapper, so a test can switch on failures or look at the
 * exact string written.
 */
function prefsWith(values: Record<string, string> = {}) {
  const store = new MemorySecureStore(values);
  return { store, prefs: new ManagerNavPrefsStore(store) };
}

describe('ManagerNavPrefsStore', () => {
  // The count is judged after filtering, so the number of names in the string decides nothing by
  // itself. 'home,invoices,customers,reports' has four names, loses `home` and passes with three;
  // 'money,invoices,customers' has three, loses `money` and fails with two. Names are not trimmed,
  // so ' customers' is unknown and also leaves two.
  it.each([
    ['three valid slots', 'collectionTasks,invoices,customers', ['collectionTasks', 'invoices', 'customers']],
    ['a blank after the first comma', 'invoices, customers,reports', undefined],
    ['home, which is no slot', 'home,invoices,customers,reports', ['invoices', 'customers', 'reports']],
    ['a repeat', 'invoices,invoices,customers,reports', ['invoices', 'customers', 'reports']],
    ['money, leaving two', 'money,invoices,customers', undefined],
    ['four valid slots', 'invoices,customers,reports,staff', undefined],
    ['an empty value', '', undefined],
    ['blanks', '   ', undefined],
  ])('reads the slots of %s', async (_, stored, expected) => {
    const { prefs } = prefsWith({ [MANAGER_NAV_QUICK_SLOTS_KEY]: stored });
    expect(await prefs.readQuickSlots()).toEqual(expected);
  });

  // The sidebar has no fixed length: one entry is enough if it is `home`, and `home` may stand
  // anywhere. 'map,settings' filters down to an empty list, which counts as nothing stored.
  it.each([
    ['home second', 'collectionTasks,home', ['collectionTasks', 'home']],
    ['no home left', 'map,settings', undefined],
    ['home alone', 'home', ['home']],
    ['unknown and case-changed names', 'home,Reports,nothing,reports', ['home', 'reports']],
    ['blanks', ' ', undefined],
  ])('reads the sidebar order with %s', async (_, stored, expected) => {
    const { prefs } = prefsWith({ [MANAGER_SIDEBAR_ORDER_KEY]: stored });
    expect(await prefs.readSidebarOrder()).toEqual(expected);
  });

  it('gives nothing for a missing key or a failing read, and swallows a failing write', async () => {
    const { store, prefs } = prefsWith();
    expect(await prefs.readQuickSlots()).toBeUndefined();
    // A valid value goes in before reads start to fail, so the undefined below comes from the
    // failure and not from a missing key.
    store.values.set(MANAGER_NAV_QUICK_SLOTS_KEY, 'invoices,customers,reports');
    store.failReads = true;
    expect(await prefs.readQuickSlots()).toBeUndefined();
    store.failWrites = true;
    await expect(prefs.writeSidebarOrder(['home'])).resolves.toBeUndefined();
    store.failWrites = false;
    // The same wrapper writes again after a failure, which shows that a swallowed error leaves no
    // lasting state behind.
    await prefs.writeSidebarOrder(['home', 'reports']);
    expect(store.values.get(MANAGER_SIDEBAR_ORDER_KEY)).toBe('home,reports');
  });
});

describe('the navigation notifiers', () => {
  it('start with the defaults at once and take the stored lists when they arrive', async () => {
    const { prefs } = prefsWith({
      [MANAGER_NAV_QUICK_SLOTS_KEY]: 'staff,reports,approvals',
      [MANAGER_SIDEBAR_ORDER_KEY]: 'collectionTasks,home',
    });
    const slots = new ManagerNavSlotsNotifier(prefs);
    const order = new ManagerSidebarOrderNotifier(prefs);
    // Checked before the first await: the read applies its result in a promise callback, which
    // cannot run until this synchronous stretch ends.
    expect(slots.state).toEqual(managerDefaultQuickSlots);
    expect(order.state).toEqual(managerDefaultSidebarOrder);
    await Promise.all([slots.ready, order.ready]);
    expect(slots.state).toEqual(['staff', 'reports', 'approvals']);
    expect(order.state).toEqual(['collectionTasks', 'home']);
  });

  it('keep a choice made before the stored list arrived', async () => {
    const { prefs } = prefsWith({ [MANAGER_NAV_QUICK_SLOTS_KEY]: 'staff,reports,approvals' });
    const slots = new ManagerNavSlotsNotifier(prefs);
    // Called while the read is still pending. The choice is marked synchronously inside the call,
    // so the stored list finds the mark when it arrives and is dropped.
    await slots.setQuickSlots(['dayPlans', 'staff', 'visitHistory']);
    await slots.ready;
    expect(slots.state).toEqual(['dayPlans', 'staff', 'visitHistory']);
  });

  // An undefined state means the defaults must still stand, and an undefined stored value means
  // that nothing was written. A rejected list has to leave both untouched.
  it.each<[string, ManagerDestination[], ManagerDestination[] | undefined, string | undefined]>([
    ['a repeat, leaving two', ['invoices', 'invoices', 'customers'], undefined, undefined],
    ['four valid slots', ['invoices', 'customers', 'reports', 'staff'], undefined, undefined],
    [
      'money among three others',
      ['money', 'invoices', 'customers', 'reports'],
      ['invoices', 'customers', 'reports'],
      'invoices,customers,reports',
    ],
  ])('setQuickSlots with %s', async (_, list, state, stored) => {
    const { store, prefs } = prefsWith();
    const slots = new ManagerNavSlotsNotifier(prefs);
    await slots.ready;
    await slots.setQuickSlots(list);
    expect(slots.state).toEqual(state ?? managerDefaultQuickSlots);
    expect(store.values.get(MANAGER_NAV_QUICK_SLOTS_KEY)).toBe(stored);
  });

  // `map` is not among the sidebar candidates, so it is dropped and the remaining list is still
  // taken; a list without `home` is refused as a whole.
  it.each<[string, ManagerDestination[], ManagerDestination[] | undefined, string | undefined]>([
    ['no home', ['collectionTasks'], undefined, undefined],
    ['the map, which is dropped', ['home', 'map', 'reports'], ['home', 'reports'], 'home,reports'],
    ['home second', ['reports', 'home'], ['reports', 'home'], 'reports,home'],
  ])('setOrder with %s', async (_, list, state, stored) => {
    const { store, prefs } = prefsWith();
    const order = new ManagerSidebarOrderNotifier(prefs);
    await order.ready;
    await order.setOrder(list);
    expect(order.state).toEqual(state ?? managerDefaultSidebarOrder);
    expect(store.values.get(MANAGER_SIDEBAR_ORDER_KEY)).toBe(stored);
  });

  it('keep a choice whose write failed for the running app', async () => {
    const { store, prefs } = prefsWith();
    store.failWrites = true;
    const order = new ManagerSidebarOrderNotifier(prefs);
    await order.setOrder(['home']);
    expect(order.state).toEqual(['home']);
    expect(store.values.has(MANAGER_SIDEBAR_ORDER_KEY)).toBe(false);
  });

  // The sets are keyed by the identity of the owner object, so two owners of the same shape still
  // get separate notifiers.
  it('are one pair per container, kept however often they are asked for', () => {
    const owner = { platform: { secureStore: new MemorySecureStore() } };
    const other = { platform: { secureStore: new MemorySecureStore() } };
    expect(managerNavSlotsProvider(owner)).toBe(managerNavSlotsProvider(owner));
    expect(managerSidebarOrderProvider(owner)).toBe(managerSidebarOrderProvider(owner));
    expect(managerNavSlotsProvider(other)).not.toBe(managerNavSlotsProvider(owner));
  });
});
