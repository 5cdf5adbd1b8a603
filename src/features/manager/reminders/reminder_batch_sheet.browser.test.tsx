/*
 * Drives the bulk reminder sheet in a browser against a test back end, checking both what is drawn
 * and which requests the back end recorded in its journal. A shared helper logs a manager in,
 * clears the journal, runs an optional preparation and opens the sheet, which then requests its
 * first preview by itself. Tests therefore wait for the preview or an error before they tap. The
 * back end is reset before each test, and the rendered tree and the containers are torn down after
 * it.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { DEMO_PASSWORD } from '../../../../fake-backend/seed';
import { backendClient } from '../../../../test_support/backend_client';
import { createTestPlatform } from '../../../../test_support/platform_doubles';
import { renderUi } from '../../../../test_support/ui_render';
import { DEFAULT_APP_CONFIG } from '../../../core/api/api_config';
import { type Container, createContainer } from '../../../core/domain/providers/container';
import { ContainerProvider } from '../../../core/domain/providers/container_context';
import { managerApiProvider } from '../../../core/domain/providers/manager_provider';
import type { AppLocale } from '../../../core/l10n/app_localizations';
import { SheetHost, SheetHostProvider } from '../../../core/widgets/sheet_host';
import { showReminderBatchSheet } from './reminder_batch_sheet';

const control = backendClient(inject('backendUrl'));
/**
 * Filled by open and emptied by splice(0) after each test, so a container is disposed once, even
 * when its test failed half way.
 */
const containers: Container[] = [];
const PREVIEW = '/mobile/manager/reminders/preview';
const BATCHES = '/mobile/manager/reminders';

beforeEach(() => control.reset());
afterEach(() => {
  // Unmounting comes first, so no rendered component is still using a container while it is
  // disposed.
  cleanup();
  for (const container of containers.splice(0)) container.authNotifierProvider.dispose();
});

/**
 * prepare runs before the sheet is rendered because mounting sends the first preview at once; a
 * fault armed after open returns could come too late for that request.
 */
async function open(
  options: { customerIds?: string[]; target?: string } = {},
  locale: AppLocale = 'en',
  prepare: () => Promise<unknown> = async () => undefined,
) {
  const container = createContainer({
    platform: createTestPlatform(),
    config: { ...DEFAULT_APP_CONFIG, apiBaseUrl: control.apiBaseUrl },
  });
  containers.push(container);
  await container.authNotifierProvider.ready;
  await container.authNotifierProvider.login('manager@demo.test', DEMO_PASSWORD);
  await control.clearJournal();
  await prepare();
  const host = new SheetHost();
  renderUi(
    <ContainerProvider container={container}>
      <SheetHostProvider host={host}>
        <div />
      </SheetHostProvider>
    </ContainerProvider>,
    { locale },
  );
  // The promise settles only when the sheet closes, so awaiting it here would hang the test. It is
  // handed back inside an object because an async function that returns a promise directly waits
  // for it.
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    closed = showReminderBatchSheet(host, options);
  });
  await screen.findByTestId('reminder-batch-sheet');
  return { container, host, closed };
}

const sendButton = () => screen.getByTestId('reminder-send') as HTMLIonButtonElement;
/**
 * Despite the cast this is null when no chip has that target, which the checks for an absent
 * 'selected' chip rely on.
 */
const chip = (target: string) =>
  document.querySelector(`.reminder-sheet-chip[data-target="${target}"]`) as HTMLElement;
const selectedChips = () =>
  [...document.querySelectorAll('.reminder-sheet-chip.selected')].map((c) => c.getAttribute('data-target'));
const previewed = () => screen.findByTestId('reminder-preview');
/**
 * Keeps only the POST entries, so a read of the same path is not counted as a send.
 */
const posts = async (path: string) => (await control.journal(path)).filter((e) => e.method === 'POST');
const bodies = async (path: string) => (await posts(path)).map((entry) => entry.body);

describe('ReminderBatchSheet', () => {
  it('with customers: "selected", both requests carry them, the result counts them', async () => {
    await open({ customerIds: ['c1', 'c4'] });
    await previewed();
    expect(selectedChips()).toEqual(['selected']);
    expect(
      screen.getByText('2 due · 1 have a number · Daily limit 200 · 1 without a number (skipped)'),
    ).toBeTruthy();
    expect(document.querySelector('.reminder-preview-sample')?.textContent).toMatch(
      /^• Nadia Karam · USD 30\.00 \(/,
    );
    expect(screen.getByText('Message preview')).toBeTruthy();
    await waitFor(() => expect(sendButton().disabled).toBe(false));
    fireEvent.click(sendButton());
    // No await separates the two clicks, so the second one arrives before the first send has been
    // answered.
    fireEvent.click(sendButton());
    await screen.findByTestId('reminder-result');
    expect(screen.getByText('Batch scheduled')).toBeTruthy();
    expect(screen.getByText('Queued: 1 · Skipped: 1 · Total: 2')).toBeTruthy();
    expect(screen.queryByTestId('reminder-send')).toBeNull();
    expect(await bodies(PREVIEW)).toEqual([{ target: 'selected', customer_ids: ['c1', 'c4'] }]);
    // The double tap sent one batch.
    expect(await bodies(BATCHES)).toEqual([{ target: 'selected', customer_ids: ['c1', 'c4'] }]);
  });

  it.each<[string, { customerIds?: string[]; target?: string }, string]>([
    ['a preset target', { target: 'post_grace' }, 'post_grace'],
    ['no arguments', {}, 'unpaid_this_month'],
    ['an unknown target', { target: 'everyone' }, 'unpaid_this_month'],
  ])('%s: its chip, no "selected" chip and no customer ids', async (_name, options, target) => {
    await open(options);
    await previewed();
    expect(selectedChips()).toEqual([target]);
    expect(chip('selected')).toBeNull();
    // With no recipients the body has no customer_ids key at all, not an empty array.
    expect(await bodies(PREVIEW)).toEqual([{ target }]);
  });

  it('"selected" without customers stays chosen though no chip shows it', async () => {
    await open({ target: 'selected' });
    await previewed();
    // 'selected' is a known target, so it is accepted as the starting one, but its chip is
    // filtered out without customers. No chip is marked, yet the preview still asks for
    // 'selected'.
    expect(selectedChips()).toEqual([]);
    expect(await bodies(PREVIEW)).toEqual([{ target: 'selected' }]);
  });

  it('keeps Send disabled at count 0; another chip loads its preview', async () => {
    await open({ target: 'due_today' });
    await previewed();
    expect(screen.getByText('0 due · 0 have a number · Daily limit 200')).toBeTruthy();
    expect(screen.queryByText('Message preview')).toBeNull();
    expect(sendButton().disabled).toBe(true);
    // Tapping the chip that is already chosen is ignored, so the journal ends with two previews,
    // not three.
    fireEvent.click(chip('due_today'));
    fireEvent.click(chip('overdue'));
    await waitFor(() => expect(selectedChips()).toEqual(['overdue']));
    await waitFor(() => expect(sendButton().disabled).toBe(false));
    expect((await bodies(PREVIEW)).map((b) => (b as { target: string }).target)).toEqual([
      'due_today',
      'overdue',
    ]);
  });

  it('a failed preview keeps Send disabled until another chip; the same chip reloads nothing', async () => {
    // The fault applies once: it hits the preview sent on mounting, and the next preview gets a
    // normal answer.
    await open({ target: 'overdue' }, 'en', () => control.fail({ path: PREVIEW, status: 500, times: 1 }));
    await screen.findByRole('alert');
    expect(screen.queryByTestId('reminder-preview')).toBeNull();
    expect(sendButton().disabled).toBe(true);
    // 'overdue' is still the chosen target although its preview failed, so this tap sends nothing.
    // The two recorded requests are the failed one and the one for 'partial'.
    fireEvent.click(chip('overdue'));
    fireEvent.click(chip('partial'));
    await previewed();
    expect(screen.queryByRole('alert')).toBeNull();
    expect((await bodies(PREVIEW)).length).toBe(2);
  });

  it('a failed send keeps the preview and its error; sending again works', async () => {
    await open({ target: 'overdue' }, 'ar');
    await previewed();
    // Armed only after the preview is there, so the refusal meets the first send; times: 1 lets
    // the second one through.
    await control.fail({
      path: BATCHES,
      method: 'POST',
      status: 422,
      times: 1,
      body: {
        success: false,
        error: { code: 'no_recipients', message: 'No customer matches this target.' },
      },
    });
    await waitFor(() => expect(sendButton().disabled).toBe(false));
    fireEvent.click(sendButton());
    await screen.findByRole('alert');
    // A failed send leaves the preview state alone, so its count still allows Send to be enabled
    // again.
    expect(screen.getByTestId('reminder-preview')).toBeTruthy();
    await waitFor(() => expect(sendButton().disabled).toBe(false));
    fireEvent.click(sendButton());
    await screen.findByTestId('reminder-result');
    expect(screen.getByText('تمت جدولة الدفعة')).toBeTruthy();
    const keys = (await posts(BATCHES)).map((e) => e.headers['idempotency-key']);
    // A refusal wrote nothing, so the next attempt is a new batch with a new key.
    expect(keys).toHaveLength(2);
    expect(keys[0]).not.toBe(keys[1]);
  });

  it('after a lost answer, sending again reuses the key and makes one batch', async () => {
    const { container } = await open({ target: 'overdue' });
    await previewed();
    // Counted before the send because the back end may already hold batches; the last check
    // compares against this number.
    const before = (await managerApiProvider(container).reminderBatches()).length;
    // The back end acts on the request but the answer is lost, so the sheet cannot know whether a
    // batch was made. Repeating the key lets the back end recognise the second POST as the same
    // batch.
    await control.loseAnswer('POST', BATCHES);
    await waitFor(() => expect(sendButton().disabled).toBe(false));
    fireEvent.click(sendButton());
    await screen.findByRole('alert');
    await waitFor(() => expect(sendButton().disabled).toBe(false));
    fireEvent.click(sendButton());
    await screen.findByTestId('reminder-result');
    const keys = (await posts(BATCHES)).map((e) => e.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toBe(keys[1]);
    // Two POSTs with one key add one batch, not two.
    expect(await managerApiProvider(container).reminderBatches()).toHaveLength(before + 1);
  });

  it('shows a batch awaiting a provider with its counts and the not-sent note', async () => {
    await open({ target: 'overdue' });
    await previewed();
    // Here fail supplies a prepared success answer with status 201, a way to reach the
    // awaiting_provider state. skipped is left out of the counts on purpose of the check: it must
    // print as 0.
    await control.fail({
      path: BATCHES,
      method: 'POST',
      status: 201,
      times: 1,
      body: {
        success: true,
        data: { batch: { counts: { pending: 0, awaiting_provider: 3, failed: 1 }, total: 4 } },
      },
    });
    await waitFor(() => expect(sendButton().disabled).toBe(false));
    fireEvent.click(sendButton());
    await screen.findByTestId('reminder-result');
    expect(
      screen.getByText('Queued: 0 · Skipped: 0 · Awaiting provider: 3 · Failed: 1 · Total: 4'),
    ).toBeTruthy();
    expect(screen.getByText(/^Messages prepared but not sent/)).toBeTruthy();
  });
});
