/*
 * Runs the More screen in a browser against the fake back end, with a real container and a
 * signed-in demo customer. Navigation is observed through a mock callback, sign-out through the
 * auth notifier's state and the back end's request journal.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { DEMO_PASSWORD } from '../../../../fake-backend/seed';
import { backendClient } from '../../../../test_support/backend_client';
import { createTestPlatform } from '../../../../test_support/platform_doubles';
import { renderUi } from '../../../../test_support/ui_render';
import { DEFAULT_APP_CONFIG } from '../../../core/api/api_config';
import { type Container, createContainer } from '../../../core/domain/providers/container';
import { ContainerProvider } from '../../../core/domain/providers/container_context';
import { CustomerMoreScreen } from './customer_more_screen';

const control = backendClient(inject('backendUrl'));
const containers: Container[] = [];

beforeEach(() => control.reset());
// Unmounts the screen before disposing the notifiers it uses. The splice empties the list as it
// hands out the containers, so none is disposed a second time after a later test.
afterEach(() => {
  cleanup();
  for (const container of containers.splice(0)) container.authNotifierProvider.dispose();
});

async function showMore(locale: 'ar' | 'en') {
  const container = createContainer({
    platform: createTestPlatform(),
    config: { ...DEFAULT_APP_CONFIG, apiBaseUrl: control.apiBaseUrl },
  });
  containers.push(container);
  // Login starts only once the notifier reports that it is ready, and the screen is rendered only
  // after login has finished.
  await container.customerAuthNotifierProvider.ready;
  await container.customerAuthNotifierProvider.login({
    identifier: 'nadia@demo.test',
    password: DEMO_PASSWORD,
  });
  const onNavigate = vi.fn();
  renderUi(
    <ContainerProvider container={container}>
      <CustomerMoreScreen onNavigate={onNavigate} />
    </ContainerProvider>,
    { locale },
  );
  return { container, onNavigate };
}

describe('CustomerMoreScreen', () => {
  it('each card leads to its destination, in order', async () => {
    const { onNavigate } = await showMore('en');
    const titles = ['Payments', 'Devices', 'Appointments', 'Notifications', 'Security', 'Settings'];
    const cards = await screen.findAllByRole('button');
    // Comparing the whole list of buttons pins their number and order too, with "Sign out" last.
    expect(cards.map((card) => card.textContent)).toEqual([...titles, 'Sign out']);
    for (const title of titles) await userEvent.click(screen.getByRole('button', { name: title }));
    expect(onNavigate.mock.calls.map(([destination]) => destination)).toEqual([
      'payments',
      'devices',
      'appointments',
      'notifications',
      'security',
      'settings',
    ]);
  });

  it('"Sign out" signs out at once, without the expired flag, even when the back end fails', async () => {
    const { container, onNavigate } = await showMore('ar');
    // Set after the login and before the tap, so the logout request is the one that meets the 500.
    await control.fail({ method: 'POST', path: '/customer/auth/logout', status: 500 });
    await userEvent.click(await screen.findByRole('button', { name: 'تسجيل الخروج' }));
    await waitFor(() => {
      const state = container.customerAuthNotifierProvider.state;
      // The status check comes first because the value is read only in the 'data' state; a state
      // still loading or failed keeps the wait going.
      expect(state.status === 'data' && !state.value.isAuthenticated && !state.value.sessionExpired).toBe(
        true,
      );
    });
    // The local state alone would not show that the back end was told: the journal must hold one
    // logout request, failed or not.
    expect(await control.journal('/customer/auth/logout')).toHaveLength(1);
    expect(onNavigate).not.toHaveBeenCalled();
  });
});
