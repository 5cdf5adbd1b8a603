/*
 * Runs openWhatsAppAttempt against a demo backend with a fake launcher, and checks both its answer
 * and the requests it sends. The journal shows whether an opened report followed the prepare
 * request, and the launcher shows which links were opened. Tests that need a particular prepare
 * answer plant it on the backend for one request.
 */
import { describe, expect, it } from 'vitest';
import { demoBackendPerFile } from '../../../../test_support/demo_backend';
import { FakeExternalLinks } from '../../../../test_support/platform_doubles';
import { signedInStaffClient } from '../../../../test_support/staff_session';
import { createOpenExternalLink } from '../../../core/links/open_external_link';
import { openWhatsAppAttempt } from './manager_whatsapp';

const { backend, control } = demoBackendPerFile();

/**
 * The answer is what the fake launcher replies when asked to open a link. It is wrapped in the
 * real createOpenExternalLink, so that function's own refusal of links is tested too. The
 * container has just the two members openWhatsAppAttempt asks for.
 */
async function setUp(answer = true) {
  const launcher = new FakeExternalLinks();
  launcher.answer = answer;
  const container = {
    httpClientProvider: await signedInStaffClient(backend.apiBaseUrl),
    openExternalLink: createOpenExternalLink(launcher),
  };
  // Removes the requests of the sign-in, so that the prepare request is the first entry.
  await control.clearJournal();
  return { launcher, container };
}

async function paths(): Promise<string[]> {
  return (await control.journal()).map((entry) => `${entry.method} ${entry.path}`);
}

const PREPARE = 'POST /mobile/communication/whatsapp/prepare';

describe('openWhatsAppAttempt', () => {
  it('prepares, opens the link, then reports it opened', async () => {
    const { launcher, container } = await setUp();
    await expect(openWhatsAppAttempt(container, 'c1', 'customer', 'customer_general_contact')).resolves.toBe(
      true,
    );
    expect(launcher.opened).toHaveLength(1);
    expect(launcher.opened[0]).toMatch(/^https:\/\/wa\.me\//);
    const sent = await paths();
    // The positions prove the order: the report comes after prepare. Its attempt number is matched
    // by pattern because the backend assigns it.
    expect(sent[0]).toBe(PREPARE);
    expect(sent[1]).toMatch(/^POST \/mobile\/communication\/attempts\/\d+\/opened$/);
    expect((await control.journal())[0]?.body).toEqual({
      template_key: 'customer_general_contact',
      subject_type: 'customer',
      subject_id: 'c1',
    });
  });

  // The three cases stop at different points: an empty link returns before the launcher is asked,
  // a declining launcher answers false to a real prepared link, and the refused scheme gives false
  // although the launcher would accept.
  it.each([
    ['an empty launch link', { attempt_id: 7, launch_url: '' }, true],
    ['a launcher that declines', undefined, false],
    ['a link of a refused scheme', { attempt_id: 7, launch_url: 'intent://x' }, true],
  ])('gives false without an opened report for %s', async (_name, prepared, answer) => {
    const { launcher, container } = await setUp(answer);
    if (prepared) {
      // Despite its name, this call plants a successful answer here: status 200 with a chosen
      // body. The declining launcher has nothing planted and gets the backend's own answer.
      await control.fail({
        path: '/mobile/communication/whatsapp/prepare',
        status: 200,
        body: { success: true, data: prepared },
        times: 1,
      });
    }
    await expect(openWhatsAppAttempt(container, 'c1', 'customer', 'payment_due_reminder')).resolves.toBe(
      false,
    );
    if (prepared?.launch_url === '') expect(launcher.opened).toEqual([]);
    // Compares the whole list, so any opened report would make it fail.
    expect(await paths()).toEqual([PREPARE]);
  });

  it('sends no opened report for an answer without an attempt id', async () => {
    const { launcher, container } = await setUp();
    // The planted answer has a link but no attempt_id. The result is still true because the link
    // was opened; only the report is skipped.
    await control.fail({
      path: '/mobile/communication/whatsapp/prepare',
      status: 200,
      body: { success: true, data: { launch_url: 'https://wa.me/9611' } },
      times: 1,
    });
    await expect(openWhatsAppAttempt(container, 'c1', 'customer', 'payment_due_reminder')).resolves.toBe(
      true,
    );
    expect(launcher.opened).toEqual(['https://wa.me/9611']);
    expect(await paths()).toEqual([PREPARE]);
  });

  it('lets a failed prepare reach the caller, but not a failed opened report', async () => {
    const { launcher, container } = await setUp();
    // Prepare is awaited without a catch, so its 500 rejects the whole call before the launcher is
    // reached. It is planted for one request, which leaves the next prepare free for the answer
    // below.
    await control.fail({
      path: '/mobile/communication/whatsapp/prepare',
      status: 500,
      body: { success: false },
      times: 1,
    });
    await expect(
      openWhatsAppAttempt(container, 'c1', 'customer', 'payment_due_reminder'),
    ).rejects.toBeTruthy();
    expect(launcher.opened).toEqual([]);

    const prepared = { success: true, data: { attempt_id: 9, launch_url: 'https://wa.me/9612' } };
    await control.fail({
      path: '/mobile/communication/whatsapp/prepare',
      status: 200,
      body: prepared,
      times: 1,
    });
    // The path carries attempt 9 from the prepared answer above. The 503 is swallowed, so the
    // caller still gets true for a link that did open.
    await control.fail({
      path: '/mobile/communication/attempts/9/opened',
      status: 503,
      body: { success: false },
      times: 1,
    });
    await expect(openWhatsAppAttempt(container, 'c1', 'customer', 'payment_due_reminder')).resolves.toBe(
      true,
    );
    // One link in total: the first call, whose prepare failed, added none.
    expect(launcher.opened).toEqual(['https://wa.me/9612']);
  });
});
