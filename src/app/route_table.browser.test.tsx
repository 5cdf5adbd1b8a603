import { cleanup, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, expect, inject, it } from 'vitest';
import { backendClient } from '../../test_support/backend_client';
import { createTestPlatform } from '../../test_support/platform_doubles';
import { renderUi } from '../../test_support/ui_render';
import { DEFAULT_APP_CONFIG } from '../core/api/api_config';
import { createContainer } from '../core/domain/providers/container';
import { ContainerProvider } from '../core/domain/providers/container_context';
import { RouteTable } from './route_table';

const control = backendClient(inject('backendUrl'));

afterEach(() => cleanup());

it('draws the sign-in screen in its first render, with no loading page in between', async () => {
  const container = createContainer({
    platform: createTestPlatform(),
    config: { ...DEFAULT_APP_CONFIG, apiBaseUrl: control.apiBaseUrl },
  });
  await container.authNotifierProvider.ready;
  renderUi(
    <ContainerProvider container={container}>
      <MemoryRouter initialEntries={['/login']}>
        <RouteTable />
      </MemoryRouter>
    </ContainerProvider>,
    { locale: 'en' },
  );
  // A lazy page would show the splash page here and the sign-in screen only after its fallback time.
  expect(screen.queryByTestId('splash')).toBeNull();
  expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Sign in');
});
