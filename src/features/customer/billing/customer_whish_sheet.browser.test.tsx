/*
 * Drives the Whish report sheet in a real browser against a controllable back end whose journal
 * records the requests. Each test calls open(), which signs in, shows the sheet and empties the
 * journal, then arranges a delay or failure before tapping. The outcome is read from three places:
 * the journal, the promise the opener received, and the message bars collected since the sheet
 * opened. The cases cover uploads in progress, the reuse of idempotency keys, and work that ends
 * after the sheet was dismissed.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { DEMO_PASSWORD } from '../../../../fake-backend/seed';
import { backendClient } from '../../../../test_support/backend_client';
import {
  createTestPlatform,
  FIXTURE_IMAGE_NAME,
  type TestPlatform,
} from '../../../../test_support/platform_doubles';
import { renderUi } from '../../../../test_support/ui_render';
import { watchProvider } from '../../../../test_support/watched_provider';
import { DEFAULT_APP_CONFIG } from '../../../core/api/api_config';
import { type Container, createContainer } from '../../../core/domain/providers/container';
import { ContainerProvider } from '../../../core/domain/providers/container_context';
import { customerPaymentsProvider } from '../../../core/domain/providers/customer_provider';
import type { AppLocale } from '../../../core/l10n/app_localizations';
import { MessageBarHost } from '../../../core/widgets/message_bars';
import { SheetHost, SheetHostProvider } from '../../../core/widgets/sheet_host';
import { showCustomerWhishSheet } from './customer_whish_sheet';

// The journeys walk the sheet from the home and an invoice; here the timings a journey cannot hold.

const control = backendClient(inject('backendUrl'));
/**
 * Containers made by open(), held until afterEach disposes their auth notifiers.
 */
const containers: Container[] = [];
const WHISH = '/customer/payments/whish';
const PROOFS = '/customer/payment-proofs';

beforeEach(() => control.reset());
afterEach(async () => {
  cleanup();
  // splice(0) hands over the containers and empties the shared array in one step, so the next test
  // does not dispose them again.
  for (const container of containers.splice(0)) container.authNotifierProvider.dispose();
  await page.viewport(390, 844);
});

interface Opened {
  readonly container: Container;
  readonly platform: TestPlatform;
  /**
   * What the opener gets: true once a report succeeded, undefined when the sheet was dismissed
   * without one. It stays pending while the sheet is open.
   */
  readonly answer: Promise<boolean | undefined>;
}

async function open(suggested?: string, currency?: string, locale: AppLocale = 'en'): Promise<Opened> {
  const platform = createTestPlatform();
  const container = createContainer({
    platform,
    config: { ...DEFAULT_APP_CONFIG, apiBaseUrl: control.apiBaseUrl },
  });
  containers.push(container);
  // The notifier's own start has to finish before the login, so that the two do not run at the
  // same time.
  await container.customerAuthNotifierProvider.ready;
  await container.customerAuthNotifierProvider.login({
    identifier: 'layla@demo.test',
    password: DEMO_PASSWORD,
    companyId: '2',
  });
  // Subscribed before anything renders, so a bar that closes by itself is still counted.
  recordBars(container);
  const host = new SheetHost();
  renderUi(
    <ContainerProvider container={container}>
      <SheetHostProvider host={host}>
        <div />
      </SheetHostProvider>
      <MessageBarHost queue={container.messageBarsProvider} />
    </ContainerProvider>,
    { locale },
  );
  // The real promise is assigned inside the act callback; this starting value only lets the
  // variable be returned as definitely assigned.
  let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = showCustomerWhishSheet(host, 'whish', suggested, currency);
  });
  // The modal is in the document before it has finished presenting, so finding the sheet is not
  // enough. Tests tap and dismiss straight after open(), which needs the modal shown.
  await waitFor(() => {
    const modal = screen.getByTestId('customer-whish-sheet').closest('ion-modal');
    if (!modal?.classList.contains('show-modal')) throw new Error('not shown yet');
  });
  // Drops the requests made by signing in and opening, so each test's journal starts with its own
  // actions.
  await control.clearJournal();
  return { container, platform, answer };
}

// Screenshots for a look by eye: VITE_SHOTS=1 writes them under test-results/.
async function shot(name: string) {
  if (import.meta.env.VITE_SHOTS !== '1') return;
  await new Promise((resolve) => setTimeout(resolve, 400));
  await page.screenshot({ path: `../../../../test-results/shots/${name}.png` });
}

/** Every bar shown since the sheet opened, also those that have closed by themselves since. */
const shownBars = new WeakMap<Container, string[]>();
const bars = (container: Container) => shownBars.get(container) ?? [];

function recordBars(container: Container): void {
  const shown: string[] = [];
  // The subscription receives the whole queue each time, so a bar still waiting in it comes by
  // again. Recording by id counts it once, while two bars with the same text still count as two.
  const seen = new Set<number>();
  shownBars.set(container, shown);
  container.messageBarsProvider.store.subscribe((queued) => {
    for (const bar of queued) {
      if (seen.has(bar.id)) continue;
      seen.add(bar.id);
      shown.push(bar.text);
    }
  });
}

const testId = (id: string) => screen.getByTestId(id);
const submitButton = () => testId('whish-submit') as HTMLIonButtonElement;
const proofButton = () => testId('whish-proof') as HTMLIonButtonElement;
/**
 * One entry per report request in journal order, undefined where the header was missing.
 */
const keysSent = async () => (await control.journal(WHISH)).map((entry) => entry.headers['idempotency-key']);
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function fill(id: string, text: string): Promise<void> {
  // The Ionic field renders its native input a little later than its host element, so the lookup
  // is repeated until the input exists.
  const native = await waitFor(() => {
    const found = testId(id).querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea');
    if (!found) throw new Error(`no field ${id}`);
    return found;
  });
  await userEvent.fill(native, text);
}

/** The subscriber's payments as the back end now lists them. */
async function reportsListed(container: Container): Promise<number> {
  // Asks the back end directly instead of the query cache, and counts only reports awaiting
  // verification, so other payments of the subscriber do not disturb the number.
  const rows = (await container.customerApiProvider.payments()).data;
  return rows.filter((row) => row.status.key === 'pending_verification').length;
}

describe('CustomerWhishSheet', () => {
  it('keeps Submit disabled while a proof uploads, then sends the proof with the report', async () => {
    const opened = await open('500000.00', 'LBP', 'ar');
    // Only a delay is given and no status, so the upload still succeeds, 700 ms later. That leaves
    // time to look at the sheet while it runs.
    await control.fail({ path: PROOFS, delayMs: 700, times: 1 });
    await userEvent.click(proofButton());
    await waitFor(() => expect(proofButton().disabled).toBe(true));
    expect(proofButton().querySelector('ion-spinner')).not.toBeNull();
    expect(submitButton().disabled).toBe(true);
    // A tap that reaches the button anyway sends nothing.
    fireEvent.click(submitButton());
    await shot('ar-whish-uploading');
    // The label coming back marks the end of the upload; the checks below would be too early
    // before it.
    await waitFor(() => expect(proofButton().textContent).toContain('إرفاق إثبات'));
    expect(submitButton().disabled).toBe(false);
    expect(proofButton().querySelector('.pay-form-proof-held')).not.toBeNull();
    expect(opened.platform.imagePicker.calls).toEqual([
      { maxWidth: 1600, preferRearCamera: true, fullMetadata: true },
    ]);
    const [upload] = await control.journal(PROOFS);
    expect(upload?.headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(upload?.headers['idempotency-key']).toBeUndefined();
    expect(await control.journal(WHISH)).toEqual([]);
    await shot('ar-whish-proof-held');

    await userEvent.click(submitButton());
    expect(await opened.answer).toBe(true);
    const [sent] = await control.journal(WHISH);
    // The exact match also shows that the untouched reference and notes are absent from the body.
    expect(sent?.body).toEqual({
      original_currency: 'LBP',
      original_amount: '500000.00',
      proof_reference: expect.stringMatching(/^cproof_/),
    });
  });

  // Each row names a way for the first attempt to fail and whether the retry should reuse its key.
  // After a lost answer or a 503 the report may already have been stored, so the same key lets the
  // back end recognise it. After a 422 the request was answered and refused, so the retry counts
  // as a new one.
  it.each<[string, 'same' | 'new', () => Promise<unknown>]>([
    ['a lost answer', 'same', () => control.loseAnswer('POST', WHISH)],
    ['a 503', 'same', () => control.fail({ path: WHISH, status: 503, times: 1 })],
    [
      'an answered refusal',
      'new',
      () =>
        control.fail({
          path: WHISH,
          status: 422,
          times: 1,
          body: { success: false, error: { code: 'validation_error', message: 'Reference taken' } },
        }),
    ],
  ])('after %s an unchanged retry carries the %s key', async (_, expected, failFirst) => {
    const opened = await open('20', 'USD');
    await failFirst();
    await userEvent.click(submitButton());
    // The bar shows that the first attempt has failed, and the enabled button that its send has
    // ended. Without both waits the second tap could fall into the first send and be ignored.
    await waitFor(() => expect(bars(opened.container)).toHaveLength(1));
    await waitFor(() => expect(submitButton().disabled).toBe(false));
    await userEvent.click(submitButton());
    expect(await opened.answer).toBe(true);
    const [first, second] = await keysSent();
    // Thirteen digits, an underscore and one to six digits, for example 1700000000000_42.
    expect(first).toMatch(/^\d{13}_\d{1,6}$/);
    expect(second === first ? 'same' : 'new').toBe(expected);
    // However it went, the back end holds one report.
    expect(await reportsListed(opened.container)).toBe(1);
  });

  it('after a lost answer a changed report gets a new key', async () => {
    const opened = await open('20', 'USD');
    await control.loseAnswer('POST', WHISH);
    await userEvent.click(submitButton());
    await waitFor(() => expect(bars(opened.container)).toHaveLength(1));
    // The amount goes from 20 to 25, so the second request has another body. Under the first key
    // the back end could take it for a repeat of the 20 report.
    await fill('whish-amount', '25');
    await userEvent.click(submitButton());
    expect(await opened.answer).toBe(true);
    const [first, second] = await keysSent();
    expect(second).not.toBe(first);
    expect(await control.replayedWithAnotherBody(WHISH)).toEqual([]);
  });

  it('a picked image or an upload that ends after the sheet was dismissed is dropped', async () => {
    const opened = await open();
    // Holds the picker open until the test calls release(), so the sheet can be dismissed while an
    // image is still being chosen.
    let release: () => void = () => {};
    opened.platform.imagePicker.answer = () =>
      new Promise((resolve) => {
        release = () =>
          resolve({ fileName: FIXTURE_IMAGE_NAME, blob: new Blob(['x'], { type: 'image/png' }) });
      });
    await userEvent.click(proofButton());
    document.querySelector('ion-modal')?.dismiss();
    expect(await opened.answer).toBeUndefined();
    release();
    // An upload started by the late pick would reach the journal within this pause; an immediate
    // check could pass too soon.
    await pause(300);
    expect(await control.journal(PROOFS)).toEqual([]);
    cleanup();

    const second = await open();
    // The second half dismisses during the upload instead. It fails with a 500 after 500 ms, and
    // the closed sheet must not show that error.
    await control.fail({ path: PROOFS, status: 500, delayMs: 500, times: 1 });
    await userEvent.click(proofButton());
    await waitFor(() => expect(proofButton().disabled).toBe(true));
    document.querySelector('ion-modal')?.dismiss();
    expect(await second.answer).toBeUndefined();
    await waitFor(async () => expect(await control.journal(PROOFS)).toHaveLength(1));
    // Outlasts the 500 ms delay, so the failure has arrived before the bars are checked.
    await pause(800);
    expect(bars(second.container)).toEqual([]);
  });

  it('a report that succeeds after the sheet was dismissed is recorded, reloads the payments and answers the opener', async () => {
    const opened = await open('20', 'USD');
    // The payments as the home shows them beside the sheet.
    const unwatch = await watchProvider(
      opened.container.queryClient,
      customerPaymentsProvider(opened.container),
    );
    // Forgets the first load of the watched payments, so the single request expected below can
    // only be the reload after the report.
    await control.clearJournal();
    await control.fail({ path: WHISH, delayMs: 600, times: 1 });
    await userEvent.click(submitButton());
    await waitFor(() => expect(submitButton().disabled).toBe(true));
    document.querySelector('ion-modal')?.dismiss();
    // The dismissal does not settle the answer while the report is running; the promise waits
    // about 600 ms and then gives true.
    expect(await opened.answer).toBe(true);
    await waitFor(async () => expect(await control.journal('/customer/payments')).toHaveLength(1));
    unwatch();
    await waitFor(async () => expect(await reportsListed(opened.container)).toBe(1));
    expect(bars(opened.container)).toEqual([]);
  });
});
