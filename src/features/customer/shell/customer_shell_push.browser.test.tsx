/*
 * Checks that a push received in the foreground makes the shell fetch the notifications again
 * while something is observing them. The shell runs signed in against the fake back end, a query
 * observer stands in for the open page, and the back end's journal counts the requests.
 */
import { QueryObserver } from '@tanstack/react-query';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, inject, it } from 'vitest';
import { DEMO_PASSWORD } from '../../../../fake-backend/seed';
import { backendClient } from '../../../../test_support/backend_client';
import { createTestPlatform } from '../../../../test_support/platform_doubles';
import { renderUi } from '../../../../test_support/ui_render';
import { DEFAULT_APP_CONFIG } from '../../../core/api/api_config';
import { type Container, createContainer } from '../../../core/domain/providers/container';
import { ContainerProvider } from '../../../core/domain/providers/container_context';
import { customerNotificationsProvider } from '../../../core/domain/providers/customer_provider';
import { CustomerShell } from './customer_shell';

const control = backendClient(inject('backendUrl'));
const containers: Container[] = [];
const stops: (() => void)[] = [];

beforeEach(() => control.reset());
// The shell is unmounted first, then the observers are unsubscribed, and the notifiers are
// disposed last. Each splice empties its list for the next test.
afterEach(() => {
  cleanup();
  for (const stop of stops.splice(0)) stop();
  for (const container of containers.splice(0)) container.authNotifierProvider.dispose();
});

/**
 * Counts the requests that reached the back end, so an answer served from the cache does not add
 * to it.
 */
const fetches = async () => (await control.journal('/customer/notifications')).length;

it('a foreground message fetches the notifications at once while a screen watches them', async () => {
  const platform = createTestPlatform();
  const container = createContainer({
    platform,
    config: { ...DEFAULT_APP_CONFIG, apiBaseUrl: control.apiBaseUrl },
  });
  containers.push(container);
  await container.customerAuthNotifierProvider.ready;
  await container.customerAuthNotifierProvider.login({
    identifier: 'nadia@demo.test',
    password: DEMO_PASSWORD,
  });
  renderUi(
    <ContainerProvider container={container}>
      <CustomerShell />
    </ContainerProvider>,
    { locale: 'en' },
  );
  await screen.findByTestId('customer-shell');
  // A screen watching the list, as its page does.
  const watcher = new QueryObserver(container.queryClient, customerNotificationsProvider(container));
  // The empty listener is enough: subscribing makes the observer active and triggers the first
  // fetch.
  stops.push(watcher.subscribe(() => {}));
  // The first fetch has to be counted before the push, or the second could not be told apart from
  // it.
  await waitFor(async () => expect(await fetches()).toBe(1));
  // Waits for the push subscriptions, since a message sent before the shell listens would be
  // missed.
  await waitFor(() => expect(platform.push.subscriberCount).toBe(3));

  act(() => platform.push.receiveInForeground({ title: 'Invoice issued', data: {} }));
  await waitFor(async () => expect(await fetches()).toBe(2));
  // Lets the second fetch finish, so no request is still running when the test is torn down.
  await waitFor(() => expect(watcher.getCurrentResult().isFetching).toBe(false));
});
