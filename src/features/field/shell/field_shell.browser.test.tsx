import { QueryObserver } from '@tanstack/react-query';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { DEMO_PASSWORD } from '../../../../fake-backend/seed';
import { backendClient } from '../../../../test_support/backend_client';
import { createTestPlatform, type TestPlatform } from '../../../../test_support/platform_doubles';
import { renderUi } from '../../../../test_support/ui_render';
import { DEFAULT_APP_CONFIG } from '../../../core/api/api_config';
import { type Container, createContainer } from '../../../core/domain/providers/container';
import { ContainerProvider, useNotifier } from '../../../core/domain/providers/container_context';
import { fieldMyDayProvider } from '../../../core/domain/providers/field_provider';
import { FIELD_QUEUE_REFRESH_MS, FieldShell } from './field_shell';

const control = backendClient(inject('backendUrl'));
const containers: Container[] = [];
const stops: (() => void)[] = [];

beforeEach(() => control.reset());
afterEach(() => {
  cleanup();
  for (const stop of stops.splice(0)) stop();
  for (const container of containers.splice(0)) container.authNotifierProvider.dispose();
});

/** The shell while someone is signed in, as the route guard shows it. */
function SignedInShell({ container }: { readonly container: Container }) {
  const auth = useNotifier(container.authNotifierProvider);
  return auth.status === 'data' && auth.value.bootstrap ? <FieldShell /> : <p>signed out</p>;
}

async function showShell(email: string) {
  const platform: TestPlatform = createTestPlatform();
  const container = createContainer({
    platform,
    config: { ...DEFAULT_APP_CONFIG, apiBaseUrl: control.apiBaseUrl },
  });
  containers.push(container);
  await container.authNotifierProvider.ready;
  await container.authNotifierProvider.login(email, DEMO_PASSWORD);
  renderUi(
    <ContainerProvider container={container}>
      <SignedInShell container={container} />
    </ContainerProvider>,
    { locale: 'en' },
  );
  // The push service is running once its listeners are in.
  await waitFor(() => expect(platform.push.subscriberCount).toBe(3));
  await control.clearJournal();
  return { container, platform };
}

/** Keeps the day plan watched, as the today page does. */
function watchMyDay(container: Container) {
  const observer = new QueryObserver(container.queryClient, fieldMyDayProvider(container));
  stops.push(observer.subscribe(() => {}));
}

const requests = async (path: string) => (await control.journal(path)).length;
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const bars = (container: Container) => container.messageBarsProvider.store.getState();

describe('FieldShell', () => {
  it('registers a refreshed device token through the field API', async () => {
    const { platform } = await showShell('collector@demo.test');
    act(() => platform.push.refreshToken('push-token-2'));
    // The first token's own registration may still land after the journal was cleared.
    const refreshed = async () =>
      (await control.journal('/auth/devices/push-token'))
        .map((e) => [e.method, e.body])
        .filter(([, body]) => JSON.stringify(body) !== JSON.stringify({ push_token: 'push-token-1' }));
    await waitFor(async () => expect(await refreshed()).toEqual([['PUT', { push_token: 'push-token-2' }]]));
  });

  it('turns resumes in quick succession into one day-plan reload, 600 ms after the last', async () => {
    const { container, platform } = await showShell('collector@demo.test');
    watchMyDay(container);
    await waitFor(async () => expect(await requests('/mobile/field/my-day')).toBe(1));
    await control.clearJournal();
    let third = 0;
    for (let i = 0; i < 3; i++) {
      if (i > 0) await wait(150);
      act(() => platform.lifecycle.emitResume());
      third = Date.now();
    }
    await waitFor(async () => expect(await requests('/mobile/field/my-day')).toBe(1), { timeout: 2_000 });
    const [reload] = await control.journal('/mobile/field/my-day');
    expect(reload?.at ?? 0).toBeGreaterThanOrEqual(third + FIELD_QUEUE_REFRESH_MS - 20);
    await wait(FIELD_QUEUE_REFRESH_MS + 100);
    expect(await requests('/mobile/field/my-day')).toBe(1);
    // The unread indicator was fetched again at once, on every resume.
    expect(await requests('/mobile/field/notifications')).toBeGreaterThanOrEqual(1);
  });

  it.each([
    ['a due-task type without target', { type: 'field_task_due' }, 1],
    ['another type with target task', { type: 'anything', target: 'task' }, 1],
    ['neither', { type: 'anything', target: 'generic' }, 0],
  ])('a foreground push with %s (%j) reloads the day plan %i times', async (_, data, reloads) => {
    const { container, platform } = await showShell('collector@demo.test');
    watchMyDay(container);
    await waitFor(async () => expect(await requests('/mobile/field/my-day')).toBe(1));
    await control.clearJournal();
    act(() => platform.push.receiveInForeground({ data }));
    await waitFor(async () => expect(await requests('/mobile/field/notifications')).toBe(1));
    await wait(FIELD_QUEUE_REFRESH_MS + 200);
    expect(await requests('/mobile/field/my-day')).toBe(reloads);
  });

  it('titles a bare foreground push "Notifications" and joins title and body with a dash', async () => {
    const { container, platform } = await showShell('collector@demo.test');
    act(() => platform.push.receiveInForeground({ data: {} }));
    act(() => platform.push.receiveInForeground({ title: 'Due', data: { title: 'ignored', body: 7 } }));
    expect(bars(container).map((bar) => [bar.text, bar.action?.label])).toEqual([
      ['Notifications', 'Open'],
      ['Due — 7', 'Open'],
    ]);
  });

  it('after a sign-out and a new sign-in one foreground message shows exactly one bar', async () => {
    const { container, platform } = await showShell('collector@demo.test');
    await act(() => container.authNotifierProvider.logout());
    expect(screen.getByText('signed out')).toBeTruthy();
    expect(platform.push.subscriberCount).toBe(0);
    await act(() => container.authNotifierProvider.login('collector@demo.test', DEMO_PASSWORD));
    await waitFor(() => expect(platform.push.subscriberCount).toBe(3));
    act(() => platform.push.receiveInForeground({ title: 'Once', data: { target: 'my_day' } }));
    expect(bars(container).map((bar) => bar.text)).toEqual(['Once']);
  });

  it('an opened task push with a blank reference leads a collector to the tasks, without a detail', async () => {
    const { platform } = await showShell('collector@demo.test');
    act(() => platform.push.openMessage({ data: { target: 'task', reference: '  ' } }));
    await waitFor(() =>
      expect(document.querySelector('.tol-top-bar-title')?.textContent).toBe('Collection Tasks'),
    );
    expect(screen.queryAllByTestId('stacked-page')).toHaveLength(0);
  });

  it('an opened task push changes nothing for a technician', async () => {
    const { platform } = await showShell('technician@demo.test');
    act(() => platform.push.openMessage({ data: { target: 'task', reference: 12 } }));
    await wait(50);
    expect(document.querySelector('.tol-top-bar-title')?.textContent).toBe('Today');
    expect(screen.queryAllByTestId('stacked-page')).toHaveLength(0);
  });
});
