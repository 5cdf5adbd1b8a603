/*
 * Drives the three field sheets in a real browser, from opening to the value their promise
 * resolves with. Each test renders a host, opens a sheet without awaiting it, works the controls
 * and only then awaits the result; awaiting earlier would hang, since the promise settles when the
 * sheet closes. The clock is fixed, so the date bounds are known days, and a double stands in for
 * the date picker, reporting the request it was given and answering with a chosen day or a cancel.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { datePickerDouble } from '../../../../test_support/date_picker_double';
import { renderUi } from '../../../../test_support/ui_render';
import type { AppLocale } from '../../../core/l10n/app_localizations';
import type { SheetHost } from '../../../core/widgets/sheet_host';
import { showFieldOutcomeSheet, showFieldPromiseSheet, showFieldReasonSheet } from './field_action_sheets';

afterEach(cleanup);

// Noon on 10 June 2026, device time.
const now = () => new Date(2026, 5, 10, 12, 0);

/**
 * The page itself is an empty div; the tests need only the host that comes with the render, on
 * which the sheets open.
 */
function host(locale: AppLocale = 'en'): SheetHost {
  return renderUi(<div />, { locale }).host;
}

/**
 * The test id sits on the Ionic element, while typing has to reach the native input or textarea
 * inside it. That one may appear later than its host, so both a missing host and a missing native
 * field throw, which makes waitFor try again.
 */
async function typeInto(testId: string, text: string): Promise<void> {
  const native = await waitFor(() => {
    const found = screen.getByTestId(testId).querySelector('input, textarea');
    if (!found) throw new Error(`no field ${testId}`);
    return found as HTMLElement;
  });
  await userEvent.fill(native, text);
}

/** An Ionic button by its label (its role lives in its shadow root). */
const button = (name: string) =>
  waitFor(() => {
    // The label may match the button or an element within it, so closest climbs to the ion-button
    // that takes the click.
    const found = screen.getByText(name, { selector: 'ion-button, ion-button *' }).closest('ion-button');
    if (!found) throw new Error(`no button ${name}`);
    return found;
  });
/**
 * The chips carry an explicit radio role, so unlike the buttons they can be found by role and
 * name.
 */
const chip = (name: string) => screen.findByRole('radio', { name });

describe('outcome sheet', () => {
  it('requires a reason and keeps the input', async () => {
    const sheets = host();
    const result = showFieldOutcomeSheet(sheets, { now });
    await typeInto('field-outcome-notes', 'gate locked');
    fireEvent.click(await button('Save outcome'));
    expect(await screen.findByText('Reason is required')).toBeTruthy();
    // Three blanks count as no reason, so the second save must be refused just like the first one
    // on an empty field.
    await typeInto('field-outcome-reason', '   ');
    fireEvent.click(await button('Save outcome'));
    expect(screen.getByText('Reason is required')).toBeTruthy();
    // A refused save must not close the sheet; the notes typed before it turn up in the final
    // result.
    expect(sheets.openCount).toBe(1);
    await typeInto('field-outcome-reason', ' Not home ');
    fireEvent.click(await button('Save outcome'));
    // No date was picked, so promisedDate is undefined, which toEqual treats like a missing key.
    expect(await result).toEqual({ outcome: 'unpaid', reason: 'Not home', notes: 'gate locked' });
  });

  it('offers today to 90 days ahead, keeps a picked date across a dispute, drops it when saved as one', async () => {
    const sheets = host();
    const picker = datePickerDouble(sheets);
    const result = showFieldOutcomeSheet(sheets, { now });
    fireEvent.click(await button('Promised date'));
    // The bounds follow from the fixed clock: 10 June is today, 11 June is tomorrow and 8
    // September is 90 days ahead.
    expect(await picker.pick('2026-06-20')).toEqual({
      first: '2026-06-10',
      initial: '2026-06-11',
      last: '2026-09-08',
      helpText: undefined,
    });
    expect(await button('Promise date: Jun 20, 2026')).toBeTruthy();
    // The picker opens on tomorrow again, and a cancel keeps the picked date.
    fireEvent.click(await button('Promise date: Jun 20, 2026'));
    expect((await picker.cancel()).initial).toBe('2026-06-11');
    fireEvent.click(await chip('Dispute'));
    // Dispute takes no date, so its button goes away, but the picked day stays in the sheet's
    // state. Going back to Postpone therefore shows 20 June again.
    await waitFor(() => expect(screen.queryByTestId('field-outcome-date')).toBeNull());
    fireEvent.click(await chip('Postpone'));
    expect(await button('Promise date: Jun 20, 2026')).toBeTruthy();
    fireEvent.click(await chip('Skip'));
    await typeInto('field-outcome-reason', 'Closed shop');
    fireEvent.click(await button('Save outcome'));
    // The 20 June date is still held by the sheet here; it is left out because a skipped visit may
    // not carry one.
    expect(await result).toEqual({ outcome: 'skipped', reason: 'Closed shop' });
  });

  it('returns the picked day under postponed, and nothing when dismissed', async () => {
    const sheets = host();
    const picker = datePickerDouble(sheets);
    const first = showFieldOutcomeSheet(sheets, { now });
    fireEvent.click(await chip('Postpone'));
    fireEvent.click(await button('Promised date'));
    // 8 September is the last day offered, so this also covers the upper bound as a choice.
    await picker.pick('2026-09-08');
    await typeInto('field-outcome-reason', 'Salary next week');
    // Waiting for the new label makes sure the picked day has reached the state before Save reads
    // it.
    await button('Promise date: Sep 8, 2026');
    fireEvent.click(await button('Save outcome'));
    expect(await first).toEqual({
      outcome: 'postponed',
      reason: 'Salary next week',
      promisedDate: '2026-09-08',
    });

    // The same host is used again after the first sheet has closed. Waiting for the sheet to
    // appear matters, because dismissTop needs something open to dismiss.
    const second = showFieldOutcomeSheet(sheets, { now });
    await screen.findByTestId('field-outcome-sheet');
    sheets.dismissTop();
    expect(await second).toBeUndefined();
  });
});

describe('promise sheet', () => {
  it('saved at once gives tomorrow, WhatsApp and no note', async () => {
    const sheets = host();
    const result = showFieldPromiseSheet(sheets, { now });
    expect(await screen.findByText('Jun 11, 2026')).toBeTruthy();
    // A note of blanks only is treated as none, so the result has no note rather than an empty
    // one.
    await typeInto('field-promise-note', '   ');
    fireEvent.click(await button('Record promise'));
    expect(await result).toEqual({ promisedDate: '2026-06-11', channel: 'whatsapp' });
  });

  it('offers today to 365 days ahead from the current choice, with its help text', async () => {
    const sheets = host();
    const picker = datePickerDouble(sheets);
    const result = showFieldPromiseSheet(sheets, { now });
    fireEvent.click(await screen.findByTestId('field-promise-date'));
    // 10 June 2027 is exactly 365 days after the fixed today, the last day that may be picked.
    expect(await picker.pick('2027-06-10')).toEqual({
      first: '2026-06-10',
      initial: '2026-06-11',
      last: '2027-06-10',
      helpText: 'Promised payment date',
    });
    fireEvent.click(await screen.findByTestId('field-promise-date'));
    // The second opening starts from the day just picked, where the outcome sheet would start from
    // tomorrow again. Cancelling leaves that day in place for the result below.
    expect((await picker.cancel()).initial).toBe('2027-06-10');
    const select = await screen.findByTestId('field-promise-channel');
    // The event is sent straight to the select instead of going through its list of options; the
    // handler reads nothing but detail.value.
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'in_person' }, bubbles: true }));
    await typeInto('field-promise-note', ' at the shop ');
    fireEvent.click(await button('Record promise'));
    expect(await result).toEqual({ promisedDate: '2027-06-10', channel: 'in_person', note: 'at the shop' });
  });
});

describe('reason sheet', () => {
  // The flag changes the field's label and nothing else, so the Result variant gives the same
  // error text.
  it.each([
    [false, 'Reason'],
    [true, 'Result'],
  ])('resultField %s is labelled %s and still says the reason is required', async (resultField, label) => {
    const sheets = host();
    const result = showFieldReasonSheet(sheets, 'Waiting for parts', resultField);
    expect(await screen.findByText('Waiting for parts')).toBeTruthy();
    // The label is read as a property of the Ionic element, which does not depend on how the
    // component draws it.
    expect((screen.getByTestId('field-reason-text') as HTMLIonTextareaElement).label).toBe(label);
    fireEvent.click(await button('Save'));
    expect(await screen.findByText('Reason is required')).toBeTruthy();
    await typeInto('field-reason-text', '  ONT on order ');
    fireEvent.click(await button('Save'));
    // The answer comes back without its outer blanks, and the refused empty save before it has not
    // settled the promise.
    expect(await result).toBe('ONT on order');
  });
});
