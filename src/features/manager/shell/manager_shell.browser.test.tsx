/*
 * Runs the manager shell in a browser against the fake backend, with platform doubles for the
 * store and push messages. `showShell` seeds the navigation keys, lets a test alter the platform,
 * signs in and renders; the tests then read the bar labels, the message bars and the backend's
 * journal of requests. They cover stored and failing navigation choices, a sign-out in between, a
 * failing push-token call and foreground messages. The backend is shared, so it is reset before
 * each test, and the containers built are disposed afterwards.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { DEMO_PASSWORD } from '../../../../fake-backend/seed';
import { backendClient } from '../../../../test_support/backend_client';
import { createTestPlatform, type TestPlatform } from '../../../../test_support/platform_doubles';
import { renderUi } from '../../../../test_support/ui_render';
import { DEFAULT_APP_CONFIG } from '../../../core/api/api_config';
import { type Container, createContainer } from '../../../core/domain/providers/container';
import { ContainerProvider, useNotifier } from '../../../core/domain/providers/container_context';
import { managerNavSlotsProvider, managerSidebarOrderProvider } from './manager_nav_prefs';
import { ManagerShell } from './manager_shell';

const control = backendClient(inject('backendUrl'));
const containers: Container[] = [];

beforeEach(() => control.reset());
// The shell is unmounted before its auth notifier is disposed. `splice(0)` empties the shared list
// while handing over its entries, so no container is disposed again after a later test.
afterEach(() => {
  cleanup();
  for (const container of containers.splice(0)) container.authNotifierProvider.dispose();
});

/**
 * Follows the auth state as the app around the shell would: signing out unmounts the shell while
 * the container lives on, which the sign-out test depends on.
 */
function SignedInShell({ container }: { readonly container: Container }) {
  const auth = useNotifier(container.authNotifierProvider);
  return auth.status === 'data' && auth.value.bootstrap ? <ManagerShell /> : <p>signed out</p>;
}

/** The navigation keys fail in the store, the session's keys work. */
function failNavKeys(platform: TestPlatform, operation: 'get' | 'set') {
  const store = platform.secureStore;
  // The original method is taken and bound before it is replaced. Looked up later, it would be the
  // failing version calling itself without end.
  const original = store[operation].bind(store) as (key: string, value?: string) => Promise<unknown>;
  const failing = async (key: string, value?: string) => {
    // Both navigation keys begin with 'manager_'; other keys reach the real method, so signing in
    // still works.
    if (key.startsWith('manager_')) throw new Error('store down');
    return original(key, value);
  };
  Object.assign(store, { [operation]: failing });
}

async function showShell(prepare: (platform: TestPlatform) => void = () => {}) {
  const platform = createTestPlatform({
    store: { manager_nav_quick_slots: 'staff,reports,approvals', manager_sidebar_order: 'home,staff' },
  });
  // Runs before the container exists, so a store made to fail does so from the very first read.
  prepare(platform);
  const container = createContainer({
    platform,
    config: { ...DEFAULT_APP_CONFIG, apiBaseUrl: control.apiBaseUrl },
  });
  containers.push(container);
  await container.authNotifierProvider.ready;
  await container.authNotifierProvider.login('manager@demo.test', DEMO_PASSWORD);
  renderUi(
    <ContainerProvider container={container}>
      <SignedInShell container={container} />
    </ContainerProvider>,
    { locale: 'en' },
  );
  // Login resolving does not mean that the shell already listens for push messages. Waiting for
  // three subscribers keeps a test from sending a message before anything receives it.
  await waitFor(() => expect(platform.push.subscriberCount).toBe(3));
  return { container, platform };
}

const barLabels = () => [...document.querySelectorAll('.tol-bottom-nav-label')].map((e) => e.textContent);
const bars = (container: Container) => container.messageBarsProvider.store.getState();
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('ManagerShell', () => {
  it('shows the stored slots once they are read; a failing read leaves the defaults', async () => {
    await showShell();
    await waitFor(() => expect(barLabels()).toEqual(['Home', 'Staff', 'Reports', 'Approvals', 'More']));
    // The labels are collected from the whole document, so a shell left mounted would mix its
    // labels into the next check.
    cleanup();
    const { container } = await showShell((platform) => failNavKeys(platform, 'get'));
    // `ready` settles even when the read throws, because the error becomes an undefined list.
    // Awaiting it makes sure the defaults are seen after the failure and not merely before it.
    await managerNavSlotsProvider(container).ready;
    await managerSidebarOrderProvider(container).ready;
    expect(barLabels()).toEqual(['Home', 'Tasks', 'Invoices', 'Customers', 'More']);
  });

  it('keeps a choice whose write failed while the app runs', async () => {
    const { container, platform } = await showShell((p) => failNavKeys(p, 'set'));
    await act(() =>
      managerNavSlotsProvider(container).setQuickSlots(['dayPlans', 'visitHistory', 'customers']),
    );
    expect(barLabels()).toEqual(['Home', 'Plans', 'Visits', 'Customers', 'More']);
    // The seeded string is still there, so the new labels above can come only from the notifier's
    // memory.
    expect(platform.secureStore.values.get('manager_nav_quick_slots')).toBe('staff,reports,approvals');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(bars(container)).toEqual([]);
  });

  it('keeps the choices across a sign-out and the next sign-in', async () => {
    const { container } = await showShell();
    // `money` may stand in the sidebar though not in a bottom slot. The list differs from both the
    // seeded order and the default, so neither can pass for it after the next sign-in.
    await act(() => managerSidebarOrderProvider(container).setOrder(['home', 'money']));
    await act(() => container.authNotifierProvider.logout());
    expect(screen.getByText('signed out')).toBeTruthy();
    await act(() => container.authNotifierProvider.login('manager@demo.test', DEMO_PASSWORD));
    expect(managerSidebarOrderProvider(container).state).toEqual(['home', 'money']);
    await waitFor(() => expect(barLabels()).toEqual(['Home', 'Staff', 'Reports', 'Approvals', 'More']));
  });

  it('says nothing when the push-token PUT fails', async () => {
    // Set up before the shell is shown, because the token is sent without any action by the test.
    await control.fail({ path: '/auth/devices/push-token', status: 500, body: { message: 'Down' } });
    const { container } = await showShell();
    await waitFor(async () => expect(await control.journal('/auth/devices/push-token')).toHaveLength(1));
    // The absence of a bar cannot be waited for, so the test gives a late one a fixed time to
    // appear.
    await wait(100);
    expect(bars(container)).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(document.querySelectorAll('.manager-page')).toHaveLength(1);
  });

  it('titles a bare foreground message "Notifications" and reloads both notification queries', async () => {
    const { container, platform } = await showShell();
    // The shell's own first fetch has to be over before the journal is cleared; otherwise it could
    // be mistaken for the reload caused by a message.
    await waitFor(async () => expect(await control.journal('/mobile/manager/notifications')).toHaveLength(1));
    await control.clearJournal();
    // Without a body the bar shows the fallback title alone; with 'Paid' it shows the title, a
    // dash and the body.
    act(() => platform.push.receiveInForeground({ data: {} }));
    act(() => platform.push.receiveInForeground({ data: { body: 'Paid', target: 'nowhere' } }));
    expect(bars(container).map((bar) => [bar.text, bar.action?.label])).toEqual([
      ['Notifications', 'Open'],
      ['Notifications — Paid', 'Open'],
    ]);
    await waitFor(async () =>
      expect((await control.journal('/mobile/manager/notifications')).length).toBeGreaterThanOrEqual(1),
    );
    // Open on a target that neither table knows changes nothing.
    act(() => bars(container)[1]?.action?.run());
    await wait(50);
    expect(document.querySelector('.tol-top-bar-title')?.textContent).toBe('Home');
    expect(screen.queryAllByTestId('stacked-page')).toHaveLength(0);
  });
});
