import { cleanup, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { DEMO_PASSWORD } from '../../../../fake-backend/seed';
import { backendClient } from '../../../../test_support/backend_client';
import { createTestPlatform } from '../../../../test_support/platform_doubles';
import { renderUi } from '../../../../test_support/ui_render';
import { DEFAULT_APP_CONFIG } from '../../../core/api/api_config';
import type { JsonObject } from '../../../core/domain/models/json';
import { type Container, createContainer } from '../../../core/domain/providers/container';
import { ContainerProvider } from '../../../core/domain/providers/container_context';
import { PageStackHost } from '../../../core/widgets/page_stack';
import { FieldWorkOrderDetailScreen } from './field_work_order_detail_screen';

const control = backendClient(inject('backendUrl'));
const containers: Container[] = [];

beforeEach(() => control.reset());
afterEach(() => {
  cleanup();
  for (const container of containers.splice(0)) container.authNotifierProvider.dispose();
});

async function show(workOrderId: string, email = 'fieldteam@demo.test') {
  const container = createContainer({
    platform: createTestPlatform(),
    config: { ...DEFAULT_APP_CONFIG, apiBaseUrl: control.apiBaseUrl },
  });
  containers.push(container);
  await container.authNotifierProvider.ready;
  await container.authNotifierProvider.login(email, DEMO_PASSWORD);
  renderUi(
    <ContainerProvider container={container}>
      <PageStackHost>
        <FieldWorkOrderDetailScreen workOrderId={workOrderId} />
      </PageStackHost>
    </ContainerProvider>,
    { locale: 'en' },
  );
  return screen.findByTestId('job-detail');
}

/** The next answer to a GET of the job is `job`. */
const answerJob = (id: string, job: JsonObject) =>
  control.fail({
    method: 'GET',
    path: `/mobile/technician/work-orders/${id}`,
    status: 200,
    times: 1,
    body: { success: true, data: { work_order: job } },
  });

const buttons = (detail: HTMLElement) =>
  [...detail.querySelectorAll('[data-testid="job-actions"] ion-button')].map((b) => b.textContent?.trim());

async function moreEntries(detail: HTMLElement): Promise<string[]> {
  within(detail).getByText('More actions').click();
  const sheet = await screen.findByTestId('job-more-sheet');
  return [...sheet.querySelectorAll('.manager-row-title')].map((e) => e.textContent ?? '');
}

const rowValue = (detail: HTMLElement, label: string) =>
  [...detail.querySelectorAll('.manager-info-row')]
    .find((row) => row.querySelector('.manager-info-label')?.textContent === label)
    ?.querySelector('.manager-info-value')?.textContent;

describe('FieldWorkOrderDetailScreen', () => {
  it('a scheduled installation with a time and a device: its rows, the whole device section and its buttons', async () => {
    const detail = await show('ftj1');
    expect(rowValue(detail, 'Ticket number')).toContain('TK-FTJ1');
    expect(rowValue(detail, 'Category')).toBe('Installation');
    expect(rowValue(detail, 'Priority')).toBe('High');
    expect(rowValue(detail, 'Status')).toBe('Scheduled');
    expect(rowValue(detail, 'Subject')).toBe('Fiber installation with router setup');
    expect(within(detail).getByText('Install the ONT and configure Wi-Fi for the customer.')).toBeTruthy();
    const device = within(detail).getByTestId('field-device-section');
    expect(within(device).getByText('Technical data')).toBeTruthy();
    expect(device.querySelectorAll('[data-testid$="-update"]')).toHaveLength(4);
    expect(device.querySelectorAll('[data-testid$="-reveal"]')).toHaveLength(4);
    expect(within(detail).queryByText('Materials used')).toBeNull();
    expect(buttons(detail)).toEqual(['Start Work', 'Location', 'Arrived', 'Open WhatsApp', 'More actions']);
    expect(await moreEntries(detail)).toEqual([
      'Waiting Customer',
      'Waiting Parts',
      'Add Material',
      'On the way',
      'Arrive without GPS',
      'Receive Payment',
      'Complete',
    ]);
  });

  it('a job closed for changes offers reveal only; a started job shows one "Arrived"', async () => {
    const detail = await show('ftj3');
    const device = within(detail).getByTestId('field-device-section');
    expect(within(device).queryByText('Technical data')).toBeNull();
    expect(device.querySelectorAll('[data-testid$="-update"]')).toHaveLength(0);
    expect(device.querySelectorAll('[data-testid$="-reveal"]')).toHaveLength(4);
    expect(buttons(detail).filter((b) => b === 'Arrived')).toHaveLength(1);
    expect(buttons(detail)[0]).toBe('Arrived');
    expect(buttons(detail)).not.toContain('Open WhatsApp');
    expect((await moreEntries(detail)).at(-1)).toBe('Complete');
  });

  it('without a device, a time or a payment permission: no section, no WhatsApp, no Receive Payment', async () => {
    await answerJob('wo4', {
      id: 'wo4',
      status: { key: 'scheduled', label: 'Scheduled' },
      category: { key: 'maintenance' },
      customer: { id: 'c2', name: 'Rana' },
      service_location: {},
    });
    const bare = await show('wo4', 'technician@demo.test');
    expect(within(bare).queryByTestId('field-device-section')).toBeNull();
    expect(rowValue(bare, 'Address')).toBe('-');
    expect(rowValue(bare, 'Priority')).toBe('Unknown');
    expect(within(bare).queryByText('Time')).toBeNull();
    expect(buttons(bare)).toEqual(['Start Work', 'Arrived', 'More actions']);
    const entries = await moreEntries(bare);
    expect(entries).not.toContain('Receive Payment');
    expect(entries).toContain('Capture Location');
  });

  it('captures the location of a job without coordinates with the fix and its accuracy', async () => {
    await answerJob('ftj2', {
      id: 'ftj2',
      status: { key: 'scheduled' },
      customer: { id: 'c6', name: 'Samir' },
      service_location: { street_address: 'Bliss St. 7' },
    });
    const detail = await show('ftj2');
    await control.clearJournal();
    within(detail).getByText('More actions').click();
    (await within(await screen.findByTestId('job-more-sheet')).findByText('Capture Location')).click();
    await waitFor(async () =>
      expect(await control.journal('/mobile/technician/work-orders/ftj2/capture-location')).toHaveLength(1),
    );
    const [capture] = await control.journal('/mobile/technician/work-orders/ftj2/capture-location');
    expect(capture?.body).toEqual({ latitude: 33.8959, longitude: 35.4786, accuracy_meters: 12.4 });
  });

  it('lists the materials, "-" and "x-" where a part lacks a name or a quantity', async () => {
    await answerJob('wo3', {
      id: 'wo3',
      status: { key: 'waiting_parts' },
      customer: { id: 'c1', name: 'Nadia' },
      parts: [{ product: { name: 'Drop cable' }, quantity: 2 }, { product_name: 'Connector' }, {}],
    });
    const detail = await show('wo3', 'technician@demo.test');
    const parts = within(detail).getByTestId('job-parts');
    expect(
      [...parts.querySelectorAll('.manager-info-row')].map((row) =>
        [...row.children].map((cell) => cell.textContent),
      ),
    ).toEqual([
      ['Drop cable', 'x2'],
      ['Connector', 'x-'],
      ['-', 'x-'],
    ]);
    expect(buttons(detail)[0]).toBe('Complete');
    expect(await moreEntries(detail)).not.toContain('Complete');
  });

  it('shows no action block for a closed job, and the load error with Retry', async () => {
    const closed = await show('wo14');
    expect(rowValue(closed, 'Status')).toBe('Completed');
    expect(within(closed).queryByTestId('job-actions')).toBeNull();
    cleanup();
    await control.fail({ method: 'GET', path: '/mobile/technician/work-orders/ftj2', status: 404, times: 1 });
    void show('ftj2');
    (await screen.findByText('Retry')).click();
    await waitFor(() => expect(screen.getByTestId('job-detail').textContent).toContain('Installation'));
  });
});
