import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { DEMO_PASSWORD } from '../../../fake-backend/seed';
import { backendClient } from '../../../test_support/backend_client';
import { createTestPlatform } from '../../../test_support/platform_doubles';
import { renderUi } from '../../../test_support/ui_render';
import { DEFAULT_APP_CONFIG } from '../../core/api/api_config';
import { type Container, createContainer } from '../../core/domain/providers/container';
import { ContainerProvider } from '../../core/domain/providers/container_context';
import { CustomerLoginScreen } from './customer_login_screen';

const control = backendClient(inject('backendUrl'));

beforeEach(() => control.reset());
afterEach(() => cleanup());

async function show(): Promise<Container> {
  const container = createContainer({
    platform: createTestPlatform(),
    config: { ...DEFAULT_APP_CONFIG, apiBaseUrl: control.apiBaseUrl },
  });
  await container.customerAuthNotifierProvider.ready;
  renderUi(
    <ContainerProvider container={container}>
      <MemoryRouter initialEntries={['/customer-login']}>
        <Routes>
          <Route path="/customer-login" element={<CustomerLoginScreen />} />
          <Route path="/login" element={<p>staff sign-in</p>} />
        </Routes>
      </MemoryRouter>
    </ContainerProvider>,
    { locale: 'en' },
  );
  return container;
}

const input = (testId: string): HTMLInputElement => {
  const field = screen.getByTestId(testId).querySelector('input');
  if (!field) throw new Error(`no input in ${testId}`);
  return field;
};

/**
 * Types into an input once Ionic has drawn its native field with the field's own label: after a
 * mode switch the same native field still carries the previous label until Ionic draws again.
 */
async function type(testId: string, text: string): Promise<void> {
  const field = await waitFor(() => {
    const host = screen.getByTestId(testId) as HTMLIonInputElement;
    expect(host.querySelector('.label-text')?.textContent).toBe(host.label);
    return input(testId);
  });
  await userEvent.fill(field, text);
}

const primary = () => document.querySelector('ion-button.tol-button-primary') as HTMLElement;
const press = (name: string) =>
  fireEvent.click(screen.getByText(name, { selector: 'ion-button, ion-button *' }));

async function sentLogins(): Promise<Record<string, unknown>[]> {
  return (await control.journal('/customer/auth/login')).map(
    (entry) => entry.body as Record<string, unknown>,
  );
}

describe('CustomerLoginScreen', () => {
  it('refuses incomplete input silently', async () => {
    await show();
    await type('customer-identifier', '   ');
    await type('customer-password', DEMO_PASSWORD);
    fireEvent.click(primary());
    press('Activate app');
    await type('customer-activation-token', 'CUST-ACT-1004');
    await type('customer-new-password', 'new-secret-1');
    await type('customer-confirm-password', 'new-secret-1 ');
    fireEvent.click(primary());
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await control.journal()).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('sends the activation token trimmed and the passwords as typed', async () => {
    await show();
    press('Activate app');
    expect(screen.getByText('Activate your account')).toBeTruthy();
    await type('customer-activation-token', '  CUST-ACT-1004 ');
    await type('customer-new-password', 'new-secret-1');
    await type('customer-confirm-password', 'new-secret-1');
    fireEvent.click(primary());
    await waitFor(async () => expect(await control.journal('/customer/auth/activate')).toHaveLength(1));
    const [entry] = await control.journal('/customer/auth/activate');
    expect(entry?.body).toMatchObject({ token: 'CUST-ACT-1004', password: 'new-secret-1' });
  });

  it('keeps the inputs across a mode switch and flips the password between hidden and shown', async () => {
    await show();
    await type('customer-identifier', 'nadia@demo.test');
    await type('customer-password', 'secret');
    expect(input('customer-password').type).toBe('password');
    fireEvent.click(screen.getByLabelText('Show password'));
    await waitFor(() => expect(input('customer-password').type).toBe('text'));
    expect(screen.getByLabelText('Hide password')).toBeTruthy();
    press('Activate app');
    press('Customer sign in');
    expect(input('customer-identifier').value).toBe('nadia@demo.test');
    expect(input('customer-password').value).toBe('secret');
  });

  it('reads "Signing in…" and cannot be pressed while an attempt runs, then shows the error with the input kept', async () => {
    await show();
    await control.fail({ path: '/customer/auth/login', delayMs: 400 });
    await type('customer-identifier', 'nadia@demo.test');
    await type('customer-password', 'wrong');
    fireEvent.click(primary());
    await waitFor(() => expect(primary().textContent).toBe('Signing in…'));
    expect((primary() as HTMLIonButtonElement).disabled).toBe(true);
    fireEvent.click(primary());
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('Invalid email or password'));
    expect(await sentLogins()).toHaveLength(1);
    expect(input('customer-identifier').value).toBe('nadia@demo.test');
    expect(primary().textContent).toBe('Customer sign in');
  });

  it('offers the object entries of a provider list and signs in again with the tapped one', async () => {
    const companies = [
      { id: 'p1', name: 'One' },
      'not a company',
      { id: 'p2', name: 'Two' },
      { id: 3, name: 'Three' },
    ];
    await control.fail({
      path: '/customer/auth/login',
      status: 409,
      times: 1,
      body: { success: false, error: { code: 'company_selection_required', details: { companies } } },
    });
    await show();
    await type('customer-identifier', 'youssef@demo.test');
    await type('customer-password', DEMO_PASSWORD);
    fireEvent.click(primary());
    await waitFor(() => expect(screen.getByText('Choose your provider')).toBeTruthy());
    const tiles = document.querySelectorAll('.tol-list-tile');
    expect([...tiles].map((tile) => tile.textContent)).toEqual(['One', 'Two', 'Three']);
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(tiles[1] as HTMLElement);
    await waitFor(async () => expect(await sentLogins()).toHaveLength(2));
    expect((await sentLogins())[1]).toMatchObject({ company_id: 'p2', identifier: 'youssef@demo.test' });
  });

  it('shows the device-limit panel with its way back to the staff sign-in', async () => {
    await show();
    await type('customer-identifier', 'rana@demo.test');
    await type('customer-password', DEMO_PASSWORD);
    fireEvent.click(primary());
    await waitFor(() => expect(screen.getByText('Device limit reached')).toBeTruthy());
    press('Back');
    await waitFor(() => expect(screen.getByText('staff sign-in')).toBeTruthy());
  });

  it('shows the session-expired banner until the next attempt', async () => {
    const container = await show();
    await act(() => container.customerAuthNotifierProvider.sessionExpired());
    expect(screen.getByText('Session expired')).toBeTruthy();
    await control.fail({ path: '/customer/auth/login', delayMs: 300 });
    await type('customer-identifier', 'nadia@demo.test');
    await type('customer-password', 'wrong');
    fireEvent.click(primary());
    await waitFor(() => expect(screen.queryByText('Session expired')).toBeNull());
  });
});
