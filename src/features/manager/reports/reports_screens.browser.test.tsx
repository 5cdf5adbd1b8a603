/*
 * Runs the shared range picker, the financial review and the reports screen in a browser test
 * against a backend that `control` resets, slows down and reads back as a journal of requests. The
 * two screen tests go through `show`, which signs a manager in before it renders, while the picker
 * test renders an empty page and talks to its host directly. Checks on requests compare whole
 * journal lists, so an extra or repeated request fails them. Containers made along the way gather
 * in one list, which is emptied after each test.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { DEMO_PASSWORD } from '../../../../fake-backend/seed';
import { backendClient } from '../../../../test_support/backend_client';
import { dateRangePickerDouble } from '../../../../test_support/date_range_picker_double';
import { createTestPlatform } from '../../../../test_support/platform_doubles';
import { renderUi } from '../../../../test_support/ui_render';
import { DEFAULT_APP_CONFIG } from '../../../core/api/api_config';
import { type Container, createContainer } from '../../../core/domain/providers/container';
import { ContainerProvider } from '../../../core/domain/providers/container_context';
import { PageStackHost } from '../../../core/widgets/page_stack';
import { SheetHost } from '../../../core/widgets/sheet_host';
import { localDay } from '../../shared/calendar_days';
import { type CalendarRange, showDateRangePicker } from '../../shared/date_range_picker';
import { ManagerFinancialReviewScreen } from './manager_financial_review_screen';
import { ManagerReportsScreen } from './manager_reports_screen';

const control = backendClient(inject('backendUrl'));
const containers: Container[] = [];
const REVIEW = '/mobile/manager/financial-review';

// The journal checks below expect exact lists, so requests or delays left over from an earlier
// test would break them.
beforeEach(() => control.reset());
// The UI is unmounted before the auth notifiers under it are disposed. `splice(0)` empties the
// list as it hands the containers over, so the next test doesn't dispose them a second time.
afterEach(() => {
  cleanup();
  for (const container of containers.splice(0)) container.authNotifierProvider.dispose();
});

/**
 * Signs in, then renders the screen inside its container and page stack. The login is awaited
 * first, so the screen's first requests go out with a session in place. Pass a `host` when the
 * test must share it with a picker double; otherwise a fresh one is made.
 */
async function show(screenUi: React.ReactNode, host = new SheetHost()) {
  const container = createContainer({
    platform: createTestPlatform(),
    config: { ...DEFAULT_APP_CONFIG, apiBaseUrl: control.apiBaseUrl },
  });
  containers.push(container);
  await container.authNotifierProvider.ready;
  await container.authNotifierProvider.login('manager@demo.test', DEMO_PASSWORD);
  renderUi(
    <ContainerProvider container={container}>
      <PageStackHost>{screenUi}</PageStackHost>
    </ContainerProvider>,
    { locale: 'en', host },
  );
  return container;
}

describe('the range picker', () => {
  it('answers two local days in order, or nothing when cancelled', async () => {
    const { host } = renderUi(<div />, { locale: 'en' });
    const now = new Date();
    // Days are built from the current month, the one the picker is expected to open on, so the
    // clicks on 15 and 3 and the expected answer agree whatever the date of the run.
    const day = (date: number) => localDay(new Date(now.getFullYear(), now.getMonth(), date));
    let answer: Promise<CalendarRange | undefined> = Promise.resolve(undefined);
    // The callback has a block body so that `act` gets no promise back. Returning the picker's
    // promise would make `act` asynchronous, waiting for an answer that comes after the clicks
    // below.
    act(() => {
      answer = showDateRangePicker(host, { first: '2020-01-01', last: '2100-01-01' });
    });
    const picker = await screen.findByTestId('tol-range-picker');
    const ok = within(picker).getByTestId('tol-range-picker-ok');
    // Nothing is chosen when it opens.
    expect(ok.hasAttribute('disabled') || ok.getAttribute('aria-disabled') === 'true').toBe(true);
    const selected = () => picker.querySelectorAll('[aria-selected="true"]').length;
    fireEvent.click(within(picker).getByText('15', { exact: true }));
    await waitFor(() => expect(selected()).toBe(1));
    fireEvent.click(within(picker).getByText('3', { exact: true }));
    // Both ends count as selected: the 3rd to the 15th is 15 - 3 + 1 = 13 days.
    await waitFor(() => expect(selected()).toBe(13));
    // The button takes taps once it shows enabled.
    await waitFor(() => expect(ok.hasAttribute('disabled')).toBe(false));
    fireEvent.click(ok);
    // The later day picked first still gives the earlier day as the start.
    expect(await answer).toEqual({ from: day(3), to: day(15) });
    // The first picker must have left the page before the second opens, or the lookup of the
    // cancel button could run while both are there.
    await waitFor(() => expect(document.querySelector('[data-testid="tol-range-picker"]')).toBeNull());

    act(() => {
      answer = showDateRangePicker(host, { first: '2020-01-01', last: '2100-01-01' });
    });
    fireEvent.click(await screen.findByTestId('tol-range-picker-cancel'));
    expect(await answer).toBeUndefined();
  });
});

describe('ManagerFinancialReviewScreen', () => {
  it('a picked range asks for its two days; a cancel asks for nothing', async () => {
    const host = new SheetHost();
    // The double stands on the same host the screen is rendered with, so the chip's tap reaches it
    // and the test answers in place of a user.
    const picker = dateRangePickerDouble(host);
    await show(<ManagerFinancialReviewScreen />, host);
    await screen.findByTestId('financial-review');
    // One request with an empty query: the screen first loads without dates.
    expect((await control.journal(REVIEW)).map((entry) => entry.rawQuery)).toEqual(['']);

    fireEvent.click(screen.getByTestId('review-range-chip'));
    // `cancel` also gives back the limits the screen asked for, which pins the selectable span.
    expect(await picker.cancel()).toEqual({ first: '2020-01-01', last: '2100-01-01' });
    await waitFor(() => expect(document.querySelector('[data-testid="tol-range-picker"]')).toBeNull());
    expect((await control.journal(REVIEW)).length).toBe(1);
    // A tap after the flow of the cancelled one has ended.
    await new Promise((resolve) => setTimeout(resolve, 0));
    fireEvent.click(screen.getByTestId('review-range-chip'));
    await picker.pick({ from: '2026-01-05', to: '2026-02-01' });
    await waitFor(() => expect(screen.getByTestId('review-range-chip').textContent).toContain('2026-02-01'));
    // The whole list is compared: the first load, then one request with both picked days. The
    // cancelled picker adds no entry between them.
    expect((await control.journal(REVIEW)).map((entry) => entry.rawQuery)).toEqual([
      '',
      'date_from=2026-01-05&date_to=2026-02-01',
    ]);
  });
});

describe('ManagerReportsScreen', () => {
  it('the pull returns at once and reloads the three shared reports only', async () => {
    await show(<ManagerReportsScreen />);
    // Digits in the customers card mean its figures have arrived. Clearing the journal before the
    // first load has answered could mix its requests with those of the pull.
    await waitFor(() =>
      expect(within(screen.getByTestId('report-card-customers')).getAllByText(/\d/).length).toBeGreaterThan(
        0,
      ),
    );
    await control.clearJournal();
    // Slower than the wait below: the pull must end before the reports answer.
    await control.fail({ path: '/mobile/manager/reports/overview', delayMs: 3000 });
    let completed = false;
    const refresher = document.querySelector('ion-refresher') as HTMLElement;
    // The `ionRefresh` event is sent by hand, with a `complete` that records the call, so no real
    // pull gesture is needed.
    act(() => {
      refresher.dispatchEvent(
        new CustomEvent('ionRefresh', { detail: { complete: () => (completed = true) } }),
      );
    });
    // The 1000 ms limit lies well under the 3000 ms delay on the overview report, so a pull that
    // waited for that report would time out here.
    await waitFor(() => expect(completed).toBe(true), { timeout: 1000 });
    // Paths are sorted because the order in which the requests arrive isn't part of the check. A
    // fourth path in the journal would make the comparison fail.
    await waitFor(async () =>
      expect((await control.journal()).map((entry) => entry.path).sort()).toEqual([
        '/mobile/manager/reports/collections',
        '/mobile/manager/reports/overview',
        '/mobile/manager/reports/receivables',
      ]),
    );
    // The cards keep their figures meanwhile.
    expect(screen.getByTestId('report-card-revenue').textContent).toContain('Expected MRR');
    // The label alone could stand without a figure; the dollar sign shows that an amount is still
    // there.
    expect(screen.getByTestId('report-card-revenue').textContent).toContain('$');
  });
});
