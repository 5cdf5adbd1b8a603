/*
 * Drives the customer form through a signed-in session against a fake back end, and checks both
 * what the sheet shows and which requests it wrote. A test opens the sheet, waits for the form,
 * fills in fields and presses Save; the promise from the opening call then yields the saved
 * customer, while the back end's journal yields the requests in order. Faults are planted through
 * `control` before the step that has to meet them. Sessions collect in a shared array, so that
 * teardown can close their sheets and dispose of them before the next test resets the back end.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import type { JournalEntry } from '../../../../fake-backend/control';
import { backendClient } from '../../../../test_support/backend_client';
import {
  choose,
  closeAllSheets,
  errorLine,
  nativeField,
  pressSave,
  type SignedInSheets,
  signedInSheets,
  toggle,
  typeInto,
} from '../../../../test_support/manager_sheet_harness';
import { DEMO_POSITION } from '../../../../test_support/platform_doubles';
import type { AppLocale } from '../../../core/l10n/app_localizations';
import { showCustomerFormSheet } from './customer_form_sheet';

const control = backendClient(inject('backendUrl'));
const CUSTOMERS = '/mobile/manager/customers';
// The demo back end numbers new records from 101 after a reset.
const NEW_ID = 'c101';
/**
 * Filled by `sheets` and emptied in teardown, so a session is still cleaned up when its test stops
 * halfway.
 */
const sessions: SignedInSheets[] = [];

// Tests read the first journalled write as their own and expect the id in `NEW_ID`, so each one
// has to start from a freshly reset back end.
beforeEach(() => control.reset());
// The order matters: sheets are closed while their React tree is still mounted, then the tree is
// unmounted, and only then are the auth providers disposed of. `splice(0)` empties the array as it
// hands out the sessions, so the next teardown does not meet them again.
afterEach(async () => {
  for (const s of sessions) await closeAllSheets(s);
  cleanup();
  for (const s of sessions.splice(0)) s.container.authNotifierProvider.dispose();
});

/**
 * Registers the session before handing it to the test; a session made any other way would be
 * missed by teardown.
 */
async function sheets(locale: AppLocale = 'en'): Promise<SignedInSheets> {
  const session = await signedInSheets(control, { locale });
  sessions.push(session);
  return session;
}

/** The form is there once the pick lists have loaded. */
const formShown = () => nativeField('customer-form-name');
/**
 * Leaves out reads such as the pick lists. The prefix match also keeps sub-paths, so
 * `/c101/location` counts as a write next to the creation itself.
 */
const writes = async () =>
  (await control.journal()).filter((e: JournalEntry) => e.method !== 'GET' && e.path.startsWith(CUSTOMERS));
/** A write's JSON body. */
const bodyOf = (entry: JournalEntry | undefined) => (entry?.body ?? {}) as Record<string, unknown>;
/**
 * Looks once, without waiting, and gives false for an absent element instead of throwing. After a
 * switch is toggled it therefore has to sit inside `waitFor`.
 */
const shown = (testId: string) => screen.queryByTestId(testId) !== null;
const value = async (testId: string) => (await nativeField(testId)).value;
/**
 * Spread into `control.fail` to make a 422 answer; the sheet is expected to show `message` word
 * for word.
 */
const refusal = (message: string) => ({
  status: 422,
  body: { success: false, error: { code: 'validation_error', message } },
});

describe('create', () => {
  it('a name alone sends the name and the installation switch, under a "cust-" key', async () => {
    const s = await sheets();
    // The promise is kept rather than awaited, because it settles only when the sheet closes;
    // awaiting it here would hang the test.
    const result = showCustomerFormSheet(s.context);
    await formShown();
    expect(screen.getByText('Add customer')).toBeTruthy();
    // Create mode opens with the installation switch on and the requested plan offered.
    expect(shown('customer-form-required-plan')).toBe(true);
    expect(shown('customer-form-installAt') && shown('customer-form-installer')).toBe(true);
    // With `||` the check passes only if both are absent, whereas the `&&` above needs both
    // present.
    expect(shown('customer-form-plan') || shown('customer-form-app-access')).toBe(false);
    // Three spaces count as an empty name. The refusal happens in the form: the journal later
    // holds a single write, the one from the second Save.
    await typeInto('customer-form-name', '   ');
    await pressSave();
    expect(await errorLine()).toBe('Name is required');
    await typeInto('customer-form-name', '  Ali Haidar ');
    await pressSave();
    const saved = await result;
    expect(saved?.fullName).toBe('Ali Haidar');
    const [post, ...others] = await writes();
    expect(others).toEqual([]);
    expect(post?.path).toBe(CUSTOMERS);
    // Comparing the JSON text also pins the order of the keys and proves that untouched fields are
    // left out rather than sent as null or empty.
    expect(JSON.stringify(post?.body)).toBe(
      JSON.stringify({ full_name: 'Ali Haidar', installation: { enabled: true } }),
    );
    // A key needs at least 16 digits, then a dash and one to eight lowercase hex digits:
    // `cust-1234567890123456-9f` would match, the same key with 15 digits would not.
    expect(post?.headers['idempotency-key']).toMatch(/^cust-\d{16,}-[0-9a-f]{1,8}$/);
  });

  it('with a service: the plan is required, then sent as a new service', async () => {
    const s = await sheets();
    const result = showCustomerFormSheet(s.context);
    await formShown();
    await typeInto('customer-form-name', 'Ali');
    await toggle('customer-form-add-service', true);
    await waitFor(() => expect(shown('customer-form-plan')).toBe(true));
    expect(shown('customer-form-required-plan')).toBe(false);
    await pressSave();
    expect(await errorLine()).toBe('Select a service plan');
    await choose('customer-form-plan', 'p2');
    await choose('customer-form-cycle', 'subscription_anniversary');
    // Both numbers travel as the text that was typed: `07` keeps its zero and `50.5` is not padded
    // to two decimals.
    await typeInto('customer-form-svcBillingAnchor', '07');
    await typeInto('customer-form-svcPriceOverride', '50.5');
    // Switching the installation off removes the whole `installation` object from the body instead
    // of sending it as disabled.
    await toggle('customer-form-install', false);
    await pressSave();
    const saved = await result;
    expect(saved?.subscriptions.map((x) => [x.servicePlanId, x.priceOverride])).toEqual([['p2', '50.5']]);
    const [post] = await writes();
    expect(JSON.stringify(post?.body)).toBe(
      JSON.stringify({
        full_name: 'Ali',
        service: {
          enabled: true,
          service_plan_id: 'p2',
          price_override: '50.5',
          billing_cycle_mode: 'subscription_anniversary',
          billing_anchor_day: '07',
        },
      }),
    );
  });

  it('with a confirmed point: the POST, then the location of the new customer', async () => {
    const s = await sheets('ar');
    s.platform.reverseGeocoder.places = [{ streetLine: 'Bliss Street', locality: 'Beirut' }];
    const result = showCustomerFormSheet(s.context);
    await formShown();
    await typeInto('customer-form-name', 'علي');
    // Typed first so that the test can show the confirmed address replacing it: the street line
    // and locality of the geocoder's place end up joined as `Bliss Street, Beirut`.
    await typeInto('customer-form-street', 'typed street');
    fireEvent.click(screen.getByTestId('customer-form-location'));
    const confirm = await screen.findByTestId('location-confirm', {}, { timeout: 4_000 });
    // The button is rendered before it can be used, so the click has to wait until `disabled` is
    // cleared.
    await waitFor(() => expect((confirm as HTMLIonButtonElement).disabled).toBe(false), { timeout: 4_000 });
    fireEvent.click(confirm);
    await waitFor(() =>
      expect(screen.getByTestId('customer-form-location').textContent).toBe(
        'تأكيد الموقع ✓ 33.89590, 35.47860',
      ),
    );
    expect(await value('customer-form-street')).toBe('Bliss Street, Beirut');
    await pressSave();
    expect((await result)?.id).toBe(NEW_ID);
    // The location can only come second, since its path contains the id that the POST returned.
    const [post, patch] = await writes();
    expect(post?.path).toBe(CUSTOMERS);
    expect(post?.body).toMatchObject({ full_name: 'علي', street_address: 'Bliss Street, Beirut' });
    expect(patch?.path).toBe(`${CUSTOMERS}/${NEW_ID}/location`);
    // The position's `accuracy` is sent under the name `gps_accuracy`. Setting `accuracy` to
    // undefined cancels the copy brought in by the spread, because `toEqual` treats an undefined
    // property as absent.
    expect(patch?.body).toEqual({
      ...DEMO_POSITION,
      gps_accuracy: DEMO_POSITION.accuracy,
      accuracy: undefined,
    });
  });
});

describe('failures', () => {
  it('a refused POST shows its error above Save and keeps the input', async () => {
    const s = await sheets('ar');
    const result = showCustomerFormSheet(s.context);
    await formShown();
    await typeInto('customer-form-name', 'Ali');
    await typeInto('customer-form-email', 'not-an-email');
    await control.fail({ method: 'POST', path: CUSTOMERS, ...refusal('The e-mail is invalid.'), times: 1 });
    await pressSave();
    expect(await errorLine()).toBe('The e-mail is invalid.');
    expect([await value('customer-form-name'), await value('customer-form-email')]).toEqual([
      'Ali',
      'not-an-email',
    ]);
    // The refused Save left the sheet open. Dismissing it without a save settles the promise with
    // undefined.
    expect(s.context.host.openCount).toBe(1);
    s.context.host.dismissTop();
    expect(await result).toBeUndefined();
  });

  it('a failing location PATCH: the next Save repeats the POST with its key, then the PATCH', async () => {
    const s = await sheets();
    const result = showCustomerFormSheet(s.context);
    await formShown();
    await typeInto('customer-form-name', 'Ali Once');
    fireEvent.click(screen.getByTestId('customer-form-location'));
    const confirm = await screen.findByTestId('location-confirm', {}, { timeout: 4_000 });
    await waitFor(() => expect((confirm as HTMLIonButtonElement).disabled).toBe(false), { timeout: 4_000 });
    fireEvent.click(confirm);
    await waitFor(() => expect(screen.getByTestId('customer-form-location').textContent).toContain('✓'));
    // Only the location request fails, and only once, so the customer `c101` already exists on the
    // back end when the error appears.
    await control.fail({ method: 'PATCH', path: `${CUSTOMERS}/${NEW_ID}/location`, status: 500, times: 1 });
    await pressSave();
    expect(await errorLine()).toBe('Server error. Please try again later.');
    await pressSave();
    expect((await result)?.id).toBe(NEW_ID);
    const sent = await writes();
    expect(sent.map((e) => `${e.method} ${e.path}`)).toEqual([
      `POST ${CUSTOMERS}`,
      `PATCH ${CUSTOMERS}/${NEW_ID}/location`,
      `POST ${CUSTOMERS}`,
      `PATCH ${CUSTOMERS}/${NEW_ID}/location`,
    ]);
    // The repeated POST carries the first one's key, so the back end marks it as replayed instead
    // of creating a second record; the search below then finds exactly one customer of that name.
    expect(sent[2]?.headers['idempotency-key']).toBe(sent[0]?.headers['idempotency-key']);
    expect(sent[2]?.marks).toContain('replayed');
    const found = await s.container.httpClientProvider.get(`${CUSTOMERS}?search=Ali%20Once`);
    expect(found.data.data.data).toHaveLength(1);
  });

  it('a double tap sends one request', async () => {
    const s = await sheets();
    const result = showCustomerFormSheet(s.context);
    await formShown();
    await typeInto('customer-form-name', 'Ali');
    // The 400 ms delay keeps the first request under way while Save is pressed again. Without it
    // the sheet might already have closed, and the second press would prove nothing.
    await control.fail({ method: 'POST', path: CUSTOMERS, delayMs: 400, times: 1 });
    await pressSave();
    await pressSave();
    await result;
    expect(await writes()).toHaveLength(1);
  });

  it('failing pick lists show one error line and no form', async () => {
    const s = await sheets('ar');
    // Planted before the sheet opens, because the pick lists are requested on opening.
    await control.fail({ path: '/mobile/manager/directories', status: 500, times: 1 });
    // Nobody waits for this promise: the sheet stays open with its error line until teardown
    // closes it.
    void showCustomerFormSheet(s.context);
    expect(await errorLine()).toBe('خطأ في الخادم. حاول لاحقاً.');
    expect(shown('customer-form-name')).toBe(false);
    expect(document.querySelector('ion-modal .tol-submit-button')).toBeNull();
  });
});

describe('edit', () => {
  it('an untouched edit sends the stored contacts and nothing else', async () => {
    const s = await sheets();
    const existing = await s.customer('c1');
    const result = showCustomerFormSheet(s.context, { existing });
    await formShown();
    expect(screen.getByText('Edit customer')).toBeTruthy();
    expect(screen.getByTestId('customer-form-install-status').textContent).toBe('completed');
    expect(screen.getByTestId('customer-form-app-access').textContent).toMatch(
      /^App activated.*Activated at \d{4}-\d\d-\d\d$/,
    );
    expect(shown('customer-form-subscription')).toBe(false);
    await pressSave();
    expect((await result)?.id).toBe('c1');
    const [patch] = await writes();
    expect(patch?.path).toBe(`${CUSTOMERS}/c1`);
    // Only creations carry a key; an update is sent without one.
    expect(patch?.headers['idempotency-key']).toBeUndefined();
    expect(JSON.stringify(patch?.body)).toBe(
      JSON.stringify({
        full_name: existing.fullName,
        name_ar: existing.nameAr,
        name_en: existing.nameEn,
        primary_phone: existing.primaryPhone,
        whatsapp_phone: existing.whatsappPhone,
        email: existing.email,
      }),
    );
  });

  it('an emptied city and e-mail are cleared', async () => {
    const s = await sheets();
    const existing = await s.customer('c1');
    const result = showCustomerFormSheet(s.context, { existing });
    await formShown();
    await typeInto('customer-form-city', '');
    await typeInto('customer-form-email', '');
    await pressSave();
    const saved = await result;
    // The cleared e-mail reads back as undefined but the cleared city as null, so the two
    // expectations differ on purpose.
    expect([saved?.email, saved?.serviceLocation?.city]).toEqual([undefined, null]);
    const [patch] = await writes();
    expect(patch?.body).toMatchObject({ email: null, location: { city: null } });
    // An emptied field goes out as null, while the location fields nobody touched are missing from
    // the object, which leaves their stored values alone.
    expect(Object.keys(bodyOf(patch).location as object)).toEqual(['city']);
  });

  it('a changed price override is sent for the current subscription', async () => {
    const s = await sheets();
    const existing = await s.customer('c7');
    const result = showCustomerFormSheet(s.context, { existing });
    await formShown();
    // Cancelled, suspended and active: the active one is current, with its own anniversary cycle.
    expect(await value('customer-form-svcPriceOverride')).toBe('25.00');
    expect(await value('customer-form-svcBillingAnchor')).toBe('15');
    expect(shown('customer-form-subscription')).toBe(true);
    await typeInto('customer-form-svcPriceOverride', '27.50');
    await pressSave();
    const saved = await result;
    expect(saved?.subscriptions.find((x) => x.id === 's73')?.priceOverride).toBe('27.50');
    const [patch] = await writes();
    // The anchor day 15 was on screen too, but only the changed price goes out, next to the id of
    // the subscription it belongs to.
    expect(bodyOf(patch).service).toEqual({
      subscription_id: 's73',
      price_override: '27.50',
    });
  });

  it('add-service mode starts from the current subscription and is cleared by switching', async () => {
    const s = await sheets('ar');
    const existing = await s.customer('c7');
    const result = showCustomerFormSheet(s.context, { existing, addService: true });
    await formShown();
    expect(screen.getByText('تعديل العميل')).toBeTruthy();
    expect(screen.getByText('إضافة خدمة أخرى')).toBeTruthy();
    expect(await value('customer-form-svcPriceOverride')).toBe('25.00');
    expect(shown('customer-form-subscription')).toBe(false);
    await toggle('customer-form-add-service', false);
    await waitFor(() => expect(shown('customer-form-subscription')).toBe(true));
    // Switching off and on again starts an empty service: the copied price 25.00 is gone, and the
    // anchor day disappears because the anniversary cycle is no longer selected.
    await toggle('customer-form-add-service', true);
    await waitFor(() => expect(shown('customer-form-svcBillingAnchor')).toBe(false));
    expect(await value('customer-form-svcPriceOverride')).toBe('');
    await choose('customer-form-plan', 'p1');
    await pressSave();
    // The three stored subscriptions plus the new one.
    expect((await result)?.subscriptions).toHaveLength(4);
    const [patch] = await writes();
    // `enabled` without a `subscription_id` asks for a new service, and the empty price is not
    // sent at all.
    expect(bodyOf(patch).service).toEqual({ enabled: true, service_plan_id: 'p1' });
  });
});
