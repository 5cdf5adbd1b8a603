/*
 * Runs openFieldWhatsAppAttempt against a demo back end, with a double in place of the link
 * launcher, and checks the three effects of an attempt: the prepare request, the link opened and
 * the opened report. A case first sets any canned answers on the control, then builds its client
 * and links through attempt, and calls run last. Order matters there, because an answer set after
 * run would come too late for the prepare request. What the code sent is read back from the
 * control's journal, and what it opened from the links double.
 */
import { describe, expect, it } from 'vitest';
import { demoBackendPerFile } from '../../../../test_support/demo_backend';
import { FakeExternalLinks } from '../../../../test_support/platform_doubles';
import { signedInStaffClient } from '../../../../test_support/staff_session';
import { AsyncValue } from '../../../core/domain/async_value';
import { ApiError } from '../../../core/domain/models/api_error';
import { AuthState } from '../../../core/domain/models/auth_state';
import { createOpenExternalLink } from '../../../core/links/open_external_link';
import { openFieldWhatsAppAttempt } from './field_whatsapp';

const { backend, control } = demoBackendPerFile();
const PREPARE = '/mobile/field/whatsapp/prepare';

/**
 * Hands back run as a function rather than its promise, so that a test can start the attempt
 * inside its own assertion, a rejection included. The answer is what the launcher double replies:
 * false plays a launcher that declines the link.
 */
async function attempt(answer = true) {
  const links = new FakeExternalLinks();
  links.answer = answer;
  const owner = {
    httpClientProvider: await signedInStaffClient(backend.apiBaseUrl, 'collector@demo.test'),
    authNotifierProvider: { state: AsyncValue.data(AuthState.signedOut()) },
    openExternalLink: createOpenExternalLink(links),
  };
  return { links, run: () => openFieldWhatsAppAttempt(owner, 't1', 'collection_task', 'payment_reminder') };
}

/**
 * The pattern accepts whichever attempt id stands in the path, so reports are counted without
 * knowing the id that the back end gave out.
 */
const openedReports = async () =>
  (await control.journal()).filter((entry) =>
    /^\/mobile\/field\/whatsapp\/attempts\/.+\/opened$/.test(entry.path),
  );

describe('openFieldWhatsAppAttempt', () => {
  it('prepares, opens the link and reports it opened', async () => {
    const { links, run } = await attempt();
    expect(await run()).toBe(true);
    const [prepare] = await control.journal(PREPARE);
    expect(prepare?.body).toEqual({
      template_key: 'payment_reminder',
      subject_type: 'collection_task',
      subject_id: 't1',
    });
    expect(links.opened).toHaveLength(1);
    expect(links.opened[0]).toMatch(/^https:\/\/wa\.me\/\d+\?text=/);
    expect(await openedReports()).toHaveLength(1);
  });

  // The columns after the name are the prepare data, the launcher's answer, the expected result,
  // the number of links opened and the number of reports. In the declining case one link is handed
  // over, yet the result is false and no report follows.
  it.each([
    ['an empty link opens nothing', { launch_url: '', attempt_id: 'wa9' }, true, false, 0, 0],
    ['a missing link opens nothing', { attempt_id: 'wa9' }, true, false, 0, 0],
    ['the launcher declining sends no report', undefined, false, false, 1, 0],
    ['no attempt id: opened, no report', { launch_url: 'https://wa.me/961700?text=x' }, true, true, 1, 0],
    [
      'a numeric attempt id is reported',
      { launch_url: 'https://wa.me/961700?text=x', attempt_id: 7 },
      true,
      true,
      1,
      1,
    ],
  ])('%s', async (_name, data, answer, result, opened, reports) => {
    // Used with status 200, fail simply replaces the answer. A row without data leaves the back
    // end's own prepared link in place.
    if (data) await control.fail({ path: PREPARE, status: 200, body: { success: true, data } });
    const { links, run } = await attempt(answer);
    expect(await run()).toBe(result);
    expect(links.opened).toHaveLength(opened);
    expect(await openedReports()).toHaveLength(reports);
  });

  it('lets a failed prepare reach the caller, opening nothing', async () => {
    await control.fail({ path: PREPARE, status: 500 });
    const { links, run } = await attempt();
    // Prepare is awaited outside any try block, so its error leaves before the launcher is
    // reached.
    await expect(run()).rejects.toBeInstanceOf(ApiError);
    expect(links.opened).toEqual([]);
  });

  it('answers true when the opened report fails after WhatsApp opened', async () => {
    const data = { launch_url: 'https://wa.me/961700?text=x', attempt_id: 'wa-lost' };
    await control.fail({ path: PREPARE, status: 200, body: { success: true, data } });
    await control.fail({ path: '/mobile/field/whatsapp/attempts/wa-lost/opened', status: 503 });
    const { links, run } = await attempt();
    expect(await run()).toBe(true);
    expect(links.opened).toEqual(['https://wa.me/961700?text=x']);
    // The journal holds the refused report too, which proves that it was tried and its 503
    // swallowed, not that it was skipped.
    expect((await openedReports()).map((entry) => entry.path)).toEqual([
      '/mobile/field/whatsapp/attempts/wa-lost/opened',
    ]);
  });
});
