import { useQuery, useQueryClient } from '@tanstack/react-query';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { DEMO_PASSWORD } from '../../../../fake-backend/seed';
import { backendClient } from '../../../../test_support/backend_client';
import { createTestPlatform, type TestPlatform } from '../../../../test_support/platform_doubles';
import { renderUi } from '../../../../test_support/ui_render';
import { DEFAULT_APP_CONFIG } from '../../../core/api/api_config';
import { ApiError } from '../../../core/domain/models/api_error';
import { type Container, createContainer } from '../../../core/domain/providers/container';
import { ContainerProvider, useContainer } from '../../../core/domain/providers/container_context';
import {
  fieldCapabilitiesProvider,
  fieldWorkOrderProvider,
} from '../../../core/domain/providers/field_provider';
import type { AppLocale } from '../../../core/l10n/app_localizations';
import { apiErrorText } from '../../../core/l10n/error_texts';
import { lookupAppLocalizations } from '../../../core/l10n/l10n';
import { MessageBarHost } from '../../../core/widgets/message_bars';
import { DEVICE_CREDENTIAL_KEYS } from './field_device_rules';
import { FieldDeviceSection } from './field_device_section';

const control = backendClient(inject('backendUrl'));
const containers: Container[] = [];

beforeEach(() => control.reset());
afterEach(async () => {
  cleanup();
  for (const container of containers.splice(0)) container.authNotifierProvider.dispose();
  await page.viewport(390, 844);
});

// fieldteam's job with a device, and its job that the office closed for changes.
const EDITABLE_JOB = 'ftj1';
const LOCKED_JOB = 'ftj3';
const credentialsPath = (job: string, device: string, key: string) =>
  `/mobile/technician/work-orders/${job}/devices/${device}/credentials/${key}`;
const revealPath = (key: string, job = EDITABLE_JOB, device = 'fd1') =>
  `${credentialsPath(job, device, key)}/reveal`;

interface Mounted {
  readonly container: Container;
  readonly platform: TestPlatform;
  readonly errors: ApiError[];
  readonly unmount: () => void;
}

/** The section as the job screen holds it: fed from the watched job, which it re-reads on a change. */
function JobDevice({
  workOrderId,
  allow,
  errors,
}: {
  readonly workOrderId: string;
  readonly allow: (key: string) => boolean;
  readonly errors: ApiError[];
}) {
  const container = useContainer();
  const queryClient = useQueryClient();
  const job = useQuery(fieldWorkOrderProvider(container, workOrderId));
  const member = fieldCapabilitiesProvider(container.authNotifierProvider.state);
  if (!job.data?.device) return <p>loading</p>;
  return (
    <FieldDeviceSection
      workOrderId={workOrderId}
      device={job.data.device}
      editable={job.data.isEditable}
      has={(key) => member.has(key) && allow(key)}
      onChanged={() =>
        void queryClient.invalidateQueries({ queryKey: ['fieldWorkOrderProvider', workOrderId] })
      }
      showError={(error) => errors.push(error)}
    />
  );
}

async function mount(
  options: { workOrderId?: string; allow?: (key: string) => boolean; locale?: AppLocale } = {},
): Promise<Mounted> {
  const platform = createTestPlatform();
  const container = createContainer({
    platform,
    config: { ...DEFAULT_APP_CONFIG, apiBaseUrl: control.apiBaseUrl },
  });
  containers.push(container);
  await container.authNotifierProvider.ready;
  await container.authNotifierProvider.login('fieldteam@demo.test', DEMO_PASSWORD);
  recordBars(container);
  const errors: ApiError[] = [];
  const { unmount } = renderUi(
    <ContainerProvider container={container}>
      <JobDevice
        workOrderId={options.workOrderId ?? EDITABLE_JOB}
        allow={options.allow ?? (() => true)}
        errors={errors}
      />
      <MessageBarHost queue={container.messageBarsProvider} />
    </ContainerProvider>,
    { locale: options.locale ?? 'en' },
  );
  await screen.findByTestId('field-device-section');
  await control.clearJournal();
  return { container, platform, errors, unmount };
}

// Screenshots for a look by eye: VITE_SHOTS=1 writes them under test-results/.
async function shot(name: string) {
  if (import.meta.env.VITE_SHOTS !== '1') return;
  await new Promise((resolve) => setTimeout(resolve, 400));
  await page.screenshot({ path: `../../../../test-results/shots/device-${name}.png` });
}

const shownBars = new WeakMap<Container, string[]>();
const bars = (container: Container) => shownBars.get(container) ?? [];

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

const section = () => screen.getByTestId('field-device-section');
const credentialRow = (key: string) => {
  const row = screen.getByTestId(`credential-row-${key}`).closest('.manager-list-row');
  if (!(row instanceof HTMLElement)) throw new Error(`no row ${key}`);
  return row;
};
const subtitleOf = (key: string) => credentialRow(key).querySelector('.manager-row-subtitle')?.textContent;
const ACTIONS: Record<string, string> = {
  'Reveal credential': 'reveal',
  Copy: 'copy',
  'Update credential': 'update',
};
const button = (key: string, label: string) =>
  screen.queryByTestId(`credential-${key}-${ACTIONS[label]}`) as HTMLIonButtonElement | null;
const technicalRow = () => within(section()).queryByRole('button', { name: 'Technical data' });

async function tap(key: string, label: string): Promise<void> {
  const found = button(key, label);
  if (!found) throw new Error(`no ${label} on ${key}`);
  await userEvent.click(found);
}

async function revealed(key: string, value: string): Promise<void> {
  await tap(key, 'Reveal credential');
  await waitFor(() => expect(subtitleOf(key)).toBe(value));
}

/** The native field of an Ionic input once Ionic has drawn it. */
function nativeField(id: string): Promise<HTMLInputElement> {
  return waitFor(() => {
    const native = screen.getByTestId(id).querySelector('input');
    if (!native) throw new Error(`no field ${id}`);
    return native;
  });
}

async function dialogShown(id: string): Promise<HTMLElement> {
  return waitFor(() => {
    const dialog = screen.getByTestId(id);
    if (!dialog.closest('ion-modal')?.classList.contains('show-modal')) throw new Error('not shown yet');
    return dialog;
  });
}

async function press(id: 'field-credential-confirm' | 'field-technical-save'): Promise<void> {
  await userEvent.click(screen.getByTestId(id));
  await waitFor(() => expect(document.querySelector('ion-modal.show-modal')).toBeNull());
}

const writesTo = async (path: string) => (await control.journal(path)).filter((e) => e.method !== 'GET');

describe('FieldDeviceSection', () => {
  it('shows the device rows and, with every permission on an editable job, all four credentials hidden', async () => {
    await mount();
    const text = section().textContent ?? '';
    for (const part of ['TP-Link Archer AX10', 'SN-FD1-4410', '00:1E:10:4C:7A:21', 'Haddad-Home', 'active']) {
      expect(text).toContain(part);
    }
    expect(technicalRow()).not.toBeNull();
    const rows = [...section().querySelectorAll('[data-testid^="credential-row-"]')].map((node) =>
      node.getAttribute('data-testid'),
    );
    expect(rows).toEqual(DEVICE_CREDENTIAL_KEYS.map((key) => `credential-row-${key}`));
    for (const key of DEVICE_CREDENTIAL_KEYS) {
      expect(subtitleOf(key)).toBe('••••••••');
      expect(button(key, 'Reveal credential')).not.toBeNull();
      expect(button(key, 'Update credential')).not.toBeNull();
      expect(button(key, 'Copy')).toBeNull();
    }
    await shot('en-390');
  });

  it.each([
    ['a job that is not editable offers reveal only', LOCKED_JOB, () => true, false, true, false],
    [
      'without reveal, update is still offered',
      EDITABLE_JOB,
      (k: string) => k !== 'device_credentials.reveal',
      true,
      false,
      true,
    ],
    [
      'with neither reveal nor update there are no credential rows',
      EDITABLE_JOB,
      (k: string) => !k.startsWith('device_credentials.'),
      true,
      false,
      false,
    ],
    [
      'without device.update there is no technical-data row',
      EDITABLE_JOB,
      (k: string) => k !== 'device.update',
      false,
      true,
      true,
    ],
  ])('%s', async (_name, workOrderId, allow, technical, reveal, update) => {
    await mount({ workOrderId, allow });
    expect(technicalRow() !== null).toBe(technical);
    const rows = section().querySelectorAll('[data-testid^="credential-row-"]').length;
    expect(rows).toBe(reveal || update ? 4 : 0);
    if (rows > 0) {
      expect(button('wifi_password', 'Reveal credential') !== null).toBe(reveal);
      expect(button('wifi_password', 'Update credential') !== null).toBe(update);
    }
  });

  it('a second reveal replaces the first, and the value goes with the section', async () => {
    const { unmount } = await mount();
    await revealed('admin_password', 'adm-fd1-demo');
    await revealed('wifi_password', 'wifi-fd1-demo');
    expect(subtitleOf('admin_password')).toBe('••••••••');
    expect(button('admin_password', 'Copy')).toBeNull();
    expect(button('wifi_password', 'Copy')).not.toBeNull();
    const reveals = await control.journal();
    expect(reveals.map((e) => `${e.method} ${e.path}`)).toEqual([
      `POST ${revealPath('admin_password')}`,
      `POST ${revealPath('wifi_password')}`,
    ]);
    expect(reveals.every((e) => e.body === undefined || e.body === null)).toBe(true);
    unmount();
    expect(document.body.textContent).not.toContain('wifi-fd1-demo');
  });

  it('on a job that is not editable a reveal still works', async () => {
    await mount({ workOrderId: LOCKED_JOB });
    await tap('pppoe_username', 'Reveal credential');
    await waitFor(() => expect(subtitleOf('pppoe_username')).toBe('fd2@tolvane'));
    expect((await control.journal()).map((e) => e.path)).toEqual([
      revealPath('pppoe_username', LOCKED_JOB, 'fd2'),
    ]);
  });

  it('copy puts the value on the clipboard, then says so; a refused write shows the generic error', async () => {
    const { container, platform, errors } = await mount();
    await revealed('pppoe_password', 'ppp-fd1-demo');
    await tap('pppoe_password', 'Copy');
    await waitFor(() => expect(bars(container)).toEqual(['Credential copied.']));
    expect(platform.clipboard.written).toEqual(['ppp-fd1-demo']);

    platform.clipboard.refuse = true;
    await tap('pppoe_password', 'Copy');
    await waitFor(() => expect(errors).toHaveLength(1));
    const en = lookupAppLocalizations('en');
    expect(apiErrorText(en, errors[0])).toBe(apiErrorText(en, new Error('anything')));
    expect(apiErrorText(en, errors[0])).not.toContain('ppp-fd1-demo');
    expect(bars(container)).toEqual(['Credential copied.']);
    expect(platform.clipboard.written).toEqual(['ppp-fd1-demo']);
  });

  it('the update dialog keeps the value away from the password store and from correction', async () => {
    await mount();
    await tap('wifi_password', 'Update credential');
    await dialogShown('field-credential-dialog');
    const value = await nativeField('field-credential-value');
    expect(value.type).toBe('password');
    expect(value.getAttribute('autocomplete')).toBe('off');
    expect(value.getAttribute('autocorrect')).toBe('off');
    expect(value.getAttribute('spellcheck')).toBe('false');
    expect(value.getAttribute('autocapitalize')).toBe('off');
    expect(value.closest('form')).toBeNull();
    await shot('en-update-dialog');
  });

  it('an update with an empty value sends nothing; a full one sends value and reason and hides the revealed value', async () => {
    const { container } = await mount();
    await revealed('admin_password', 'adm-fd1-demo');

    await tap('wifi_password', 'Update credential');
    await dialogShown('field-credential-dialog');
    await userEvent.fill(await nativeField('field-credential-reason'), 'Customer forgot it');
    await press('field-credential-confirm');
    expect(await writesTo(credentialsPath(EDITABLE_JOB, 'fd1', 'wifi_password'))).toEqual([]);
    expect(subtitleOf('admin_password')).toBe('adm-fd1-demo');

    await tap('wifi_password', 'Update credential');
    await dialogShown('field-credential-dialog');
    await userEvent.fill(await nativeField('field-credential-value'), ' new wifi ');
    await userEvent.fill(await nativeField('field-credential-reason'), 'Customer forgot it');
    await press('field-credential-confirm');
    await waitFor(() => expect(bars(container)).toEqual(['Credential updated.']));
    expect(subtitleOf('admin_password')).toBe('••••••••');
    const [put, ...more] = await writesTo(credentialsPath(EDITABLE_JOB, 'fd1', 'wifi_password'));
    expect(more).toEqual([]);
    expect(put?.method).toBe('PUT');
    expect(put?.body).toEqual({ value: ' new wifi ', reason: 'Customer forgot it' });
    expect(put?.rawQuery).toBe('');

    // The new value is what the device now holds; an empty reason is left out.
    await revealed('wifi_password', ' new wifi ');
    await tap('pppoe_password', 'Update credential');
    await dialogShown('field-credential-dialog');
    await userEvent.fill(await nativeField('field-credential-value'), 'p2');
    await press('field-credential-confirm');
    await waitFor(async () =>
      expect((await writesTo(credentialsPath(EDITABLE_JOB, 'fd1', 'pppoe_password')))[0]?.body).toEqual({
        value: 'p2',
      }),
    );
  });

  it('saving technical data leaves a cleared field out of the PATCH and shows the re-read device', async () => {
    await mount();
    const row = technicalRow();
    if (!row) throw new Error('no technical-data row');
    await userEvent.click(row);
    await dialogShown('field-technical-dialog');
    expect((await nativeField('field-technical-ssid')).value).toBe('Haddad-Home');
    await userEvent.fill(await nativeField('field-technical-ssid'), '   ');
    await userEvent.fill(await nativeField('field-technical-macAddress'), ' AA:BB:CC:DD:EE:FF ');
    await shot('en-technical-dialog');
    await press('field-technical-save');
    await waitFor(() => expect(section().textContent).toContain('AA:BB:CC:DD:EE:FF'));
    const [patch, ...more] = await writesTo('/mobile/technician/work-orders/ftj1/devices/fd1/technical-data');
    expect(more).toEqual([]);
    expect(patch?.method).toBe('PATCH');
    expect(patch?.body).toEqual({
      mac_address: 'AA:BB:CC:DD:EE:FF',
      serial_number: 'SN-FD1-4410',
      device_identifier: 'ONT-FD1',
    });
    // The stored SSID stays.
    expect(section().textContent).toContain('Haddad-Home');
  });

  it('a failed reveal shows red text in the section and no message bar; the next request clears it', async () => {
    const { container } = await mount({ locale: 'ar' });
    await control.fail({
      method: 'POST',
      path: revealPath('admin_password'),
      status: 500,
      body: { success: false, error: { code: 'server_error', message: 'Down' } },
    });
    await tap('admin_password', 'Reveal credential');
    const error = await screen.findByTestId('field-device-error');
    expect(section().contains(error)).toBe(true);
    expect(getComputedStyle(error).color).toBe('rgb(239, 68, 68)');
    expect(error.textContent).toBe(
      apiErrorText(lookupAppLocalizations('ar'), new ApiError('server_error', 'Down', 500)),
    );
    expect(subtitleOf('admin_password')).toBe('••••••••');
    expect(bars(container)).toEqual([]);
    await shot('ar-error');
    await tap('wifi_password', 'Reveal credential');
    await waitFor(() => expect(subtitleOf('wifi_password')).toBe('wifi-fd1-demo'));
    expect(screen.queryByTestId('field-device-error')).toBeNull();
  });

  it('while a request runs the other requests are blocked, and a double tap sends one reveal', async () => {
    await mount();
    await control.fail({ method: 'POST', path: revealPath('admin_password'), delayMs: 600 });
    const reveal = button('admin_password', 'Reveal credential');
    act(() => {
      reveal?.click();
      reveal?.click();
    });
    await waitFor(() => expect(button('wifi_password', 'Reveal credential')?.disabled).toBe(true));
    for (const key of DEVICE_CREDENTIAL_KEYS) {
      expect(button(key, 'Reveal credential')?.disabled).toBe(true);
      expect(button(key, 'Update credential')?.disabled).toBe(true);
    }
    expect(technicalRow()).toBeNull();
    await waitFor(() => expect(subtitleOf('admin_password')).toBe('adm-fd1-demo'));
    expect(button('wifi_password', 'Reveal credential')?.disabled).toBe(false);
    expect(technicalRow()).not.toBeNull();
    expect(await control.journal(revealPath('admin_password'))).toHaveLength(1);
  });

  it('a double tap on the update confirmation sends one write', async () => {
    await mount();
    await tap('admin_password', 'Update credential');
    await dialogShown('field-credential-dialog');
    await userEvent.fill(await nativeField('field-credential-value'), 'adm-2');
    const confirm = screen.getByTestId('field-credential-confirm');
    act(() => {
      confirm.click();
      confirm.click();
    });
    await waitFor(async () =>
      expect(await writesTo(credentialsPath(EDITABLE_JOB, 'fd1', 'admin_password'))).toHaveLength(1),
    );
  });

  it('a failed technical-data save reopens with what was typed; a save drops it', async () => {
    await mount();
    const technicalPath = '/mobile/technician/work-orders/ftj1/devices/fd1/technical-data';
    await control.fail({ method: 'PATCH', path: technicalPath, status: 503, times: 1 });
    const open = async () => {
      const row = technicalRow();
      if (!row) throw new Error('no technical-data row');
      await userEvent.click(row);
      await dialogShown('field-technical-dialog');
    };
    await open();
    await userEvent.fill(await nativeField('field-technical-ssid'), 'Typed-SSID');
    await press('field-technical-save');
    await screen.findByTestId('field-device-error');

    await open();
    expect((await nativeField('field-technical-ssid')).value).toBe('Typed-SSID');
    expect((await nativeField('field-technical-serialNumber')).value).toBe('SN-FD1-4410');
    // Cleared, so not sent: the stored SSID stays, and the next opening shows it, not the kept text.
    await userEvent.fill(await nativeField('field-technical-ssid'), ' ');
    await press('field-technical-save');
    await waitFor(async () => expect(await writesTo(technicalPath)).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('field-device-error')).toBeNull());
    await open();
    expect((await nativeField('field-technical-ssid')).value).toBe('Haddad-Home');
  });

  it('a credential the back end echoes is hidden in the red line, and the value is never kept', async () => {
    await mount();
    await control.fail({
      method: 'PUT',
      path: credentialsPath(EDITABLE_JOB, 'fd1', 'wifi_password'),
      status: 422,
      body: { success: false, error: { code: 'weak', message: 'Value " s3cr3t-9 " rejected (s3cr3t-9)' } },
      times: 1,
    });
    await tap('wifi_password', 'Update credential');
    await dialogShown('field-credential-dialog');
    await userEvent.fill(await nativeField('field-credential-value'), ' s3cr3t-9 ');
    await userEvent.fill(await nativeField('field-credential-reason'), 'Reset');
    await press('field-credential-confirm');
    const error = await screen.findByTestId('field-device-error');
    expect(error.textContent).toBe('Value "••••••••" rejected (••••••••)');
    expect(document.body.textContent).not.toContain('s3cr3t-9');

    await tap('wifi_password', 'Update credential');
    await dialogShown('field-credential-dialog');
    expect((await nativeField('field-credential-value')).value).toBe('');
    expect((await nativeField('field-credential-reason')).value).toBe('');
  });

  it('reads right in Arabic at 390 and at 1200', async () => {
    await mount({ locale: 'ar' });
    await tap('wifi_password', 'Reveal credential');
    await waitFor(() => expect(subtitleOf('wifi_password')).toBe('wifi-fd1-demo'));
    expect(section().textContent).toContain('الجهاز');
    await shot('ar-390');
    await page.viewport(1200, 800);
    await shot('ar-1200');
  });
});
