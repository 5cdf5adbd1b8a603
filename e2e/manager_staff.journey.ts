/*
 * Drives a manager's staff list, member forms, activation codes, employee schedules and day plans
 * through Playwright with the Arabic interface. A test signs in through openManager, reaches a
 * screen through the bottom bar's last entry, acts on it, then checks both what the page shows and
 * what app.backend.journal recorded. Failures, delays and odd answers are queued with
 * app.backend.fail before the step that sends the matching request, since a request already sent
 * would miss them. Locators are matched by test id where one exists, and otherwise by Arabic text
 * that must equal the interface's wording.
 */
import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { type AppDriver, expect, test } from './fixtures';
import { escapeUntilGone } from './page_steps';

/**
 * Used both to read the journal and to queue failures. A member's own requests add the id, so
 * `${STAFF}/8` is Nour Haddad and `${STAFF}/4` is Lina Saad in the backend's data.
 */
const STAFF = '/mobile/manager/staff';
const NO_CONNECTION = 'لا يوجد اتصال بالإنترنت. تحقق من الشبكة وحاول مجدداً.';

/**
 * Puts the entries returned by signIn into the app's store before the first page opens, so no
 * login screen is driven. Entries in extra are spread last and win over sign-in entries with the
 * same key. Returning after the shell is visible lets callers tap the bottom bar at once.
 */
async function openManager(app: AppDriver, extra: Record<string, string> = {}): Promise<void> {
  await app.open('/', { store: { ...(await app.backend.signIn('manager@demo.test')), ...extra } });
  await expect(app.page.getByTestId('manager-shell')).toBeVisible();
}

/**
 * The destination becomes part of the entry's test id, so 'dayPlans' taps more_dayPlans. Waiting
 * until the sheet has left the DOM keeps the caller's next tap from landing on it.
 */
async function openFromMoreSheet(page: Page, destination: string): Promise<void> {
  await page.locator('.tol-bottom-nav-item').last().click();
  await page.getByTestId(`more_${destination}`).click();
  await expect(page.getByTestId('manager-more-sheet')).toHaveCount(0);
}

/**
 * The name matches as a substring of the card's whole text, so it must single out one card
 * wherever a click or single-element check follows. The locator is resolved again at each use and
 * therefore survives a reload of the list.
 */
const card = (page: Page, name: string) => page.getByTestId('staff-card').filter({ hasText: name });

async function chooseMenu(page: Page, name: string, value: string): Promise<void> {
  // A sheet still sliding away takes the tap.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // The menu button is looked up inside the named card, while the entries are looked up in the
  // whole page because the pop-over is not part of the card.
  await card(page, name).getByTestId('staff-card-menu').click();
  // A dismissed pop-over may stay in the DOM hidden, so :visible restricts the match to the open
  // menu. The entry is chosen by its data-value, which does not depend on the language.
  await page.locator(`.manager-menu-entry[data-value="${value}"]:visible`).click();
  // The menu has closed once its pop-over is hidden again.
  await expect(page.locator('ion-popover.manager-menu-popover:not(.overlay-hidden)')).toHaveCount(0);
}

/** The text a QR image holds, read from its pixels. */
async function qrText(page: Page): Promise<string | undefined> {
  // Decoding the rendered picture proves what a phone would read, which a check of the link passed
  // to the QR component could not.
  const image = page.getByTestId('staff-activation-qr').locator('img');
  await expect(image).toBeVisible();
  const pixels = await image.evaluate((element: HTMLImageElement) => {
    const canvas = document.createElement('canvas');
    // A quiet zone around the modules, as a scanner expects.
    canvas.width = element.naturalWidth + 40;
    // The extra 40 pixels are split into 20 on each side by the drawing offset below: an image 200
    // pixels high gives a canvas 240 high, with the picture from 20 to 220.
    canvas.height = element.naturalHeight + 40;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    // A new canvas is transparent black. Without the white fill the margin would have zero colour
    // values and could merge with the dark modules.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(element, 20, 20);
    // Four bytes per pixel, red, green, blue and alpha, which is the layout jsQR takes. The bytes
    // leave the page as a plain array and are turned back into clamped bytes on the Node side.
    const data = context.getImageData(0, 0, canvas.width, canvas.height);
    return { width: data.width, height: data.height, data: Array.from(data.data) };
  });
  // jsQR gives null when it finds no code. The result is then undefined, so the caller's
  // comparison fails with a readable difference instead of an exception here.
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data;
}

test.describe('staff at 390 wide in Arabic', () => {
  test('each kind of card: badges, counts, the money block and its tones', async ({ app, page }) => {
    await openManager(app);
    await openFromMoreSheet(page, 'staff');
    await expect(page.getByTestId('staff-card')).toHaveCount(8);
    const ziad = card(page, 'Ziad Hajj');
    // An array given to toHaveText fixes both the number and the order of the matches, so a third
    // badge or swapped badges would fail.
    await expect(ziad.locator('.manager-status-badge')).toHaveText(['محصل', 'فني']);
    // The open-tasks label stands twice, once after the service count and once after the
    // collection count, so the order tells them apart. Five patterns check the label alone; the
    // last also requires exactly one pending settlement before the dot.
    await expect(ziad.locator('.staff-count')).toHaveText([
      /^مهام خدمة اليوم: /,
      /^مهام مفتوحة: /,
      /^مهام تحصيل مستحقة: /,
      /^مهام مفتوحة: /,
      /^محصّل اليوم: /,
      /^تسوية معلقة: 1 · /,
    ]);
    const karim = card(page, 'Karim Nassar');
    // Unlike toHaveText, toContainText with an array accepts further elements between or around
    // the listed ones, so just the relative order of expected, declared and difference is checked
    // here.
    await expect(karim.locator('.staff-count')).toContainText([/^متوقع بالعهدة: /, /^مُصرّح: /, /^فرق: /]);
    // A balanced session sent as "0.00" is no difference.
    await expect(karim.locator('.staff-count', { hasText: 'فرق' })).not.toHaveAttribute('style', /color/);
    const sara = card(page, 'Sara Khalil');
    await expect(sara.locator('.manager-status-badge').first()).toHaveText('موقوف');
    // The browser writes inline colours out as rgb numbers, so the red tone of a real difference
    // is matched by its three components.
    await expect(sara.locator('.staff-count', { hasText: 'فرق' })).toHaveAttribute('style', /239, 68, 68/);
    await expect(card(page, 'Rami Khoury').getByTestId('staff-card-money')).toHaveCount(0);
    const contact = card(page, 'Nour Haddad').locator('.staff-card-contact');
    await expect(contact).toHaveText('nour.haddad@example.test · +96170000008');
    // Laid out left to right in Arabic too: the e-mail on the left of the phone.
    const [email, phone] = await contact
      .locator('bdi')
      .evaluateAll((parts) => parts.map((part) => part.getBoundingClientRect().left));
    // The text check above follows DOM order and would pass even if right-to-left layout swapped
    // the two parts, so their left edges are measured. A missing phone counts as 0, which fails
    // for an e-mail placed at or right of the page's left edge.
    expect(email).toBeLessThan(phone ?? 0);
    // The first recorded request for the list must be the read itself, so nothing was written
    // before it.
    const [list] = await app.backend.journal(STAFF);
    expect(list?.method).toBe('GET');
  });

  test('add in manual mode, then the code sheet: QR of the web link, copy, reset, revoke', async ({
    app,
    page,
  }) => {
    await openManager(app);
    await openFromMoreSheet(page, 'staff');
    await page.getByTestId('staff-add-member').click();
    const form = page.getByTestId('staff-form-sheet');
    await form.getByTestId('staff-form-name').locator('input').fill('Nadim Awad');
    // Manual mode brings up the slug that begins with @; waiting for it before typing the
    // identifier makes sure the switch has taken effect.
    await form.getByTestId('staff-form-manual').click();
    await expect(form.getByTestId('staff-form-slug')).toHaveText(/^@/);
    await form.getByTestId('staff-form-identifier').locator('input').fill('nadim');
    // One capability is tapped, yet the request below carries two: a new form starts with
    // collector selected, and this tap adds technician to it.
    await form.getByTestId('staff-form-capability-technician').click();
    await form.getByRole('button', { name: 'حفظ' }).click();
    const sheet = page.getByTestId('staff-activation-sheet');
    await expect(sheet).toBeVisible();
    const [created] = (await app.backend.journal(STAFF)).filter((e) => e.method === 'POST');
    // The comparison covers the whole body, so it also proves that no email key is sent for a
    // member created without one.
    expect(created?.body).toEqual({
      name: 'Nadim Awad',
      status: 'active',
      capabilities: ['collector', 'technician'],
      identifier_mode: 'manual',
      identifier: 'nadim',
    });
    await expect(sheet.locator('.manager-status-badge')).toHaveText('not_issued');
    // Recovery is for a member who is already activated, as the next test shows; a member just
    // created gets the plain issue button.
    await expect(sheet.getByTestId('staff-activation-recovery')).toHaveCount(0);
    await sheet.getByTestId('staff-activation-issue').click();
    // The status in the answer, as sent.
    await expect(sheet.locator('.manager-status-badge')).toHaveText('issued');
    // Read once and kept, because the QR link, the clipboard and the later reset are all compared
    // with this exact value, hyphen included.
    const code = await sheet.getByTestId('staff-activation-code').innerText();
    expect(code).toMatch(/^[A-Z0-9]{4}-[A-Z0-9]{4}$/);
    expect(await qrText(page)).toBe(`${app.backend.url}/activate/${code}`);
    await sheet.getByTestId('staff-activation-copy').click();
    // The clipboard is read below in a single evaluate call that does not retry, so the
    // confirmation has to be awaited first.
    await expect(page.locator('.tol-message-bar', { hasText: 'إغلاق' })).toBeVisible();
    // The list holds each text written so far; equality with one entry proves that one tap made
    // one write, of the code and not of the link.
    expect(await page.evaluate(() => window.__tolvaneTest?.platform.clipboard.written)).toEqual([code]);
    await expect(sheet.getByTestId('staff-activation-issue')).toHaveText('إعادة تعيين');
    await sheet.getByTestId('staff-activation-issue').click();
    // The old code stays readable until the reset is answered, so this waits for a different one
    // and thereby for the answer.
    await expect(sheet.getByTestId('staff-activation-code')).not.toHaveText(code);
    // Set after the successful copy, because the flag makes the page's test clipboard turn down
    // the writes that follow.
    await page.evaluate(() => {
      const clipboard = window.__tolvaneTest?.platform.clipboard;
      if (clipboard) clipboard.refuse = true;
    });
    await sheet.getByTestId('staff-activation-copy').click();
    await expect(page.locator('.tol-message-bar').last()).not.toHaveText('إغلاق');
    await sheet.getByTestId('staff-activation-revoke').click();
    await expect(sheet).toHaveCount(0);
    // Closing the code sheet reloads nothing.
    const gets = (await app.backend.journal(STAFF)).filter((e) => e.method === 'GET');
    // One read when the list opened and one after the member was created. Issuing, resetting and
    // revoking a code add none.
    expect(gets).toHaveLength(2);
  });

  test("a recovery code for an active member: the badge shows the issue's status, amber as an issued code", async ({
    app,
    page,
  }) => {
    await openManager(app);
    await openFromMoreSheet(page, 'staff');
    await chooseMenu(page, 'Nour Haddad', 'activation');
    const sheet = page.getByTestId('staff-activation-sheet');
    const badge = sheet.locator('.manager-status-badge');
    await expect(badge).toHaveText('activated');
    // Computed colours are compared, hence the rgb form. The navy of an activated member must give
    // way to amber once a code is issued, because the badge then follows the answer to the issue
    // rather than the member's earlier state.
    await expect(badge).toHaveCSS('color', 'rgb(11, 31, 58)');
    await sheet.getByTestId('staff-activation-recovery').click();
    await expect(sheet.getByTestId('staff-activation-code')).toBeVisible();
    await expect(badge).toHaveText('issued');
    await expect(badge).toHaveCSS('color', 'rgb(245, 158, 11)');
  });

  test('a create whose answer is lost, then Save unchanged from a reopened form: one member', async ({
    app,
    page,
  }) => {
    await openManager(app);
    await openFromMoreSheet(page, 'staff');
    // The create reaches the backend and takes effect, but its answer never gets to the app, which
    // cannot tell this from a request that failed on the way.
    await app.backend.fail({ method: 'POST', path: STAFF, lostAnswer: true, times: 1 });
    await page.getByTestId('staff-add-member').click();
    const form = page.getByTestId('staff-form-sheet');
    await form.getByTestId('staff-form-name').locator('input').fill('Hadi Saleh');
    await form.getByTestId('staff-form-email').locator('input').fill('hadi@example.test');
    await form.getByRole('button', { name: 'حفظ' }).click();
    await expect(form.getByText(NO_CONNECTION)).toBeVisible();
    // Closing the form must keep both the typed values and the key of the unanswered create; the
    // reopened form is checked for the name, the journal for the key.
    await page.keyboard.press('Escape');
    await expect(form).toHaveCount(0);
    await page.getByTestId('staff-add-member').click();
    await expect(form.getByTestId('staff-form-name').locator('input')).toHaveValue('Hadi Saleh');
    await form.getByRole('button', { name: 'حفظ' }).click();
    await expect(page.getByTestId('staff-activation-sheet')).toBeVisible();
    const posts = (await app.backend.journal(STAFF)).filter((e) => e.method === 'POST');
    expect(posts).toHaveLength(2);
    // The same key on both requests lets the backend recognise the second as a repeat and mark it
    // replayed. With a fresh key it would create Hadi Saleh twice, and the card count at the end
    // would be 2.
    expect(posts[0]?.headers['idempotency-key']).toBe(posts[1]?.headers['idempotency-key']);
    expect(posts[1]?.marks).toContain('replayed');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('staff-card').filter({ hasText: 'Hadi Saleh' })).toHaveCount(1);
  });

  test('a double tap on Add member opens one form; edit; suspend and activate; refused toggle', async ({
    app,
    page,
  }) => {
    await openManager(app);
    await openFromMoreSheet(page, 'staff');
    await page.getByTestId('staff-add-member').dblclick();
    await expect(page.getByTestId('staff-form-sheet')).toHaveCount(1);
    // Adding and editing use the same sheet test id, so the add form must be gone before the edit
    // form is opened and looked up.
    await escapeUntilGone(page, page.getByTestId('staff-form-sheet'));

    await chooseMenu(page, 'Nour Haddad', 'edit');
    const form = page.getByTestId('staff-form-sheet');
    await form.getByTestId('staff-form-phone').locator('input').fill('');
    await form.getByRole('button', { name: 'حفظ' }).click();
    await expect(form).toHaveCount(0);
    const [patch] = (await app.backend.journal(`${STAFF}/8`)).filter((e) => e.method === 'PATCH');
    // The cleared phone travels as an empty string instead of being left out, which tells the
    // backend to remove it. The status is absent because suspending is a separate menu action.
    expect(patch?.body).toEqual({
      name: 'Nour Haddad',
      email: 'nour.haddad@example.test',
      phone: '',
      capabilities: ['technician'],
    });
    // Keys belong to creates, where a repeat would add a member; repeating this edit leaves the
    // same values.
    expect(patch?.headers['idempotency-key']).toBeUndefined();
    await expect(card(page, 'Nour Haddad').locator('.staff-card-contact')).toHaveText(
      'nour.haddad@example.test',
    );

    // Lina Saad has no module badges: the first badge is the status alone.
    await chooseMenu(page, 'Lina Saad', 'toggle');
    // The one-element array also requires that there is exactly one badge.
    await expect(card(page, 'Lina Saad').locator('.manager-status-badge')).toHaveText(['موقوف']);
    await chooseMenu(page, 'Lina Saad', 'toggle');
    await expect(card(page, 'Lina Saad').locator('.manager-status-badge')).toHaveCount(0);
    const toggles = (await app.backend.journal(`${STAFF}/4`)).filter((e) => e.method === 'PATCH');
    // Each toggle sends the opposite of the current status and nothing else, so it cannot
    // overwrite a name or capability.
    expect(toggles.map((e) => e.body)).toEqual([{ status: 'suspended' }, { status: 'active' }]);

    await app.backend.fail({ method: 'PATCH', path: `${STAFF}/4`, status: 500, times: 1 });
    await chooseMenu(page, 'Lina Saad', 'toggle');
    await expect(page.locator('.tol-message-bar', { hasText: 'خطأ في الخادم' })).toBeVisible();
    // Lina was active before the refused toggle, and an active member has no status badge, so none
    // may appear.
    await expect(card(page, 'Lina Saad').locator('.manager-status-badge')).toHaveCount(0);
  });

  test('a refused save and one without staff keep the input; issue and revoke failures show the red line', async ({
    app,
    page,
  }) => {
    await openManager(app);
    await openFromMoreSheet(page, 'staff');
    await chooseMenu(page, 'Rami Khoury', 'edit');
    const form = page.getByTestId('staff-form-sheet');
    await form.getByTestId('staff-form-name').locator('input').fill('Rami K.');
    // The answer reports success with status 200 but carries no staff member. The form has to
    // treat it as a failed save, since it has no updated member to show.
    await app.backend.fail({
      method: 'PATCH',
      path: `${STAFF}/3`,
      status: 200,
      body: { success: true, data: {} },
      times: 1,
    });
    await form.getByRole('button', { name: 'حفظ' }).click();
    await expect(form.locator('.tol-submit-error, [role="alert"]').first()).toBeVisible();
    await expect(form.getByTestId('staff-form-name').locator('input')).toHaveValue('Rami K.');
    await page.keyboard.press('Escape');
    // The edit sheet must be gone before the next card menu is opened.
    await expect(form).toHaveCount(0);

    await chooseMenu(page, 'Ziad Hajj', 'activation');
    const sheet = page.getByTestId('staff-activation-sheet');
    // Revoke is offered as soon as the sheet opens, before this test issues anything, so both
    // failures can be tried on the same member.
    await expect(sheet.getByTestId('staff-activation-revoke')).toBeVisible();
    await expect(sheet.getByTestId('staff-activation-recovery')).toHaveCount(0);
    await app.backend.fail({ method: 'POST', path: `${STAFF}/6/activation`, status: 500, times: 1 });
    await sheet.getByTestId('staff-activation-issue').click();
    await expect(sheet.getByTestId('staff-activation-error')).toBeVisible();
    // The button must come back after a failure, otherwise the manager could not try again without
    // closing the sheet.
    await expect(sheet.getByTestId('staff-activation-issue')).toBeEnabled();
    await app.backend.fail({ method: 'DELETE', path: `${STAFF}/6/activation`, status: 500, times: 1 });
    await sheet.getByTestId('staff-activation-revoke').click();
    await expect(sheet.getByTestId('staff-activation-error')).toBeVisible();
    // A successful revoke closes the sheet, so its staying open shows that the failure was not
    // taken for a success.
    await expect(sheet).toBeVisible();
  });

  test('a failing list shows its error with Retry; an empty list its empty state', async ({ app, page }) => {
    await openManager(app);
    // Queued before the staff screen opens, because opening it sends the read. It applies once, so
    // Retry gets the real list.
    await app.backend.fail({ method: 'GET', path: STAFF, status: 500, times: 1 });
    await openFromMoreSheet(page, 'staff');
    await page.getByTestId('manager-staff').getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(page.getByTestId('staff-card').first()).toBeVisible();
    await app.backend.fail({
      method: 'GET',
      path: STAFF,
      status: 200,
      body: { success: true, data: { staff: [] } },
    });
    // Leaving and coming back does not read the list again, which is why the helper called below
    // has to trigger a refresh before the empty answer can show.
    await page.locator('.tol-bottom-nav-item').first().click();
    await openFromMoreSheet(page, 'staff');
    await chooseMenuless(page);
  });
});

/**
 * Refreshes the staff list and expects its empty state, with adding a member still on offer.
 */
async function chooseMenuless(page: Page): Promise<void> {
  // The kept list reloads only on a pull, a retry or a change: pull it.
  await page.getByTestId('manager-staff').evaluate(async (element) => {
    const content = element.closest('ion-content');
    const refresher = content?.querySelector('ion-refresher');
    // Ionic's refresh event carries a complete function that a handler calls when it is done, so
    // the hand-made event supplies an empty one. If no refresher is found nothing is sent, and the
    // wait for the empty text fails instead.
    refresher?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
  });
  await expect(page.getByText('لا يوجد أعضاء ميدانيون')).toBeVisible();
  await expect(page.getByTestId('staff-add-member')).toBeVisible();
}

test.describe('employee page and schedule at 390 wide in Arabic', () => {
  test('from a card: schedule, breaks, plan and visits; the schedule edit reloads the card', async ({
    app,
    page,
  }) => {
    await openManager(app);
    await openFromMoreSheet(page, 'staff');
    await expect(card(page, 'Karim Nassar')).toBeVisible();
    // Cleared after the card is visible, when the list's own read is over, so that the journal
    // holds just what opening the employee page sends.
    await app.backend.clearJournal();
    await chooseMenu(page, 'Karim Nassar', 'activity');
    const detail = page.getByTestId('employee-detail');
    await expect(detail).toContainText('جدول الشركة');
    await expect(detail).toContainText('12:30–12:50');
    await expect(detail.locator('.manager-list-row', { hasText: 'الحالية' })).toBeVisible();
    await expect(detail.locator('.manager-list-row').last()).toBeVisible();
    // The day's employees are shared with the dashboard, which has them already.
    const paths = (await app.backend.journal()).map((e) => `${e.method} ${e.path}`).sort();
    // The two reads can arrive in either order, so the paths are sorted before comparing. The
    // exact list also proves that the plan section caused no request of its own.
    expect(paths).toEqual(['GET /mobile/manager/staff/2/schedule', 'GET /mobile/manager/visits']);
    await page.getByTestId('employee-edit-schedule').click();
    const sheet = page.getByTestId('schedule-edit-sheet');
    await sheet.getByTestId('schedule-start').locator('input').fill('9');
    // Half an hour is not a valid end. 17.5 therefore puts no end_hour into the request below, and
    // the card still ends at 17:00, while the whole number 9 is sent as start_hour and shown as
    // 09:00.
    await sheet.getByTestId('schedule-end').locator('input').fill('17.5');
    await sheet.getByTestId('schedule-save').click();
    await expect(sheet).toHaveCount(0);
    const [put] = (await app.backend.journal('/mobile/manager/staff/2/schedule')).filter(
      (e) => e.method === 'PUT',
    );
    expect(put?.body).toEqual({
      working_days: 'mon,tue,wed,thu,fri,sat',
      start_hour: 9,
      break_start_hour: 13,
      break_minutes: 30,
    });
    // The label changes from company schedule to custom schedule, which the page can learn only by
    // reading the schedule again after the save.
    await expect(detail).toContainText('جدول مخصص');
    await expect(detail).toContainText('09:00–17:00');
  });

  test('a break without an end, failing sections with Retry, a failing save keeps the sheet', async ({
    app,
    page,
  }) => {
    await openManager(app);
    await openFromMoreSheet(page, 'staff');
    await app.backend.fail({ method: 'GET', path: '/mobile/manager/visits', status: 500, times: 1 });
    await chooseMenu(page, 'Ziad Hajj', 'activity');
    const detail = page.getByTestId('employee-detail');
    // A break still running has no end time, so the start is followed by the words for being on
    // break instead of a second time.
    await expect(detail).toContainText('13:10 → في استراحة');
    // The lookup accepts a single match, so a second section failing along with the visits would
    // break this step.
    await expect(detail.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
    await detail.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(detail.getByRole('button', { name: 'إعادة المحاولة' })).toHaveCount(0);
    await app.backend.fail({
      method: 'PUT',
      path: '/mobile/manager/staff/6/schedule',
      status: 500,
      times: 1,
    });
    await page.getByTestId('employee-edit-schedule').click();
    // Save is tapped with no field changed; the request is sent all the same and meets the queued
    // failure.
    await page.getByTestId('schedule-save').click();
    await expect(page.locator('.tol-message-bar', { hasText: 'خطأ في الخادم' })).toBeVisible();
    await expect(page.getByTestId('schedule-edit-sheet')).toBeVisible();
    await expect(page.getByTestId('schedule-save')).toBeEnabled();
  });

  test('a schedule sheet dismissed while Save runs still reloads the card once saved', async ({
    app,
    page,
  }) => {
    await openManager(app);
    await openFromMoreSheet(page, 'staff');
    await chooseMenu(page, 'Karim Nassar', 'activity');
    const detail = page.getByTestId('employee-detail');
    await expect(detail).toContainText('جدول الشركة');
    // Holding the answer back for 1500 ms leaves time to close the sheet while the save is still
    // running.
    await app.backend.fail({
      method: 'PUT',
      path: '/mobile/manager/staff/2/schedule',
      delayMs: 1500,
      times: 1,
    });
    await page.getByTestId('employee-edit-schedule').click();
    const sheet = page.getByTestId('schedule-edit-sheet');
    await sheet.getByTestId('schedule-start').locator('input').fill('9');
    await sheet.getByTestId('schedule-save').click();
    // Proves that the save has started before Escape is pressed. Without this wait the sheet might
    // close first and no request would be in flight.
    await expect(sheet.getByTestId('schedule-save')).toHaveAttribute('aria-disabled', 'true');
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    // The sheet is already gone, so the reload has to be started by something that outlives it.
    await expect(detail).toContainText('جدول مخصص');
    await expect(detail).toContainText('09:00–');
  });
});

test.describe('day plans at 390 wide in Arabic', () => {
  test('today without a date; Next, Previous and Today; capacity; lock; a stop opens its page', async ({
    app,
    page,
  }) => {
    await openManager(app);
    await openFromMoreSheet(page, 'dayPlans');
    const screen = page.getByTestId('manager-day-plans');
    await expect(page.getByTestId('day-plans-title')).toHaveText('اليوم');
    // The button back to today is offered only while another day is shown.
    await expect(page.getByTestId('day-plans-today')).toHaveCount(0);
    const [first] = await app.backend.journal('/mobile/manager/day-plans');
    // Today is requested without a date, which leaves the choice of the day to the backend.
    expect(first?.query).toEqual({});
    await expect(screen.locator('.manager-list-row', { hasText: 'عمل غير معيّن' })).toBeVisible();
    const ziad = page.getByTestId('day-plan-card').filter({ hasText: 'Ziad Hajj' });
    // 90 planned minutes against a capacity of 60 exceed it, so the load also gets the class for
    // an overfull day.
    await expect(ziad.getByTestId('day-plan-load')).toHaveText('90 من 60 دقيقة');
    await expect(ziad.getByTestId('day-plan-load')).toHaveClass(/day-plan-over/);
    await expect(page.getByTestId('day-plan-card').filter({ hasText: 'Nour Haddad' })).toContainText(
      'لا يوجد عمل مخطط',
    );

    await page.getByTestId('day-plans-next').click();
    await expect(page.getByTestId('day-plans-title')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
    await page.getByTestId('day-plans-previous').click();
    await expect(page.getByTestId('day-plans-title')).toHaveText('اليوم');
    // The journal lives outside the page and needs polling. The newest request must name its day,
    // whereas the first had no query at all.
    await expect
      .poll(async () => (await app.backend.journal('/mobile/manager/day-plans')).at(-1)?.query.date)
      .toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await page.getByTestId('day-plans-next').click();
    await page.getByTestId('day-plans-today').click();
    await expect(page.getByTestId('day-plans-today')).toHaveCount(0);

    const karim = page.getByTestId('day-plan-card').filter({ hasText: 'Karim Nassar' });
    const firstStop = karim.locator('.manager-list-row').first();
    await firstStop.getByTestId('plan-item-lock').click();
    // Exactly one request may come from one tap, and its body states the wanted lock state rather
    // than a bare toggle.
    await expect
      .poll(async () => (await app.backend.journal('/mobile/manager/day-plans/items/dpi1/lock')).length)
      .toBe(1);
    const [lock] = await app.backend.journal('/mobile/manager/day-plans/items/dpi1/lock');
    expect(lock?.body).toEqual({ locked: true });
    await expect(karim.getByTestId('plan-item-lock').first()).toHaveAttribute(
      'aria-label',
      'إلغاء تثبيت الموضع',
    );
    // The lock button sits inside a row that opens the stop when tapped, so its tap must not reach
    // the row.
    await expect(page.getByTestId('stacked-page')).toHaveCount(0);

    // Waiting for the refused request before reading the label matters, because the label expected
    // afterwards is the one for unlocking, which must not be lost through the failure.
    await app.backend.fail({ path: '/mobile/manager/day-plans/items/dpi2/lock', status: 500, times: 1 });
    await karim.getByTestId('plan-item-lock').nth(1).click();
    await expect
      .poll(async () => (await app.backend.journal('/mobile/manager/day-plans/items/dpi2/lock')).length)
      .toBe(1);
    await expect(karim.getByTestId('plan-item-lock').nth(1)).toHaveAttribute(
      'aria-label',
      'إلغاء تثبيت الموضع',
    );

    // Tapping the row itself, unlike its lock, opens the work order. The lookup inside the stacked
    // page keeps the number on the card from satisfying the check.
    await page
      .getByTestId('day-plan-card')
      .filter({ hasText: 'Rami Khoury' })
      .locator('.manager-list-row')
      .first()
      .click();
    await expect(page.getByTestId('stacked-page').getByTestId('work-order-detail')).toContainText('WO-302');
  });

  test('the picker; a failing day shows Retry while the navigator works', async ({ app, page }) => {
    await openManager(app);
    await app.backend.fail({ path: '/mobile/manager/day-plans', status: 500, times: 1 });
    await openFromMoreSheet(page, 'dayPlans');
    const screen = page.getByTestId('manager-day-plans');
    await expect(screen.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
    // The failure covers one request, today's, so the next day loads normally although the error
    // was on screen.
    await page.getByTestId('day-plans-next').click();
    await expect(page.getByTestId('day-plan-card').first()).toBeVisible();
    await page.getByTestId('day-plans-title').click();
    await expect(page.locator('.tol-dialog')).toBeVisible();
  });
});

test.describe('day plans in Beirut', () => {
  // Sets the browser's own time zone, which decides where the page's local days begin and end.
  test.use({ timezoneId: 'Asia/Beirut' });
  test('Next steps over the autumn change one day at a time', async ({ app, page }) => {
    // Beirut leaves summer time at the midnight that ends this day, so 25 October lasts 25 hours.
    // Midnight plus 24 hours would be 23:00 on the same date, and a step counted in hours would
    // stay on the 25th. The clock is set before the app opens because today is taken from it.
    await page.clock.setFixedTime(new Date('2025-10-25T12:00:00+03:00'));
    await openManager(app);
    await openFromMoreSheet(page, 'dayPlans');
    await page.getByTestId('day-plans-next').click();
    await expect(page.getByTestId('day-plans-title')).toHaveText('2025-10-26');
    // The second step starts from the day after the change and checks that no hour left over from
    // it shifts the date.
    await page.getByTestId('day-plans-next').click();
    await expect(page.getByTestId('day-plans-title')).toHaveText('2025-10-27');
  });
});
