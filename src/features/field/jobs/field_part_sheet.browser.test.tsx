/*
 * Drives the part sheet in a real browser against the fake back end, from opening to the answer
 * its promise gives. Each test calls open, which signs in a fresh container, renders an empty host
 * and shows the sheet on it; the helpers then reach through Ionic's elements to the native inputs
 * and the popover. The back end is shared, so it is reset before each test, and containers are
 * collected for disposal afterwards.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { DEMO_PASSWORD } from '../../../../fake-backend/seed';
import { backendClient } from '../../../../test_support/backend_client';
import { createTestPlatform } from '../../../../test_support/platform_doubles';
import { renderUi } from '../../../../test_support/ui_render';
import { DEFAULT_APP_CONFIG } from '../../../core/api/api_config';
import { type Container, createContainer } from '../../../core/domain/providers/container';
import { ContainerProvider } from '../../../core/domain/providers/container_context';
import type { AppLocale } from '../../../core/l10n/app_localizations';
import { SheetHost, SheetHostProvider } from '../../../core/widgets/sheet_host';
import type { FieldPartRequest } from './field_part_request';
import { showFieldPartSheet } from './field_part_sheet';

const control = backendClient(inject('backendUrl'));
const containers: Container[] = [];

beforeEach(() => control.reset());
// The tree is unmounted before its containers are disposed, so no mounted component uses a
// disposed one. splice(0) empties the list while handing over its items, and the viewport goes
// back to phone size because one test widens it.
afterEach(async () => {
  cleanup();
  for (const container of containers.splice(0)) container.authNotifierProvider.dispose();
  await page.viewport(390, 844);
});

interface Opened {
  readonly host: SheetHost;
  readonly answer: Promise<FieldPartRequest | undefined>;
}

/**
 * Logs in before rendering, so the sheet's stock request is made as a signed-in member. The host
 * is returned as well, letting a test dismiss the sheet from outside.
 */
async function open(locale: AppLocale = 'en'): Promise<Opened> {
  const container = createContainer({
    platform: createTestPlatform(),
    config: { ...DEFAULT_APP_CONFIG, apiBaseUrl: control.apiBaseUrl },
  });
  containers.push(container);
  await container.authNotifierProvider.ready;
  await container.authNotifierProvider.login('fieldteam@demo.test', DEMO_PASSWORD);
  const host = new SheetHost();
  renderUi(
    <ContainerProvider container={container}>
      <SheetHostProvider host={host}>
        <div />
      </SheetHostProvider>
    </ContainerProvider>,
    { locale },
  );
  // Given a value up front because TypeScript cannot see that the act callback assigns it before
  // it is read.
  let answer: Promise<FieldPartRequest | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = showFieldPartSheet(host);
  });
  // The sheet's content can be in the DOM before Ionic has presented the modal; clicking earlier
  // could miss it.
  await waitFor(() => {
    const modal = screen.getByTestId('field-part-sheet').closest('ion-modal');
    if (!modal?.classList.contains('show-modal')) throw new Error('not shown yet');
  });
  return { host, answer };
}

// Screenshots for a look by eye: VITE_SHOTS=1 writes them under test-results/.
async function shot(name: string) {
  // Does nothing in a normal run, so the tests do not depend on the pause or the files.
  if (import.meta.env.VITE_SHOTS !== '1') return;
  await new Promise((resolve) => setTimeout(resolve, 400));
  await page.screenshot({ path: `../../../../test-results/shots/part-${name}.png` });
}

const testId = (id: string) => screen.getByTestId(id);

/**
 * Ionic renders the inner input some time after its host element, so a missing one throws and
 * waitFor tries again.
 */
function nativeField(id: string): Promise<HTMLInputElement> {
  return waitFor(() => {
    const native = testId(id).querySelector('input');
    if (!native) throw new Error(`no field ${id}`);
    return native;
  });
}

/** The labels the drop-down offers, once its popover is open. */
async function offered(): Promise<string[]> {
  await userEvent.click(testId('field-part-item'));
  return waitFor(() => {
    const radios = [...document.querySelectorAll('ion-select-popover ion-radio')];
    if (radios.length === 0) throw new Error('no options yet');
    return radios.map((radio) => radio.textContent?.trim() ?? '');
  });
}

async function choose(label: string): Promise<void> {
  // Opens the drop-down only when it is closed, so choose works both on its own and right after
  // offered, which leaves the popover open.
  if (!document.querySelector('ion-select-popover')) await userEvent.click(testId('field-part-item'));
  const option = await waitFor(() => {
    // Matches part of the text, as an option also carries its stock: "Fiber drop cable" finds
    // "Fiber drop cable · 80 m".
    const found = [...document.querySelectorAll('ion-select-popover ion-radio')].find((radio) =>
      radio.textContent?.includes(label),
    );
    if (!found) throw new Error(`no option ${label}`);
    return found as HTMLElement;
  });
  await userEvent.click(option);
  // Waits for the popover to leave, since it would otherwise cover the sheet and take the next
  // click.
  await waitFor(() => expect(document.querySelector('ion-select-popover')).toBeNull());
}

/**
 * Gives the test ids of the fields marked invalid, in document order, so one comparison proves
 * both which fields complain and that no others do.
 */
const errorsShown = () =>
  [...document.querySelectorAll('[data-testid="field-part-sheet"] .ion-invalid')].map(
    (field) => field.getAttribute('data-testid') ?? '',
  );

describe('showFieldPartSheet', () => {
  it('offers the stock on one line each and answers the chosen product, an integer quantity and no charge', async () => {
    const opened = await open();
    expect((await nativeField('field-part-quantity')).value).toBe('1');
    expect((testId('field-part-charge') as HTMLIonToggleElement).checked).toBe(false);
    expect(await offered()).toEqual(['Fiber drop cable · 80 m', 'Fiber connector SC/APC · 6 pcs']);
    await choose('Fiber drop cable');
    // The spaces are deliberate: the answer must still be the integer 2.
    await userEvent.fill(await nativeField('field-part-quantity'), ' 2 ');
    await shot('en-390');
    // Save is taken as the first ion-button in the sheet, so placing another button ahead of it
    // would break these tests.
    await userEvent.click(testId('field-part-sheet').querySelector('ion-button') as HTMLElement);
    expect(await opened.answer).toEqual({ productId: 'pr1', quantity: 2, customerChargeApplies: false });
  });

  it('a decimal quantity and the switch turned on come back as typed', async () => {
    const opened = await open();
    await choose('Fiber connector');
    await userEvent.fill(await nativeField('field-part-quantity'), '1.5');
    await userEvent.click(testId('field-part-charge'));
    await userEvent.click(testId('field-part-sheet').querySelector('ion-button') as HTMLElement);
    expect(await opened.answer).toEqual({ productId: 'pr3', quantity: 1.5, customerChargeApplies: true });
  });

  // Zero and minus one are readable numbers, so they show that the sheet also refuses quantities
  // that are not positive, beyond what partQuantityOf rejects.
  it.each(['0', '-1', '', 'abc'])('the quantity %j is refused on Save, and the sheet stays', async (text) => {
    const opened = await open('ar');
    await choose('Fiber drop cable');
    await userEvent.fill(await nativeField('field-part-quantity'), text);
    // No complaint before Save: typing a bad quantity alone does not mark the field.
    expect(errorsShown()).toEqual([]);
    await userEvent.click(testId('field-part-sheet').querySelector('ion-button') as HTMLElement);
    await waitFor(() => expect(errorsShown()).toEqual(['field-part-quantity']));
    expect(testId('field-part-sheet').textContent).toContain('المبلغ مطلوب');
    // A promise cannot be asked whether it is pending, so a flag set on settling is checked after
    // a short wait.
    let settled = false;
    void opened.answer.then(() => {
      settled = true;
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(settled).toBe(false);
  });

  it('with the stock failing the list is empty and Save asks for an item', async () => {
    // Set before the sheet opens, so its first stock request already fails; the count leaves room
    // for repeated requests.
    await control.fail({ method: 'GET', path: '/mobile/field/stock', status: 500, times: 5 });
    const opened = await open();
    // Waits until the back end has recorded the request, which shows that the list is empty after
    // a real attempt to load it.
    await waitFor(async () =>
      expect((await control.journal('/mobile/field/stock')).length).toBeGreaterThan(0),
    );
    await userEvent.click(testId('field-part-sheet').querySelector('ion-button') as HTMLElement);
    await waitFor(() => expect(errorsShown()).toEqual(['field-part-item']));
    // The drop-down draws its error text inside its own shadow tree.
    await waitFor(() =>
      expect(testId('field-part-item').shadowRoot?.textContent).toContain('Reason is required'),
    );
    expect(document.querySelectorAll('ion-select-option')).toHaveLength(0);
    await shot('en-errors');
    // Closing from the host answers undefined, as no part was saved.
    opened.host.dismissTop();
    expect(await opened.answer).toBeUndefined();
  });

  it('reads right in Arabic at 390 and at 1200', async () => {
    await open('ar');
    await choose('Fiber drop cable');
    expect(testId('field-part-sheet').textContent).toContain('إضافة مادة');
    await shot('ar-390');
    // Widened with the sheet still open, so the second picture shows the same content laid out
    // again.
    await page.viewport(1200, 800);
    await shot('ar-1200');
  });
});
