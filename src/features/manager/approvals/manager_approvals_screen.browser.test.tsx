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
const containers: Container[] = [];
const M = '/mobile/manager';

beforeEach(() => control.reset());
afterEach(() => {
  cleanup();
  for (const container of containers.splice(0)) container.authNotifierProvider.dispose();
});

async function showApprovals() {
  const container = createContainer({
    platform: createTestPlatform(),
    config: { ...DEFAULT_APP_CONFIG, apiBaseUrl: control.apiBaseUrl },
  });
  containers.push(container);
  await container.authNotifierProvider.ready;
  await container.authNotifierProvider.login('manager@demo.test', DEMO_PASSWORD);
  const view = renderUi(
    <ContainerProvider container={container}>
      <ManagerApprovalsScreen />
    </ContainerProvider>,
    { locale: 'en' },
  );
  await screen.findAllByTestId('approval-card');
  return { container, view };
}

const cardOf = (title: string) =>
  screen.getAllByTestId('approval-card').find((card) => card.textContent?.includes(title)) as HTMLElement;
const bars = (container: Container) => container.messageBarsProvider.store.getState().map((bar) => bar.text);

describe('ManagerApprovalsScreen', () => {
  it('a decision that ends after the screen has gone shows no bar, clears its key and still marks the queue and dashboard stale', async () => {
    const { container, view } = await showApprovals();
    await control.fail({ path: `${M}/payments/pay4/confirm`, delayMs: 600 });
    const invalidate = vi.spyOn(container.queryClient, 'invalidateQueries');
    fireEvent.click(within(cardOf('Rana Chami')).getByTestId('approval-approve'));
    fireEvent.click(await screen.findByText('Confirm', { selector: 'ion-button.tol-confirm-button' }));
    await waitFor(() => expect(processingApprovalIdProvider(container).get().has('payment-pay4')).toBe(true));
    view.unmount();
    await waitFor(() => expect(processingApprovalIdProvider(container).get().size).toBe(0));
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey?.[0])).toEqual([
      'approvalsProvider',
      'managerTodayProvider',
    ]);
    expect(bars(container)).toEqual([]);
  });
});
