import { createStore, type StoreApi } from 'zustand/vanilla';
import type { SecureStore } from '../../../platform/secure_store';
import { ManagerDestination } from './manager_destinations';

export const MANAGER_NAV_QUICK_SLOTS_KEY = 'manager_nav_quick_slots';
export const MANAGER_SIDEBAR_ORDER_KEY = 'manager_sidebar_order';

/** What may sit in the three bottom-bar slots, in the slot picker's order. */
export const managerQuickSlotCandidates: readonly ManagerDestination[] = [
  'collectionTasks',
  'invoices',
  'customers',
  'financialReview',
  'reports',
  'whatsappReminders',
  'serviceJobs',
  'dayPlans',
  'staff',
  'collectorSessions',
  'visitHistory',
  'approvals',
];

/** What the sidebar may show, in the order hidden entries are listed. */
export const managerSidebarCandidates: readonly ManagerDestination[] = [
  'home',
  'collectionTasks',
  'invoices',
  'customers',
  'financialReview',
  'money',
  'reports',
  'whatsappReminders',
  'serviceJobs',
  'dayPlans',
  'staff',
  'collectorSessions',
  'visitHistory',
  'approvals',
];

export const managerDefaultQuickSlots: readonly ManagerDestination[] = [
  'collectionTasks',
  'invoices',
  'customers',
];

export const managerDefaultSidebarOrder: readonly ManagerDestination[] = [
  'home',
  'collectionTasks',
  'invoices',
  'customers',
  'financialReview',
  'reports',
];

/** The allowed entries of a list, each once (the first), in their order. */
export function keepAllowed(
  list: readonly (ManagerDestination | undefined)[],
  allowed: readonly ManagerDestination[],
): ManagerDestination[] {
  const kept: ManagerDestination[] = [];
  for (const destination of list) {
    if (destination !== undefined && allowed.includes(destination) && !kept.includes(destination)) {
      kept.push(destination);
    }
  }
  return kept;
}

/** Three distinct slots, or nothing. */
export function validQuickSlots(list: readonly ManagerDestination[]): ManagerDestination[] | undefined {
  const kept = keepAllowed(list, managerQuickSlotCandidates);
  return kept.length === 3 ? kept : undefined;
}

/** Distinct sidebar destinations that include `home`, or nothing. */
export function validSidebarOrder(list: readonly ManagerDestination[]): ManagerDestination[] | undefined {
  const kept = keepAllowed(list, managerSidebarCandidates);
  return kept.includes('home') ? kept : undefined;
}

function sameList(a: readonly ManagerDestination[], b: readonly ManagerDestination[]): boolean {
  return a.length === b.length && a.every((destination, index) => destination === b[index]);
}

/** The two navigation choices in the device's store, unprefixed; it keeps nothing itself. */
export class ManagerNavPrefsStore {
  constructor(private readonly store: SecureStore) {}

  /** The validated list under a key; an expected count of 0 takes any length. */
  async readList(
    key: string,
    allowed: readonly ManagerDestination[],
    expectedCount: number,
  ): Promise<ManagerDestination[] | undefined> {
    let raw: string | undefined;
    try {
      raw = await this.store.get(key);
    } catch {
      return undefined;
    }
    if (raw === undefined || raw.trim() === '') return undefined;
    const list = keepAllowed(raw.split(',').map(ManagerDestination.fromKey), allowed);
    if (expectedCount !== 0 && list.length !== expectedCount) return undefined;
    return list;
  }

  /** Stores the names comma-joined; a failed write is swallowed. */
  async writeList(key: string, list: readonly ManagerDestination[]): Promise<void> {
    try {
      await this.store.set(key, list.join(','));
    } catch {
      // The choice holds for this run; the next start reads what was stored before.
    }
  }

  readQuickSlots(): Promise<ManagerDestination[] | undefined> {
    return this.readList(MANAGER_NAV_QUICK_SLOTS_KEY, managerQuickSlotCandidates, 3);
  }

  async readSidebarOrder(): Promise<ManagerDestination[] | undefined> {
    const list = await this.readList(MANAGER_SIDEBAR_ORDER_KEY, managerSidebarCandidates, 0);
    return list?.includes('home') ? list : undefined;
  }

  writeQuickSlots(list: readonly ManagerDestination[]): Promise<void> {
    return this.writeList(MANAGER_NAV_QUICK_SLOTS_KEY, list);
  }

  writeSidebarOrder(list: readonly ManagerDestination[]): Promise<void> {
    return this.writeList(MANAGER_SIDEBAR_ORDER_KEY, list);
  }
}

/**
 * A navigation list that starts as its default at once and takes the stored list when it arrives,
 * unless a choice was made in the meantime: the user's choice wins over an older stored one.
 */
abstract class NavListNotifier {
  readonly store: StoreApi<readonly ManagerDestination[]>;
  private chosen = false;

  constructor(
    protected readonly prefs: ManagerNavPrefsStore,
    initial: readonly ManagerDestination[],
    read: Promise<ManagerDestination[] | undefined>,
  ) {
    this.store = createStore<readonly ManagerDestination[]>(() => initial);
    this.ready = read.then((stored) => {
      if (stored !== undefined && !this.chosen && !sameList(stored, this.state)) {
        this.store.setState(stored, true);
      }
    });
  }

  /** Settles once the stored list has been read and applied. */
  readonly ready: Promise<void>;

  get state(): readonly ManagerDestination[] {
    return this.store.getState();
  }

  protected async choose(
    list: ManagerDestination[] | undefined,
    write: (list: ManagerDestination[]) => Promise<void>,
  ): Promise<void> {
    if (list === undefined) return;
    this.chosen = true;
    this.store.setState(list, true);
    await write(list);
  }
}

/** The three bottom-bar slots after Home. */
export class ManagerNavSlotsNotifier extends NavListNotifier {
  constructor(prefs: ManagerNavPrefsStore) {
    super(prefs, managerDefaultQuickSlots, prefs.readQuickSlots());
  }

  /** Takes three distinct allowed slots, then stores them; any other list changes nothing. */
  setQuickSlots(list: readonly ManagerDestination[]): Promise<void> {
    return this.choose(validQuickSlots(list), (slots) => this.prefs.writeQuickSlots(slots));
  }
}

/** The sidebar's destinations, top to bottom. */
export class ManagerSidebarOrderNotifier extends NavListNotifier {
  constructor(prefs: ManagerNavPrefsStore) {
    super(prefs, managerDefaultSidebarOrder, prefs.readSidebarOrder());
  }

  /** Takes the allowed entries when they include `home`, then stores them; otherwise nothing. */
  setOrder(list: readonly ManagerDestination[]): Promise<void> {
    return this.choose(validSidebarOrder(list), (order) => this.prefs.writeSidebarOrder(order));
  }
}

/** What the navigation providers read from the container. */
export interface ManagerNavPrefsOwner {
  readonly platform: { readonly secureStore: SecureStore };
}

interface NavPrefs {
  readonly store: ManagerNavPrefsStore;
  slots?: ManagerNavSlotsNotifier;
  order?: ManagerSidebarOrderNotifier;
}

// One set per container, built on first use and kept while the app runs (also across sign-out),
// so the manager's code loads with the manager shell rather than at start-up.
const built = new WeakMap<ManagerNavPrefsOwner, NavPrefs>();

function prefsOf(owner: ManagerNavPrefsOwner): NavPrefs {
  let prefs = built.get(owner);
  if (!prefs) {
    prefs = { store: new ManagerNavPrefsStore(owner.platform.secureStore) };
    built.set(owner, prefs);
  }
  return prefs;
}

export const managerNavPrefsStoreProvider = (owner: ManagerNavPrefsOwner): ManagerNavPrefsStore =>
  prefsOf(owner).store;

export const managerNavSlotsProvider = (owner: ManagerNavPrefsOwner): ManagerNavSlotsNotifier => {
  const prefs = prefsOf(owner);
  prefs.slots ??= new ManagerNavSlotsNotifier(prefs.store);
  return prefs.slots;
};

export const managerSidebarOrderProvider = (owner: ManagerNavPrefsOwner): ManagerSidebarOrderNotifier => {
  const prefs = prefsOf(owner);
  prefs.order ??= new ManagerSidebarOrderNotifier(prefs.store);
  return prefs.order;
};
