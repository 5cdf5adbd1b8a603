/*
 * Drives the payment sheet in a browser against a fake backend and checks the request it answers
 * with, the message bars it raises and the HTTP calls that result. A test starts with open, which
 * signs in a fresh container, shows the sheet and hands back the still pending answer. Helpers
 * then fill, tap and tick controls by test id, and confirmed taps Confirm and awaits that answer.
 * The backend client is shared by the tests and reset before each one, and open clears its journal
 * after sign-in, so later entries come from the test's own steps.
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
import { DEFAULT_APP_CONFIG } from '../../../core/api/api_config';
import { ApiError } from '../../../core/domain/models/api_error';
import type * as J from '../../../core/domain/models/json';
import { type Container, createContainer } from '../../../core/domain/providers/container';
import { ContainerProvider } from '../../../core/domain/providers/container_context';
import { fieldApiProvider } from '../../../core/domain/providers/field_provider';
import type { AppLocale } from '../../../core/l10n/app_localizations';
import { MessageBarHost } from '../../../core/widgets/message_bars';
import { SheetHost, SheetHostProvider } from '../../../core/widgets/sheet_host';
import { type FieldPaymentRequest, fieldPaymentInputOf, keptFieldPayments } from './field_payment_request';
import { showFieldPaymentSheet } from './field_payment_sheet';

const control = backendClient(inject('backendUrl'));
/**
 * Containers opened by the running test. One test may open several, and afterEach disposes them
 * together.
 */
const containers: Container[] = [];

beforeEach(() => control.reset());
afterEach(async () => {
  cleanup();
  // splice(0) empties the list while handing over its content, so no container is disposed again
  // after a later test.
  for (const container of containers.splice(0)) container.authNotifierProvider.dispose();
  // The width test enlarges the viewport to 1200, so the phone size is put back for whatever runs
  // next.
  await page.viewport(390, 844);
});

/**
 * The three differ on purpose: a balance as text, one as a number, and an invoice with neither
 * number nor currency, which the sheet labels by its id and in USD. Together they owe 10.5 + 20 +
 * 4 = 34.5.
 */
const invoices: J.JsonObject[] = [
  { id: 'a', invoice_number: 'INV-101', balance_due: '10.5', currency: 'USD', due_date: '2026-01-31' },
  { id: 'b', invoice_number: 'INV-102', balance_due: 20, currency: 'USD' },
  { id: 'c', balance_due: '4' },
];

interface Opened {
  readonly container: Container;
  readonly platform: TestPlatform;
  /**
   * Settles when the sheet closes, with undefined after a dismissal. It travels inside an object
   * because an async function returning the bare promise would itself wait for the sheet to close.
   */
  readonly answer: Promise<FieldPaymentRequest | undefined>;
}

/**
 * Signs in, renders the hosts and shows the sheet, and returns while it is still open. A second
 * call in one test needs cleanup() first, otherwise two sheets would share the same test ids.
 */
async function open(
  options: Parameters<typeof showFieldPaymentSheet>[1] = {},
  locale: AppLocale = 'en',
): Promise<Opened> {
  const platform = createTestPlatform();
  const container = createContainer({
    platform,
    config: { ...DEFAULT_APP_CONFIG, apiBaseUrl: control.apiBaseUrl },
  });
  containers.push(container);
  await container.authNotifierProvider.ready;
  await container.authNotifierProvider.login('collector@demo.test', DEMO_PASSWORD);
  // Recording begins before anything is rendered, so a bar raised early is not missed.
  recordBars(container);
  // The app's sheets live inside the container, as the app nests them.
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
  // The placeholder only satisfies the type checker; the callback below runs synchronously and
  // replaces it. The real promise must not be awaited here, as it stays pending until the sheet
  // closes.
  let answer: Promise<FieldPaymentRequest | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = showFieldPaymentSheet(host, options);
  });
  // The sheet's content can be in the page before Ionic marks the modal as shown. Throwing makes
  // waitFor try again.
  await waitFor(() => {
    const modal = screen.getByTestId('field-payment-sheet').closest('ion-modal');
    if (!modal?.classList.contains('show-modal')) throw new Error('not shown yet');
  });
  // Drops the calls made by signing in, which lets a test expect an empty journal when the sheet
  // sends nothing.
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

/**
 * Collects bar texts in the order they appear. The store reports its whole queue on each change,
 * so a bar still showing is met repeatedly and is told apart by id; the same text under a new id
 * counts as a new bar.
 */
function recordBars(container: Container): void {
  const shown: string[] = [];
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
/**
 * Counts upload calls that reached the backend, failed ones included.
 */
const proofUploads = async () => (await control.journal('/mobile/field/payment-proofs')).length;
const testId = (id: string) => screen.getByTestId(id);
const queryTestId = (id: string) => screen.queryByTestId(id);

/** The native field of an Ionic input or text area once Ionic has drawn it. */
function nativeField(id: string): Promise<HTMLInputElement | HTMLTextAreaElement> {
  // Ionic draws the inner field after its host element appears, so a missing one is an error that
  // waitFor retries.
  return waitFor(() => {
    const native = testId(id).querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea');
    if (!native) throw new Error(`no field ${id}`);
    return native;
  });
}

async function fill(id: string, text: string): Promise<void> {
  await userEvent.fill(await nativeField(id), text);
}

async function fieldValue(id: string): Promise<string> {
  return (await nativeField(id)).value;
}

async function tap(id: string): Promise<void> {
  await userEvent.click(testId(id));
}

/** Opens an Ionic drop-down and picks the option whose text holds `label`. */
async function choose(id: string, label: string): Promise<void> {
  await userEvent.click(testId(id));
  // The options are drawn in a popover outside the select, hence the search through the whole
  // document.
  const option = await waitFor(() => {
    const found = [...document.querySelectorAll('ion-select-popover ion-radio')].find((radio) =>
      radio.textContent?.includes(label),
    );
    if (!found) throw new Error(`no option ${label}`);
    return found as HTMLElement;
  });
  await userEvent.click(option);
  // An open popover would catch the next click, so the helper returns only once it has left the
  // page.
  await waitFor(() => expect(document.querySelector('ion-select-popover')).toBeNull());
}

/**
 * Clicks the box, so it toggles: a second call for the same invoice unticks it.
 */
async function tick(invoiceId: string): Promise<void> {
  const box = testId(`payment-split-row-${invoiceId}`).querySelector('ion-checkbox');
  if (!box) throw new Error(`no tick box for ${invoiceId}`);
  await userEvent.click(box);
}

const confirmButton = () => testId('payment-confirm') as HTMLIonButtonElement;
const proofButton = () => testId('payment-proof') as HTMLIonButtonElement;
const summary = () => testId('payment-summary').textContent;

/** Confirms and waits for the sheet to answer. */
async function confirmed(opened: Opened): Promise<FieldPaymentRequest | undefined> {
  // If a check refuses the form, the sheet stays open and this answer never settles. Use tap alone
  // where a refusal is expected.
  await tap('payment-confirm');
  return opened.answer;
}

describe('FieldPaymentSheet', () => {
  it('without open invoices has no allocation block and sends no allocation fields', async () => {
    const opened = await open();
    expect(queryTestId('payment-allocation')).toBeNull();
    expect(await fieldValue('payment-amount')).toBe('');
    // The empty amount is refused with a text at the field, and the sheet stays open for the next
    // attempt.
    await tap('payment-confirm');
    expect(await screen.findByText('Amount is required')).toBeTruthy();
    // The padding shows that both the summary and the request use the trimmed amount.
    await fill('payment-amount', ' 25 ');
    expect(summary()).toContain('25 USD');
    const request = await confirmed(opened);
    // toEqual treats a property holding undefined like an absent one, so this also proves that
    // rate, notes and allocation fields carry no value.
    expect(request).toEqual({ amount: '25', currency: 'USD', method: 'cash' });
    expect(await control.journal()).toEqual([]);
  });

  it('keeps the suggested amount as passed, and Pay all sums the balances with 2 decimals', async () => {
    const opened = await open({ suggestedAmount: '1.5', openInvoices: invoices });
    expect(await fieldValue('payment-amount')).toBe('1.5');
    await tap('payment-mode-pay_all');
    // 10.5 + 20 + 4 gives 34.5, written with two decimals as 34.50. It replaces the suggested 1.5.
    await waitFor(async () => expect(await fieldValue('payment-amount')).toBe('34.50'));
    expect(screen.getByText('Settles every unpaid invoice, oldest first')).toBeTruthy();
    expect(screen.getByText('#INV-101 — 10.5 USD · 2026-01-31')).toBeTruthy();
    expect(screen.getByText('#c — 4 USD')).toBeTruthy();
    await shot('en-pay-all');
    expect(await confirmed(opened)).toMatchObject({
      amount: '34.50',
      allocationMode: 'pay_all',
      invoiceId: undefined,
    });
  });

  it('Pay all leaves the amount alone when an invoice is in another currency', async () => {
    await open({
      suggestedAmount: '10',
      openInvoices: [
        ...invoices,
        { id: 'l', invoice_number: 'INV-9', balance_due: 1500000, currency: 'LBP' },
      ],
    });
    await tap('payment-mode-pay_all');
    // The amount is expected to stay as it is, so waiting for it would pass before the tap had any
    // effect. The checked segment proves that the mode did change.
    await waitFor(() =>
      expect(testId('payment-mode-pay_all').classList.contains('segment-button-checked')).toBe(true),
    );
    expect(await fieldValue('payment-amount')).toBe('10');
  });

  it('One invoice asks for a choice, and the chosen invoice replaces the amount by its balance', async () => {
    const opened = await open({ suggestedAmount: '5', openInvoices: invoices });
    await tap('payment-mode-single');
    // No invoice is chosen yet, so this confirm only raises a bar and leaves the sheet open.
    await tap('payment-confirm');
    await waitFor(() => expect(bars(opened.container)).toEqual(['Select an invoice']));
    await choose('payment-invoice', 'INV-102');
    // The balance of invoice b takes the place of the suggested 5.
    await waitFor(async () => expect(await fieldValue('payment-amount')).toBe('20'));
    await shot('en-single');
    expect(await confirmed(opened)).toMatchObject({ amount: '20', allocationMode: 'single', invoiceId: 'b' });
  });

  it('Split keeps the tick order, brings back a text after unticking, and allows half a cent', async () => {
    const opened = await open({ suggestedAmount: '30.5', openInvoices: invoices }, 'ar');
    await tap('payment-mode-multiple');
    await tap('payment-confirm');
    await waitFor(() => expect(bars(opened.container)).toEqual(['اختر فاتورة']));
    await tick('a');
    await tick('b');
    // Ticking fills each split with the invoice's balance, and 10.5 + 20 matches the payment of
    // 30.5.
    expect(await fieldValue('payment-split-a')).toBe('10.5');
    expect(await fieldValue('payment-split-b')).toBe('20');
    // The split now adds up to 30.506, which is 0.006 away from 30.5 and over the half cent
    // allowed.
    await fill('payment-split-a', '10.506');
    await tick('a');
    await waitFor(() => expect(queryTestId('payment-split-a')).toBeNull());
    // The typed text returns instead of the balance, but the invoice is now ticked after b. That
    // is why b comes first in the allocations below.
    await tick('a');
    expect(await fieldValue('payment-split-a')).toBe('10.506');
    await shot('ar-split');
    await tap('payment-confirm');
    await waitFor(() =>
      expect(bars(opened.container)).toEqual(['اختر فاتورة', 'يجب أن تساوي مبالغ التقسيم قيمة الدفعة']),
    );
    // An empty split is refused with its own text before the sum matters.
    await fill('payment-split-a', '');
    await tap('payment-confirm');
    await waitFor(() => expect(bars(opened.container).at(-1)).toBe('المبلغ مطلوب'));
    // 10.504 + 20 is 30.504, only 0.004 away from the payment, so it passes and is sent as typed.
    await fill('payment-split-a', '10.504');
    expect(await confirmed(opened)).toMatchObject({
      amount: '30.5',
      allocationMode: 'multiple',
      allocations: [
        { invoice_id: 'b', amount: '20' },
        { invoice_id: 'a', amount: '10.504' },
      ],
    });
  });

  // Hiding a field does not clear it: the rate and reference typed under LBP and Whish are still
  // in the request after switching to USD and card.
  it('carries a hidden exchange rate and Whish reference, and notes that an empty rate is the daily one', async () => {
    const opened = await open({ suggestedAmount: '900000' });
    // The rate field is drawn only while LBP is selected.
    expect(queryTestId('payment-rate')).toBeNull();
    await tap('payment-currency-LBP');
    await waitFor(() => expect(screen.getByText('Leave empty to use the daily rate')).toBeTruthy());
    await fill('payment-rate', '89500');
    await choose('payment-method', 'Whish');
    await fill('payment-reference', ' W-77 ');
    expect(summary()).toContain('Proof image—');
    await shot('en-lbp-whish');
    await tap('payment-currency-USD');
    await choose('payment-method', 'Card');
    await waitFor(() => expect(queryTestId('payment-rate')).toBeNull());
    expect(queryTestId('payment-reference')).toBeNull();
    expect(await confirmed(opened)).toEqual({
      amount: '900000',
      currency: 'USD',
      method: 'card',
      exchangeRate: '89500',
      whishReference: 'W-77',
    });
  });

  it('uploads a proof over HTTP; a failed upload keeps the earlier reference and clears the spinner', async () => {
    const opened = await open({ suggestedAmount: '12' }, 'ar');
    await choose('payment-method', 'Whish');
    expect(proofButton().textContent).toContain('صورة الإثبات');
    // No status is given here, so the call is merely delayed and then succeeds. The 600 ms leave
    // time to see the disabled buttons and the spinner.
    await control.fail({ path: '/mobile/field/payment-proofs', delayMs: 600, times: 1 });
    await tap('payment-proof');
    await waitFor(() => expect(proofButton().disabled).toBe(true));
    expect(proofButton().querySelector('ion-spinner')).not.toBeNull();
    expect(confirmButton().disabled).toBe(true);
    await waitFor(() => expect(proofButton().textContent).toContain('إرفاق إثبات'));
    expect(confirmButton().disabled).toBe(false);
    expect(summary()).toContain('✓');
    const [upload] = await control.journal('/mobile/field/payment-proofs');
    expect(upload?.headers['content-type']).toMatch(/^multipart\/form-data/);
    // The list is compared whole, so it also shows that the picker was asked just once up to here.
    expect(opened.platform.imagePicker.calls).toEqual([
      { maxWidth: 1600, preferRearCamera: true, fullMetadata: true },
    ]);
    await shot('ar-proof');

    await control.fail({ path: '/mobile/field/payment-proofs', status: 500, times: 1 });
    await tap('payment-proof');
    await waitFor(() => expect(bars(opened.container)).toEqual(['خطأ في الخادم. حاول لاحقاً.']));
    await waitFor(() => expect(proofButton().disabled).toBe(false));
    expect(proofButton().querySelector('ion-spinner')).toBeNull();
    await shot('ar-proof-failed');
    // The second upload failed, yet the request still carries the reference from the first.
    const request = await confirmed(opened);
    expect(request?.proofReference).toMatch(/^proof_/);
    expect(await proofUploads()).toBe(2);
  });

  it('a pick of nothing uploads nothing; a failed pick says so', async () => {
    const opened = await open({ suggestedAmount: '12' });
    await choose('payment-method', 'Whish');
    // A pick that yields nothing ends before any upload starts and raises no bar, so the single
    // bar expected below comes from the failed pick.
    opened.platform.imagePicker.outcome = 'none';
    await tap('payment-proof');
    opened.platform.imagePicker.outcome = 'failure';
    await tap('payment-proof');
    await waitFor(() => expect(bars(opened.container)).toEqual(['Something went wrong. Please try again.']));
    expect(await proofUploads()).toBe(0);
    expect(proofButton().textContent).toContain('Proof image');
  });

  it('drops a picked image when the sheet was dismissed meanwhile', async () => {
    const opened = await open({ suggestedAmount: '12' });
    await choose('payment-method', 'Whish');
    // Does nothing until the picker is called, which swaps in the function that resolves the pick.
    let release: () => void = () => {};
    // Holds the pick open so that the sheet can be dismissed while the picker has not answered
    // yet.
    opened.platform.imagePicker.answer = () =>
      new Promise((resolve) => {
        release = () =>
          resolve({ fileName: FIXTURE_IMAGE_NAME, blob: new Blob(['x'], { type: 'image/png' }) });
      });
    await tap('payment-proof');
    document.querySelector('ion-modal')?.dismiss();
    // Awaiting the answer is what makes sure the dismissal has finished before the image is
    // released.
    expect(await opened.answer).toBeUndefined();
    release();
    // Nothing signals that an upload did not happen, so a fixed pause gives an unwanted one time
    // to reach the journal.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await proofUploads()).toBe(0);
    expect(bars(opened.container)).toEqual([]);
  });

  it('ignores an upload that ends after the sheet was dismissed, failure included', async () => {
    const opened = await open({ suggestedAmount: '12' });
    await choose('payment-method', 'Whish');
    // The failure arrives 500 ms after the call, late enough to dismiss the sheet in between.
    await control.fail({ path: '/mobile/field/payment-proofs', status: 500, delayMs: 500, times: 1 });
    await tap('payment-proof');
    // A disabled button shows that the upload has begun; dismissing earlier would test the pick
    // and not the upload.
    await waitFor(() => expect(proofButton().disabled).toBe(true));
    document.querySelector('ion-modal')?.dismiss();
    expect(await opened.answer).toBeUndefined();
    await waitFor(async () => expect(await proofUploads()).toBe(1));
    // Outlasts the 500 ms delay, so the failure has come back before the bars are checked.
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(bars(opened.container)).toEqual([]);
  });

  it('a double tap on Confirm gives one result; dismissing gives nothing and sends nothing', async () => {
    const first = await open({ suggestedAmount: '7' });
    const button = confirmButton();
    // Both clicks are dispatched back to back with no wait between them. The second must neither
    // close the sheet again nor raise a bar.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(await first.answer).toEqual({ amount: '7', currency: 'USD', method: 'cash' });
    expect(bars(first.container)).toEqual([]);
    // Unmounts the first sheet, so that lookups by test id find only the second.
    cleanup();

    const second = await open({ suggestedAmount: '7' });
    document.querySelector('ion-modal')?.dismiss();
    expect(await second.answer).toBeUndefined();
    expect(await control.journal()).toEqual([]);
  });

  it('opens with a kept request, the invoice that is no longer offered first, and gives it back unchanged', async () => {
    // The request names an invoice that is no longer open and holds no invoiceRefs. Nothing is
    // known about "gone" but its id, so the answer below adds a label for b alone. LBP and Whish
    // are set so that the rate, reference and proof controls are drawn.
    const kept: FieldPaymentRequest = {
      amount: '15',
      currency: 'LBP',
      method: 'whish_money',
      exchangeRate: '89500',
      whishReference: 'W-1',
      notes: 'at the door',
      proofReference: 'proof_9',
      allocationMode: 'multiple',
      allocations: [
        { invoice_id: 'gone', amount: '5' },
        { invoice_id: 'b', amount: '10' },
      ],
    };
    // The suggested 99 loses to the kept amount of 15.
    const opened = await open({ suggestedAmount: '99', openInvoices: invoices, initial: kept });
    expect(await fieldValue('payment-amount')).toBe('15');
    expect(await fieldValue('payment-rate')).toBe('89500');
    expect(await fieldValue('payment-reference')).toBe('W-1');
    expect(await fieldValue('payment-notes')).toBe('at the door');
    expect(await fieldValue('payment-split-gone')).toBe('5');
    expect(await fieldValue('payment-split-b')).toBe('10');
    expect(queryTestId('payment-split-a')).toBeNull();
    expect(testId('payment-currency-LBP').classList.contains('segment-button-checked')).toBe(true);
    expect(proofButton().textContent).toContain('Attach proof');
    // querySelectorAll returns the rows in page order, so this checks the order as the user sees
    // it.
    const rows = [...document.querySelectorAll('[data-testid^="payment-split-row-"]')].map((row) =>
      row.getAttribute('data-testid'),
    );
    expect(rows).toEqual([
      'payment-split-row-gone',
      'payment-split-row-a',
      'payment-split-row-b',
      'payment-split-row-c',
    ]);
    await shot('en-kept');
    // The same body; what labels the invoices it names is kept beside it.
    expect(await confirmed(opened)).toEqual({
      ...kept,
      invoiceRefs: [{ id: 'b', number: 'INV-102', currency: 'USD' }],
    });
  });

  // Plays the whole retry: confirm, fail, keep, open again with the kept request, confirm and
  // send. The caller's part is done by hand here, because the sheet itself sends no payment.
  it('a kept request confirmed unchanged is sent again under the same key', async () => {
    const first = await open({ suggestedAmount: '3' });
    // Both sends go through the first container, since the field client holds the key to be
    // reused. The container that the second open creates serves only to show the sheet.
    const api = fieldApiProvider(first.container);
    const [customer] = (await api.customers()).data;
    const customerId = String(customer?.id);
    // The const assertion keeps kind as the literal "customer", which the subject type requires.
    const subject = { kind: 'customer', id: customerId } as const;
    const path = `/mobile/field/customers/${customerId}/payments`;
    const request = await confirmed(first);
    if (!request) throw new Error('no request');
    await control.fail({ path, status: 503, times: 1 });
    await expect(api.customerPayment(customerId, fieldPaymentInputOf(request))).rejects.toBeInstanceOf(
      ApiError,
    );
    keptFieldPayments(first.container).keep(subject, request);
    // Must be read before the sheet opens again, because open clears the journal. For the same
    // reason the first entry found later is the second send.
    const [failed] = await control.journal(path);
    cleanup();

    const again = await open({
      suggestedAmount: '3',
      initial: keptFieldPayments(first.container).get(subject),
    });
    const repeated = await confirmed(again);
    if (!repeated) throw new Error('no request');
    await api.customerPayment(customerId, fieldPaymentInputOf(repeated));
    const [resent] = await control.journal(path);
    // Without this check, two missing headers would compare as equal further down.
    expect(failed?.headers['idempotency-key']).toBeTruthy();
    expect(resent?.body).toEqual(failed?.body);
    expect(resent?.headers['idempotency-key']).toBe(failed?.headers['idempotency-key']);
  });

  it('is at most 560 wide at 1200', async () => {
    await page.viewport(1200, 900);
    await open({ suggestedAmount: '5', openInvoices: invoices });
    const body = testId('field-payment-sheet').closest('.tol-sheet-body');
    // Waits for a real layout, since a body that still measures 0 would pass the upper limit.
    await waitFor(() => expect(body?.getBoundingClientRect().width).toBeGreaterThan(300));
    expect(body?.getBoundingClientRect().width).toBeLessThanOrEqual(560);
    await shot('en-1200');
  });
});
