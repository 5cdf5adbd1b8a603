/*
 * Browser tests that render the approvals screen against a test backend and tap through the
 * approval of one payment, pay4. The tests set the backend up per path to delay, fail or lose an
 * answer, then check what the card, the message bars and the query cache do. Each test starts with
 * showApprovals, which signs in and waits for the cards. Because the container is created outside
 * the rendered tree, its processing keys and message bars can still be read after the screen has
 * been unmounted. The request journal shows how often a decision was sent and with which
 * idempotency key.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { DEMO_PASSWORD } from '../../../../fake-backend/seed';
import { backendClient } from '../../../../test_support/backend_client';
import { createTestPlatform } from '../../../../test_support/platform_doubles';
import { renderUi } from '../../../../test_support/ui_render';
import { DEFAULT_APP_CONFIG } from '../../../core/api/api_config';
import { type Container, createContainer } from '../../../core/domain/providers/container';
import { ContainerProvider } from '../../../core/domain/providers/container_context';
import { processingApprovalIdProvider } from '../../../core/domain/providers/manager_provider';
import { ManagerApprovalsScreen } from './manager_approvals_screen';

const control = backendClient(inject('backendUrl'));
/**
 * Collects what showApprovals creates, so that teardown can reach containers a test never handed
 * back.
 */
const containers: Container[] = [];
const M = '/mobile/manager';

// The tests decide the same payment again and again, so each one needs the backend as it was
// before.
beforeEach(() => control.reset());
afterEach(() => {
  cleanup();
  // splice(0) empties the list while handing over its contents, so no container is disposed of a
  // second time after a later test.
  for (const container of containers.splice(0)) container.authNotifierProvider.dispose();
});

async function showApprovals() {
  const container = createContainer({
    platform: createTestPlatform(),
    config: { ...DEFAULT_APP_CONFIG, apiBaseUrl: control.apiBaseUrl },
  });
  containers.push(container);
  // Login is awaited before rendering, so the queue's first fetch goes out with a session.
  await container.authNotifierProvider.ready;
  await container.authNotifierProvider.login('manager@demo.test', DEMO_PASSWORD);
  const view = renderUi(
    <ContainerProvider container={container}>
      <ManagerApprovalsScreen />
    </ContainerProvider>,
    { locale: 'en' },
  );
  // Waits for the first fetch. It rejects when no card appears, so a test does not go on with an
  // unloaded queue.
  await screen.findAllByTestId('approval-card');
  return { container, view };
}

/**
 * Searches the page anew on each call, since a reload may replace the cards. The cast hides that
 * find can give undefined, which gone relies on. getAllByTestId throws when no card is left at
 * all, so gone also needs other approvals to remain in the queue.
 */
const cardOf = (title: string) =>
  screen.getAllByTestId('approval-card').find((card) => card.textContent?.includes(title)) as HTMLElement;
const bars = (container: Container) => container.messageBarsProvider.store.getState().map((bar) => bar.text);

describe('ManagerApprovalsScreen', () => {
  it('a decision that ends after the screen has gone shows no bar, clears its key and still marks the queue and dashboard stale', async () => {
    const { container, view } = await showApprovals();
    // The delay holds the answer back long enough for the screen to be unmounted while the
    // decision is still running.
    await control.fail({ path: `${M}/payments/pay4/confirm`, delayMs: 600 });
    // Spied on after the screen has loaded, so the list of calls starts with the decision.
    const invalidate = vi.spyOn(container.queryClient, 'invalidateQueries');
    fireEvent.click(within(cardOf('Rana Chami')).getByTestId('approval-approve'));
    fireEvent.click(await screen.findByText('Confirm', { selector: 'ion-button.tol-confirm-button' }));
    // The key proves that run has started. Unmounting earlier, with the sheet still open, would
    // make handleAction return without sending anything.
    await waitFor(() => expect(processingApprovalIdProvider(container).get().has('payment-pay4')).toBe(true));
    view.unmount();
    // The key is removed in run's finally block, after the invalidations, so both calls are on
    // record once the set is empty.
    await waitFor(() => expect(processingApprovalIdProvider(container).get().size).toBe(0));
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey?.[0])).toEqual([
      'approvalsProvider',
      'managerTodayProvider',
    ]);
    expect(bars(container)).toEqual([]);
  });

  describe('a decision whose answer may be lost', () => {
    const CONFIRM = `${M}/payments/pay4/confirm`;
    const confirm = async () => {
      fireEvent.click(within(cardOf('Rana Chami')).getByTestId('approval-approve'));
      fireEvent.click(await screen.findByText('Confirm', { selector: 'ion-button.tol-confirm-button' }));
    };
    const gone = () => waitFor(() => expect(cardOf('Rana Chami')).toBeUndefined());
    // One entry per journalled request: the length counts the sends, the values show whether a
    // retry reused its key.
    const keys = async () => (await control.journal(CONFIRM)).map((e) => e.headers['idempotency-key']);

    it('answered 2xx without its object is done', async () => {
      const { container } = await showApprovals();
      await control.fail({ path: CONFIRM, status: 200, body: { success: true, data: {} }, times: 1 });
      await confirm();
      await waitFor(() => expect(bars(container)).toEqual(['Action completed successfully']));
    });

    it('keeps the spinner, not the buttons, until the fetched queue drops the decided item', async () => {
      await showApprovals();
      // Set after the first load, so that the delay hits the reload that follows the decision.
      await control.fail({ method: 'GET', path: `${M}/payments`, delayMs: 800, times: 1 });
      const listed = async () => (await control.journal(`${M}/payments`)).length;
      await confirm();
      // The decision has answered once the queue is being fetched again.
      await waitFor(async () => expect(await listed()).toBe(2));
      // The delayed fetch is still open here, so the old queue is on display and run has not yet
      // cleared the key.
      expect(within(cardOf('Rana Chami')).queryByTestId('approval-approve')).toBeNull();
      expect(within(cardOf('Rana Chami')).queryByTestId('approval-spinner')).not.toBeNull();
      await gone();
      expect(await keys()).toHaveLength(1);
    });

    it('lost: the queue is fetched again at once and the decided item goes', async () => {
      const { container } = await showApprovals();
      await control.loseAnswer('POST', CONFIRM);
      await confirm();
      await gone();
      // A single entry shows that the lost answer did not lead to a second send.
      expect(await keys()).toHaveLength(1);
      expect(bars(container)).toHaveLength(1);
    });

    it('not known to have arrived: Confirm again sends the same key', async () => {
      const { container } = await showApprovals();
      // With times set to 1 the second Confirm gets through to the backend.
      await control.fail({ path: CONFIRM, status: 502, body: 'Bad gateway', times: 1 });
      await confirm();
      await waitFor(() => expect(bars(container)).toHaveLength(1));
      // Nothing was recorded: the queue fetched again still lists the item, with its buttons.
      await waitFor(() =>
        expect(within(cardOf('Rana Chami')).queryByTestId('approval-approve')).not.toBeNull(),
      );
      await confirm();
      await gone();
      const [failed, resent] = await keys();
      // The processing key was cleared between the two attempts, so the idempotency key has to
      // outlive a single run.
      expect(resent).toBe(failed);
    });

    it('decided meanwhile (409): the queue is fetched again and the item goes', async () => {
      const { container } = await showApprovals();
      const { access_token } = await control.signIn('manager@demo.test');
      // Decides the payment behind the screen's back under a key of its own, so the screen's later
      // send is a conflict and not a replay of this one.
      await fetch(`${control.apiBaseUrl}${CONFIRM}`, {
        method: 'POST',
        headers: { authorization: `Bearer ${access_token}`, 'Idempotency-Key': '1' },
      });
      await confirm();
      await gone();
      expect(bars(container)).toEqual([
        'This action conflicts with the current state. Refresh and try again.',
      ]);
    });
  });
});
