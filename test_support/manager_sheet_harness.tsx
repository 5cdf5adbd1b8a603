import { fireEvent, screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { userEvent } from 'vitest/browser';
import { DEMO_PASSWORD } from '../fake-backend/seed';
import { DEFAULT_APP_CONFIG } from '../src/core/api/api_config';
import type { CustomerDetail } from '../src/core/domain/models/manager_customer_detail';
import { type Container, createContainer } from '../src/core/domain/providers/container';
import { ContainerProvider } from '../src/core/domain/providers/container_context';
import { managerApiProvider } from '../src/core/domain/providers/manager_provider';
import type { AppLocale } from '../src/core/l10n/app_localizations';
import type { ManagerSheetContext } from '../src/features/manager/kit/sheet_scaffold';
import type { BackendClient } from './backend_client';
import { createTestPlatform, type TestPlatform } from './platform_doubles';
import { renderUi } from './ui_render';

export interface SignedInSheets {
  readonly context: ManagerSheetContext;
  readonly container: Container;
  readonly platform: TestPlatform;
  /** The customer as the detail screen would hand it to a sheet. */
  customer(id: string): Promise<CustomerDetail>;
}

/** The demo manager signed in, a sheet host rendered as the app renders it, and an empty journal. */
export async function signedInSheets(
  control: BackendClient,
  options: { locale?: AppLocale } = {},
): Promise<SignedInSheets> {
  const platform = createTestPlatform();
  const container = createContainer({
    platform,
    config: { ...DEFAULT_APP_CONFIG, apiBaseUrl: control.apiBaseUrl, tileHost: `${control.url}/tiles` },
  });
  await container.authNotifierProvider.ready;
  await container.authNotifierProvider.login('manager@demo.test', DEMO_PASSWORD);
  const { host } = renderUi(
    <ContainerProvider container={container}>
      <div />
    </ContainerProvider>,
    { locale: options.locale ?? 'en' },
  );
  await control.clearJournal();
  return {
    context: { host, container },
    container,
    platform,
    customer: (id) => managerApiProvider(container).customer(id),
  };
}

/** The native input or text area inside an Ionic field. */
export function nativeField(testId: string): Promise<HTMLInputElement | HTMLTextAreaElement> {
  return waitFor(
    () => {
      const found = screen.getByTestId(testId).querySelector('input, textarea');
      if (!found) throw new Error(`no field ${testId}`);
      return found as HTMLInputElement | HTMLTextAreaElement;
    },
    { timeout: 4_000 },
  );
}

/** Types into an Ionic field and waits until the sheet holds the text. */
export async function typeInto(testId: string, text: string): Promise<void> {
  const native = await nativeField(testId);
  await userEvent.fill(native, text);
  await waitFor(() => expect((screen.getByTestId(testId) as HTMLIonInputElement).value).toBe(text));
}

/**
 * Dismisses every sheet and waits until they are gone: a modal still opening when the page is
 * cleaned up would fail the run after the test.
 */
export async function closeAllSheets(session: SignedInSheets | undefined): Promise<void> {
  if (!session) return;
  const { host } = session.context;
  while (host.dismissTop()) {
    // One at a time, the topmost first.
  }
  await waitFor(() => expect(host.store.getState()).toHaveLength(0), { timeout: 4_000 });
}

/** Picks a value of an Ionic select, as its popover would. */
export async function choose(testId: string, value: unknown): Promise<void> {
  const select = await screen.findByTestId(testId, {}, { timeout: 4_000 });
  select.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
}

/** Turns an Ionic switch on or off. */
export async function toggle(testId: string, checked: boolean): Promise<void> {
  const element = await screen.findByTestId(testId, {}, { timeout: 4_000 });
  element.dispatchEvent(new CustomEvent('ionChange', { detail: { checked }, bubbles: true }));
}

/** Presses the sheet's Save button. */
export async function pressSave(): Promise<void> {
  const button = await waitFor(() => {
    const found = document.querySelector<HTMLElement>('ion-modal .tol-submit-button');
    if (!found) throw new Error('no Save button');
    return found;
  });
  fireEvent.click(button);
}

/** The text of the error line above Save, once shown. */
export function errorLine(): Promise<string> {
  return waitFor(
    () => {
      const found = document.querySelector('ion-modal [role="alert"]');
      if (!found?.textContent) throw new Error('no error line');
      return found.textContent;
    },
    { timeout: 4_000 },
  );
}
