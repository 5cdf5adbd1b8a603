import type { ManagerDestination } from './manager_destinations';
import { managerSidebarCandidates } from './manager_nav_prefs';

/**
 * A drag's result: the entry at `from` is taken out and put in at `to`, where `to` counts the
 * positions after the removal. A drop on its own place, or outside the list, changes nothing.
 */
export function moveEntry<T>(list: readonly T[], from: number, to: number): T[] {
  const moved = [...list];
  if (from === to || from < 0 || from >= list.length || to < 0 || to >= list.length) return moved;
  const [entry] = moved.splice(from, 1);
  moved.splice(to, 0, entry as T);
  return moved;
}

/** What the More sheet lists for a bar: the stack order without Home, More, Notifications and the bar. */
export function managerMoreSheetEntries(
  stackOrder: readonly ManagerDestination[],
  barList: readonly ManagerDestination[],
): ManagerDestination[] {
  return stackOrder.filter(
    (d) => d !== 'home' && d !== 'more' && d !== 'notifications' && !barList.includes(d),
  );
}

/** One row of the slot picker. */
export interface SlotPickerRow {
  readonly destination: ManagerDestination;
  readonly enabled: boolean;
}

/** The candidates for the slot at `index`: those held by the other slots are disabled. */
export function slotPickerRows(
  candidates: readonly ManagerDestination[],
  slots: readonly ManagerDestination[],
  index: number,
): SlotPickerRow[] {
  const own = slots[index];
  return candidates.map((destination) => ({
    destination,
    enabled: destination === own || !slots.includes(destination),
  }));
}

/** The slots with `index` taken by the picked destination; no pick, or the slot's own, changes nothing. */
export function replaceSlot(
  slots: readonly ManagerDestination[],
  index: number,
  picked: ManagerDestination | undefined,
): readonly ManagerDestination[] {
  if (picked === undefined || picked === slots[index]) return slots;
  return slots.map((destination, position) => (position === index ? picked : destination));
}

/** The sidebar's draggable entries: the order without Home. */
export function sidebarMovable(order: readonly ManagerDestination[]): ManagerDestination[] {
  return order.filter((d) => d !== 'home');
}

/** The sidebar candidates the order does not show, in candidate order. */
export function sidebarHidden(order: readonly ManagerDestination[]): ManagerDestination[] {
  return managerSidebarCandidates.filter((d) => !order.includes(d));
}

/** A drag within the movable entries; Home goes first. */
export function moveInSidebar(
  order: readonly ManagerDestination[],
  from: number,
  to: number,
): ManagerDestination[] {
  return ['home', ...moveEntry(sidebarMovable(order), from, to)];
}

export function hideFromSidebar(
  order: readonly ManagerDestination[],
  destination: ManagerDestination,
): ManagerDestination[] {
  return destination === 'home' ? [...order] : order.filter((d) => d !== destination);
}

/** A shown-again destination goes to the end, not back to its old place. */
export function showInSidebar(
  order: readonly ManagerDestination[],
  destination: ManagerDestination,
): ManagerDestination[] {
  return order.includes(destination) ? [...order] : [...order, destination];
}
