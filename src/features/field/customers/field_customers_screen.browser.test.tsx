/*
 * Checks the customers screen in a real browser page against a test backend whose list answer the
 * test supplies. The helper plants that answer, builds a container, signs in, renders the screen
 * and hands back the rows once they appear. The containers it builds gather in a shared array,
 * which the hook after each test empties.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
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
import { FieldCustomersScreen } from './field_customers_screen';

const control = backendClient(inject('backendUrl'));
const containers: Container[] = [];

beforeEach(() => control.reset());
afterEach(() => {
  // The screen is unmounted before its container is disposed. splice(0) empties the array as it
  // hands over the items, so no container is disposed twice.
  cleanup();
  for (const container of containers.splice(0)) container.authNotifierProvider.dispose();
});

async function show(rows: JsonObject[]): Promise<HTMLElement[]> {
  // Planted before the screen renders, so it is in place when the list is asked for.
  await control.fail({
    method: 'GET',
    path: '/mobile/field/customers',
    status: 200,
    times: 1,
    body: { success: true, data: { data: rows, meta: { current_page: 1, last_page: 2 } } },
  });
  const container = createContainer({
    platform: createTestPlatform(),
    config: { ...DEFAULT_APP_CONFIG, apiBaseUrl: control.apiBaseUrl },
  });
  containers.push(container);
  await container.authNotifierProvider.ready;
  await container.authNotifierProvider.login('customers@demo.test', DEMO_PASSWORD);
  renderUi(
    <ContainerProvider container={container}>
      <PageStackHost>
        <FieldCustomersScreen />
      </PageStackHost>
    </ContainerProvider>,
    { locale: 'en' },
  );
  // waitFor tries again while the callback throws, so an empty list counts as still loading.
  return waitFor(() => {
    const found = [
      ...screen.getByTestId('field-customers').querySelectorAll<HTMLElement>('.manager-list-row'),
    ];
    if (found.length === 0) throw new Error('no rows yet');
    return found;
  });
}

/**
 * Drops the invisible direction isolates U+2066 to U+2069, which would make equal-looking texts
 * compare as different.
 */
const text = (row: HTMLElement | undefined, part: string) =>
  row?.querySelector(`.manager-row-${part}`)?.textContent?.replace(/[\u2066-\u2069]/g, '');

describe('FieldCustomersScreen', () => {
  it('lists the first 50 of the answer; a row reads only what it can', async () => {
    // With the two rows below this makes 53, three more than the screen lists. The ids run from 10
    // to 60, clear of 1 and 2.
    const many = Array.from({ length: 51 }, (_, i) => ({
      id: i + 10,
      name: `Customer ${i}`,
      outstanding: '1.00',
    }));
    const rows = await show([
      { id: 1, name: 'Rana', primary_phone: 96170, service_location: { area: 'Hamra' } },
      { id: 2, name: ['x'], primary_phone: '', outstanding: 12 },
      ...many,
    ]);
    expect(rows).toHaveLength(50);
    expect(text(rows[0], 'title')).toBe('Rana');
    // A numeric phone is not shown; a customer without an amount shows "—".
    expect(text(rows[0], 'subtitle')).toBe('Hamra');
    expect(rows[0]?.textContent).toContain('—');
    // An array is no usable name, so the title falls back to a dash, while the numeric amount 12
    // is still formatted as money.
    expect(text(rows[1], 'title')).toBe('-');
    expect(rows[1]?.textContent).toContain('$12.00');
  });
});
