/*
 * Renders the Today page and the task detail page in a browser against a fake backend and checks
 * what the user sees. A test first queues special answers, then calls show, which builds a
 * container, logs in and mounts the screen. That order matters because the screens load their data
 * once mounted. Each queued answer serves a single request, so a later request gets the backend's
 * ordinary data, which the Retry tests rely on. The backend is reset before each test, and the
 * containers are disposed afterwards.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { DEMO_PASSWORD } from '../../../../fake-backend/seed';
import { backendClient } from '../../../../test_support/backend_client';
import { createTestPlatform } from '../../../../test_support/platform_doubles';
import { renderUi } from '../../../../test_support/ui_render';
import { DEFAULT_APP_CONFIG } from '../../../core/api/api_config';
import type { JsonObject } from '../../../core/domain/models/json';
import { type Container, createContainer } from '../../../core/domain/providers/container';
import { ContainerProvider } from '../../../core/domain/providers/container_context';
import { PageStackHost } from '../../../core/widgets/page_stack';
import { FieldTaskDetailScreen } from '../tasks/field_task_detail_screen';
import { FieldTodayScreen } from './field_today_screen';

const control = backendClient(inject('backendUrl'));
/**
 * Collects the containers a test creates so that the teardown can dispose them.
 */
const containers: Container[] = [];

beforeEach(() => control.reset());
// The screens are unmounted before their containers are disposed, so no mounted component is left
// using a disposed notifier. splice(0) empties the shared list while handing over its entries,
// which keeps a container from being disposed twice.
afterEach(() => {
  cleanup();
  for (const container of containers.splice(0)) container.authNotifierProvider.dispose();
});

/** The next answer to a GET of `path` is `data`. */
const answer = (path: string, data: JsonObject) =>
  control.fail({ method: 'GET', path, status: 200, times: 1, body: { success: true, data } });

/**
 * Mounts a screen as a logged-in user, by default the collector. The container is registered
 * before the login, so it is disposed even if the login fails. Rendering comes last, which means
 * the screen's first requests are made with the session in place.
 */
async function show(screenUi: ReactNode, email = 'collector@demo.test') {
  const container = createContainer({
    platform: createTestPlatform(),
    config: { ...DEFAULT_APP_CONFIG, apiBaseUrl: control.apiBaseUrl },
  });
  containers.push(container);
  await container.authNotifierProvider.ready;
  await container.authNotifierProvider.login(email, DEMO_PASSWORD);
  renderUi(
    <ContainerProvider container={container}>
      <PageStackHost>{screenUi}</PageStackHost>
    </ContainerProvider>,
    { locale: 'en' },
  );
  return container;
}

/**
 * Builds a plan entry for a collection task. Fields passed in override the defaults, so a second
 * entry needs its own item_id.
 */
const item = (extra: JsonObject): JsonObject => ({
  item_type: 'collection_task',
  item_id: 't1',
  customer_name: 'Amal',
  ...extra,
});

describe('FieldTodayScreen', () => {
  it('focuses the first later item in amber for a promise due, with the break line and both wallets', async () => {
    // Neither entry is "now" or "next", so the focus falls to the first of the list. It has a
    // latitude but no longitude, which does not count as a point.
    await answer('/mobile/field/my-day', {
      day: {
        items: [
          item({ slot: 'later', priority_class: 'promise_due', address_text: 'Hamra St.', latitude: 33.9 }),
          item({ slot: 'later', item_id: 't2', customer_name: 'Badr' }),
        ],
      },
      schedule: {
        start_hour: 8,
        end_hour: 17,
        break_start_hour: 13,
        break_minutes: 30,
        breaks_used_minutes: 12.6,
      },
    });
    // The answer contains no tasks, so there is no amount due to show. It has three balances, of
    // which the summary keeps the first two, and the handover's status is plain text instead of an
    // object with a key.
    await answer('/mobile/collector/today', {
      business_date: '2026-12-26',
      wallet: {
        balances: { USD: '12.50', LBP: '900000', EUR: '3.00' },
        pending_handover: { id: 'h1', status: 'approved' },
      },
    });
    await show(<FieldTodayScreen />);
    const focus = await screen.findByTestId('focus-card');
    expect(within(focus).getByText('Next task')).toBeTruthy();
    expect(within(focus).getByText('promise_due')).toBeTruthy();
    // The browser reports computed colours as rgb, so this is #F59E0B, the colour of the
    // promise_due class.
    expect(getComputedStyle(focus).borderInlineStartColor).toBe('rgb(245, 158, 11)');
    expect(within(focus).getByText('Collection · Hamra St.')).toBeTruthy();
    expect(within(focus).getByText('No address recorded yet')).toBeTruthy();
    expect(screen.getByTestId('break-card').textContent).toContain(
      'Shift 8:00–17:00 · Break 13:00 · 30m · Break: 13m',
    );
    const strip = screen.getByTestId('summary-strip');
    // Comparing the full list of labels also proves what is absent: no figure for an amount due or
    // for urgent items, and no third wallet.
    expect([...strip.querySelectorAll('.manager-stat-label')].map((e) => e.textContent)).toEqual([
      'Open items',
      'Wallet',
      'Wallet',
    ]);
    expect(strip.textContent).toContain('$12.50');
    expect(strip.textContent).toContain('900,000 LBP');
    expect(within(screen.getByTestId('handover-banner')).getByText('Approved')).toBeTruthy();
    expect(screen.getByText('No work scheduled')).toBeTruthy();
  });

  it('hides both cards when the first plan fails, shows its row, and Retry reloads it', async () => {
    // Only the first request fails; the one sent by Retry reaches the normal plan.
    await control.fail({ method: 'GET', path: '/mobile/field/my-day', status: 500, times: 1 });
    await show(<FieldTodayScreen />);
    const day = await screen.findByTestId('my-day');
    // The section can be on the page before its request has failed, so the error row is waited for
    // separately. The absence checks below would mean little before that point.
    await waitFor(() => expect(within(day).getByText('Could not load')).toBeTruthy());
    expect(screen.queryByTestId('focus-card')).toBeNull();
    expect(screen.queryByTestId('break-card')).toBeNull();
    (day.querySelector('ion-button[title="Retry"]') as HTMLElement).click();
    expect(await screen.findByTestId('focus-card')).toBeTruthy();
    // Two requests are the failed one and the one from Retry. A higher number would reveal an
    // automatic repeat or a duplicate load.
    expect((await control.journal('/mobile/field/my-day')).length).toBe(2);
  });

  it('reads a plan whose day is not an object as empty and hides the focus card', async () => {
    // Both fields have the wrong type. The day then counts as having no items and the schedule as
    // missing, so neither card has anything to show.
    await answer('/mobile/field/my-day', { day: 'none', schedule: 3 });
    await show(<FieldTodayScreen />);
    const day = await screen.findByTestId('my-day');
    expect(within(day).getByText('No work scheduled')).toBeTruthy();
    expect(screen.queryByTestId('focus-card')).toBeNull();
    expect(screen.queryByTestId('break-card')).toBeNull();
  });
});

describe('FieldTaskDetailScreen', () => {
  it('shows "—" without amounts and no action block for a closed task', async () => {
    // The task carries no amounts, and "collected" is neither open nor accepted, which is what
    // removes the action block.
    await answer('/mobile/collector/tasks/t5', {
      task: { id: 't5', status: { key: 'collected' }, customer: { name: 'Youssef' } },
    });
    await show(<FieldTaskDetailScreen taskId="t5" />);
    const detail = await screen.findByTestId('task-detail');
    expect(detail.querySelector('.manager-money-hero-amount')?.textContent).toBe('—');
    expect(detail.querySelector('.manager-money-hero-caption')).toBeNull();
    // getByText compares the whole text of an element, so this hyphen is a different placeholder
    // from the long dash checked above.
    expect(within(detail).getByText('-')).toBeTruthy();
    expect(screen.queryByTestId('task-actions')).toBeNull();
  });

  it('shows the load error with Retry', async () => {
    // The failure is used up by the first load, so the click on Retry receives the task stored in
    // the backend and the detail replaces the error.
    await control.fail({ method: 'GET', path: '/mobile/collector/tasks/t1', status: 404, times: 1 });
    await show(<FieldTaskDetailScreen taskId="t1" />);
    (await screen.findByText('Retry')).click();
    expect((await screen.findByTestId('task-detail')).textContent).toContain('Nadia Karam');
  });
});
