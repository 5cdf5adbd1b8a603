/*
 * Drives the schedule sheet in a browser against a test back end and checks both what the sheet
 * shows and what it sends. Each test opens a sheet through `open`, works the dropdown or the
 * picker doubles, saves, and reads the request bodies back from the back end's journal. The back
 * end is reset before every test, so a journal holds only that test's requests. Opened sessions
 * gather in `sessions` until the clean-up after the test empties it.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { backendClient } from '../../../../test_support/backend_client';
import { datePickerDouble } from '../../../../test_support/date_picker_double';
import {
  choose,
  closeAllSheets,
  pressSave,
  type SignedInSheets,
  signedInSheets,
} from '../../../../test_support/manager_sheet_harness';
import { timePickerDouble } from '../../../../test_support/time_picker_double';
import type { JsonObject } from '../../../core/domain/models/json';
import { showScheduleSheet } from './schedule_sheet';

const control = backendClient(inject('backendUrl'));
const sessions: SignedInSheets[] = [];

beforeEach(() => control.reset());
// Sheets are closed while their components are still mounted and their container is alive; only
// then is the page cleaned up and each container disposed. `splice(0)` empties the list as it
// hands it over, so no session is disposed twice.
afterEach(async () => {
  for (const s of sessions) await closeAllSheets(s);
  cleanup();
  for (const s of sessions.splice(0)) s.container.authNotifierProvider.dispose();
});

/**
 * Waits until the technician dropdown is on screen, so a test can use the form at once. `result`
 * settles only when the sheet closes; it travels inside an object because an async function that
 * returned the bare promise would itself wait for that close.
 */
async function open(order: JsonObject) {
  const s = await signedInSheets(control);
  sessions.push(s);
  const result = showScheduleSheet(s.context, order);
  await screen.findByTestId('schedule-technician', {}, { timeout: 4_000 });
  return { s, result };
}

const label = () => screen.getByTestId('schedule-date').textContent;
const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));
/** Until the picker has left, its flow still runs and a tap is ignored. */
const gone = (testId: string) =>
  waitFor(() => expect(document.querySelector(`[data-testid="${testId}"]`)).toBeNull(), { timeout: 4_000 });
const sentBodies = async (id: string) =>
  (await control.journal(`/mobile/manager/work-orders/${id}/schedule`)).map((e) => e.body);

describe('schedule sheet', () => {
  it('picking only a time keeps the day, only a day keeps the time; cancelling changes nothing', async () => {
    const { s, result } = await open({
      id: 'wo2',
      technician: { id: '3' },
      scheduled_at: '2026-06-02T09:05:40',
    });
    const dates = datePickerDouble(s.context.host);
    const times = timePickerDouble(s.context.host);
    expect(label()).toBe('2026-06-02 09:05');

    tap('schedule-time');
    expect(await times.cancel()).toEqual({ initial: '09:05' });
    await gone('tol-time-picker');
    tap('schedule-time');
    await times.pick('18:45');
    await waitFor(() => expect(label()).toBe('2026-06-02 18:45'));
    await gone('tol-time-picker');

    tap('schedule-date');
    await dates.cancel();
    await gone('tol-date-picker');
    tap('schedule-date');
    await dates.pick('2026-06-03');
    await waitFor(() => expect(label()).toBe('2026-06-03 18:45'));

    await pressSave();
    expect(await result).toBe(true);
    // The id given as '3' goes out as a number, and the order's 40 seconds have become 00 after a
    // time was picked. The text carries no zone offset.
    expect(await sentBodies('wo2')).toEqual([{ assigned_to: 3, scheduled_at: '2026-06-03T18:45:00.000' }]);
  });

  it.each([
    ['a number', 6],
    ['a numeric text', '6'],
  ])('a technician id sent as %s starts the dropdown on them', async (_name, id) => {
    await open({ id: 'wo4', technician: { id, name: 'Ziad Hajj' } });
    await waitFor(() =>
      expect((screen.getByTestId('schedule-technician') as HTMLIonSelectElement).value).toBe(6),
    );
  });

  it('a technician no longer offered stays, by name, and is sent back unchanged', async () => {
    await open({ id: 'wo2', technician: { id: 99, name: 'Old Hand' } });
    const select = screen.getByTestId('schedule-technician') as HTMLIonSelectElement;
    await waitFor(() => expect(select.value).toBe(99));
    // "Unassigned" is the first option, so its next sibling is the held technician, listed ahead
    // of those the directory offers.
    expect(select.querySelector('ion-select-option')?.nextElementSibling?.textContent).toBe('Old Hand');
    await pressSave();
    // The demo back end refuses one who is not a technician; the sheet stays with its choice.
    await waitFor(async () =>
      expect(await sentBodies('wo2')).toEqual([{ assigned_to: 99, scheduled_at: expect.any(String) }]),
    );
    expect(screen.getByTestId('schedule-technician').textContent).toContain('Old Hand');
  });

  it('"Unassigned" leaves the technician out of the body', async () => {
    const { result } = await open({ id: 'wo2', technician: { id: '3' } });
    await choose('schedule-technician', -1);
    await pressSave();
    expect(await result).toBe(true);
    const [body] = await sentBodies('wo2');
    // Checks the keys themselves, so a technician sent as null would fail as well.
    expect(Object.keys(body as object)).toEqual(['scheduled_at']);
  });
});
