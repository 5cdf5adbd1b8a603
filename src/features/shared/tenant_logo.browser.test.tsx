import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { DEMO_PASSWORD } from '../../../fake-backend/seed';
import { backendClient } from '../../../test_support/backend_client';
import { createTestPlatform } from '../../../test_support/platform_doubles';
import { renderUi } from '../../../test_support/ui_render';
import { DEFAULT_APP_CONFIG } from '../../core/api/api_config';
import { type Container, createContainer } from '../../core/domain/providers/container';
import { ContainerProvider } from '../../core/domain/providers/container_context';
import { TenantLogo, tenantInitials } from './tenant_logo';

const control = backendClient(inject('backendUrl'));
const containers: Container[] = [];

beforeEach(() => control.reset());
afterEach(() => {
  cleanup();
  for (const container of containers.splice(0)) container.authNotifierProvider.dispose();
});

async function show(email?: string): Promise<HTMLElement> {
  const container = createContainer({
    platform: createTestPlatform(),
    config: { ...DEFAULT_APP_CONFIG, apiBaseUrl: control.apiBaseUrl },
  });
  containers.push(container);
  await container.authNotifierProvider.ready;
  await container.customerAuthNotifierProvider.ready;
  if (email) await container.authNotifierProvider.login(email, DEMO_PASSWORD);
  renderUi(
    <ContainerProvider container={container}>
      <div style={{ background: '#0B1F3A', display: 'inline-block' }}>
        <TenantLogo />
      </div>
    </ContainerProvider>,
  );
  return screen.getByTestId('tenant-logo');
}

const width = (element: Element | null) => element?.getBoundingClientRect().width;

describe('tenantInitials', () => {
  it.each([
    ['north city fiber', 'NC'],
    ['  tolvane  ', 'T'],
    ['   ', '?'],
    ['', '?'],
    ['شبكة الأرز', 'شا'],
  ])('%j gives %s', (name, initials) => {
    expect(tenantInitials(name)).toBe(initials);
  });
});

describe('TenantLogo', () => {
  it('shows the company logo, fitted in 40 by 40, and the company name', async () => {
    const logo = await show('collector@demo.test');
    const image = await waitFor(() => {
      const found = logo.querySelector('img');
      expect(found?.complete && found.naturalWidth > 0).toBe(true);
      return found;
    });
    expect([width(image), image?.getBoundingClientRect().height]).toEqual([40, 40]);
    expect(getComputedStyle(image as Element).objectFit).toBe('contain');
    expect(logo.textContent).toBe('Tolvane Net');
  });

  it('falls back to the initials when the bytes are not an image', async () => {
    await control.fail({ path: '/mobile/company/logo', status: 200, body: { not: 'an image' } });
    const logo = await show('collector@demo.test');
    await waitFor(() => expect(screen.getByTestId('tenant-initials').textContent).toBe('TN'));
    expect(logo.querySelector('img')).toBeNull();
  });

  it('without any session shows "?" and an empty name', async () => {
    const logo = await show();
    await waitFor(() => expect(screen.getByTestId('tenant-initials').textContent).toBe('?'));
    // Without an open company the logo is not asked for: the 401 would end a session that is not there.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await control.journal('/mobile/company/logo')).toHaveLength(0);
    expect(logo.querySelector('.tenant-logo-name')?.textContent).toBe('');
  });

  it('cuts a long name at 160 and keeps the box at 40', async () => {
    const logo = await show('collector@demo.test');
    const name = logo.querySelector('.tenant-logo-name') as HTMLElement;
    name.textContent = 'A very long company name that keeps going well beyond the room it has';
    expect(width(name)).toBe(160);
    expect(getComputedStyle(name).textOverflow).toBe('ellipsis');
    expect(width(logo.querySelector('.tenant-logo-box'))).toBe(40);
  });
});
