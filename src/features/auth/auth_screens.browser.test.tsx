import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { DEMO_PASSWORD } from '../../../fake-backend/seed';
import { backendClient } from '../../../test_support/backend_client';
import { createTestPlatform, type TestPlatform } from '../../../test_support/platform_doubles';
import { renderUi } from '../../../test_support/ui_render';
import { DEFAULT_APP_CONFIG } from '../../core/api/api_config';
import { type Container, createContainer } from '../../core/domain/providers/container';
import { ContainerProvider } from '../../core/domain/providers/container_context';
import { MessageBarHost } from '../../core/widgets/message_bars';
import { ActivationScreen } from './activation_screen';
import { ConsentScreen } from './consent_screen';
import { LoginScreen } from './login_screen';

const control = backendClient(inject('backendUrl'));

beforeEach(() => control.reset());
afterEach(() => cleanup());

async function show(
  page: ReactNode,
  options: { store?: Record<string, string>; prepare?: (platform: TestPlatform) => void } = {},
): Promise<{ container: Container; platform: TestPlatform }> {
  const platform = createTestPlatform({ store: options.store });
  options.prepare?.(platform);
  const container = createContainer({
    platform,
    config: { ...DEFAULT_APP_CONFIG, apiBaseUrl: control.apiBaseUrl },
  });
  await container.authNotifierProvider.ready;
  renderUi(
    <ContainerProvider container={container}>
      <MemoryRouter initialEntries={['/page']}>
        <Routes>
          <Route path="/page" element={page} />
          <Route path="/login" element={<p>sign-in page</p>} />
          <Route path="/activate" element={<p>activation page</p>} />
        </Routes>
      </MemoryRouter>
      <MessageBarHost queue={container.messageBarsProvider} />
    </ContainerProvider>,
    { locale: 'en' },
  );
  return { container, platform };
}

function ionButton(name: string): HTMLIonButtonElement {
  const button = screen.getByText(name, { selector: 'ion-button, ion-button *' }).closest('ion-button');
  if (!button) throw new Error(`no button ${name}`);
  return button;
}

/** The native field of an input once Ionic has drawn it. */
function field(testId: string): Promise<HTMLInputElement> {
  return waitFor(() => {
    const input = screen.getByTestId(testId).querySelector('input');
    if (!input) throw new Error(`no field ${testId}`);
    return input;
  });
}

async function fill(testId: string, text: string): Promise<void> {
  await userEvent.fill(await field(testId), text);
}

describe('LoginScreen', () => {
  it('while signing in reads "Signing in…" on both sign-in buttons, which are disabled; the links stay', async () => {
    const { container } = await show(<LoginScreen />);
    await control.fail({ path: '/auth/login', delayMs: 400 });
    await fill('login-email', 'manager@demo.test');
    await fill('login-password', DEMO_PASSWORD);
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Signing in…' })).toHaveLength(2));
    for (const button of screen.getAllByRole<HTMLButtonElement>('button', { name: 'Signing in…' })) {
      expect(button.disabled).toBe(true);
    }
    fireEvent.click(document.querySelector('button.tol-plain-button-primary') as HTMLElement);
    for (const link of ['Create new account', 'Have an activation code?', 'Log in as a customer']) {
      expect(screen.getByRole<HTMLButtonElement>('button', { name: link }).disabled).toBe(false);
    }
    await waitFor(() => expect(container.authNotifierProvider.state.status).toBe('data'));
    expect(await control.journal('/auth/login')).toHaveLength(1);
  });

  it('has no Google block where Google sign-in is not supported', async () => {
    await show(<LoginScreen />, {
      prepare: (platform) => {
        platform.googleSignIn.supported = false;
      },
    });
    expect(screen.queryByText('Continue with Google')).toBeNull();
    expect(screen.getByText('Create new account')).toBeTruthy();
  });

  it('shows its own sentence for a Google failure, and the session banner until a sign-in starts', async () => {
    const { container, platform } = await show(<LoginScreen />);
    act(() => platform.googleSignIn.emitError(new Error('play services missing')));
    expect(screen.getByRole('alert').textContent).toBe(
      'Google sign-in is unavailable on this device. Check your connection or use email sign-in.',
    );
    await act(() => container.authNotifierProvider.sessionExpired());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Session expired')).toBeTruthy();
    await control.fail({ path: '/auth/login', delayMs: 300 });
    await fill('login-email', 'manager@demo.test');
    await fill('login-password', 'wrong');
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    await waitFor(() => expect(screen.queryByText('Session expired')).toBeNull());
  });

  it('flips the password between hidden and shown', async () => {
    await show(<LoginScreen />);
    const input = await field('login-password');
    expect(input.type).toBe('password');
    fireEvent.click(screen.getByTitle('Show password'));
    await waitFor(() => expect(input.type).toBe('text'));
    expect(screen.getByTitle('Hide password')).toBeTruthy();
  });
});

describe('ConsentScreen', () => {
  const consents = (data: unknown) =>
    control.fail({ path: '/consents', status: 200, body: { success: true, data } as never });

  async function signedInConsent(): Promise<Record<string, string>> {
    return control.signIn('consent@demo.test');
  }

  it('shows any other key as itself, a description with only an address as one line, and sends every key', async () => {
    await consents({
      required: { terms: { url: 'https://x.test/terms' } },
      missing_required: ['terms', 'cookies'],
    });
    await show(<ConsentScreen />, { store: await signedInConsent() });
    await waitFor(() => expect(screen.getByText('Terms & Conditions')).toBeTruthy());
    expect(screen.getByText('https://x.test/terms').textContent).toBe('https://x.test/terms');
    expect(screen.getByText('cookies').nextElementSibling).toBeNull();
    const accept = () => ionButton('Accept and continue');
    expect(accept().disabled).toBe(true);
    fireEvent.click(screen.getByLabelText('Terms & Conditions'));
    fireEvent.click(screen.getByLabelText('cookies'));
    await waitFor(() => expect(accept().disabled).toBe(false));
    await control.fail({ path: '/consents/required', status: 422, times: 1 });
    fireEvent.click(accept());
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('Failure'));
    // The ticks stay for another try.
    expect(accept().disabled).toBe(false);
    const [sent] = await control.journal('/consents/required');
    expect(sent?.body).toEqual({ policies: ['terms', 'cookies'] });
  });

  it('offers "Continue" when nothing is missing, which reloads the session', async () => {
    await consents({ required: {}, missing_required: [] });
    await show(<ConsentScreen />, { store: await signedInConsent() });
    await waitFor(() => expect(ionButton('Continue')).toBeTruthy());
    const before = (await control.journal('/mobile/bootstrap')).length;
    fireEvent.click(ionButton('Continue'));
    await waitFor(async () => expect(await control.journal('/mobile/bootstrap')).toHaveLength(before + 1));
  });

  it('shows the error card with Retry when the policies cannot be loaded', async () => {
    await control.fail({ path: '/consents', status: 500, times: 1 });
    await show(<ConsentScreen />, { store: await signedInConsent() });
    await waitFor(() =>
      expect(screen.getByRole('alert').textContent).toBe('Server error. Please try again later.'),
    );
    fireEvent.click(ionButton('Retry'));
    await waitFor(() => expect(screen.getByText('Privacy Policy')).toBeTruthy());
  });
});

describe('ActivationScreen', () => {
  it('ends loading with the generic sentence for an answer without an activation object', async () => {
    await control.fail({ path: '/mobile/activate/ODD-1', status: 200, body: { success: true, data: {} } });
    await show(<ActivationScreen token="ODD-1" />);
    await waitFor(() =>
      expect(screen.getByRole('alert').textContent).toBe('Something went wrong. Please try again.'),
    );
    fireEvent.click(ionButton('Back'));
    expect((await field('activation-code')).value).toBe('');
  });

  it('sends one redeem for two quick presses and shows a spinner meanwhile', async () => {
    await show(<ActivationScreen token="ACT-DEMO-1" />);
    await waitFor(() => expect(screen.getByText('Sara Haddad')).toBeTruthy());
    await fill('activation-password', 'new-secret-1');
    await fill('activation-confirmation', 'new-secret-1');
    await control.fail({ path: '/mobile/activate', method: 'POST', delayMs: 300, times: 1 });
    fireEvent.click(ionButton('Set password'));
    fireEvent.click(document.querySelector('ion-button.tol-submit-button') as HTMLElement);
    await waitFor(() =>
      expect(document.querySelector('ion-button.tol-submit-button ion-spinner')).toBeTruthy(),
    );
    await waitFor(() => expect(screen.getByText('Account activated')).toBeTruthy());
    expect(await control.journal('/mobile/activate')).toHaveLength(1);
  });

  it('after a failed link lookup, Back returns to an empty code field and the link token is no longer used', async () => {
    await show(<ActivationScreen token="GONE-1" />);
    await waitFor(() =>
      expect(screen.getByRole('alert').textContent).toBe('This activation code is invalid or has expired.'),
    );
    fireEvent.click(ionButton('Back'));
    expect((await field('activation-code')).value).toBe('');
    await fill('activation-code', 'ACT-DEMO-1');
    fireEvent.click(ionButton('Continue'));
    await waitFor(() => expect(screen.getByText('Sara Haddad')).toBeTruthy());
    expect((await control.journal()).map((entry) => entry.path)).toEqual([
      '/mobile/activate/GONE-1',
      '/mobile/activate/ACT-DEMO-1',
    ]);
  });
});
