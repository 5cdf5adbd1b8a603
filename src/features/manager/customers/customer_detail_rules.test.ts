/*
 * Pins the rules of the customer detail page, mostly as tables of input and expected result. Many
 * cases build a model with fromJson from a small JSON object, so they check the parsing and the
 * rule together; the location, badge, date and timeline rules take plain values. Texts are
 * compared word for word, so a changed wording, colour or number format fails here as well.
 */
import { describe, expect, it } from 'vitest';
import type * as J from '../../../core/domain/models/json';
import {
  CustomerDetail,
  CustomerInvoice,
  CustomerSubscription,
} from '../../../core/domain/models/manager_customer_detail';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import { AppLocalizationsAr } from '../../../core/l10n/app_localizations_ar';
import { AppLocalizationsEn } from '../../../core/l10n/app_localizations_en';
import {
  activationBadge,
  activationButtonShown,
  contactButtons,
  customerDisplayName,
  datePart,
  gpsText,
  invoiceAmount,
  invoiceReminderShown,
  invoiceReminderTemplate,
  locationParts,
  mapsLinkOf,
  pinnedByParts,
  placeSeparator,
  showsActivationCard,
  subscriptionLines,
  timelineView,
  whatsAppChip,
} from './customer_detail_rules';

/**
 * The rules take the texts as an argument instead of calling a React hook, so plain instances are
 * enough and nothing is rendered.
 */
const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();
/**
 * The spread follows the default id, so a case may replace it, and whatever a case leaves out
 * reaches fromJson as absent.
 */
const customer = (json: J.JsonObject) => CustomerDetail.fromJson({ id: 'c1', ...json });

describe('customer name', () => {
  // The fallback uses ??, which skips only null and undefined, so a name that is present but empty
  // ends the search. The Arabic name comes before the English one whatever the app's language,
  // since the rule is given no language.
  it.each([
    [{ name_en: 'Nadia' }, 'Nadia'],
    [{ full_name: '', name_en: 'Nadia' }, ''],
    [{ name_ar: 'نادية', name_en: 'Nadia' }, 'نادية'],
    [{}, '-'],
  ])('%j is titled %j', (json, title) => {
    expect(customerDisplayName(customer(json))).toBe(title);
  });
});

describe('location texts', () => {
  // The area 12 is dropped because it is no string; it is not turned into text. When no part is
  // left the rule answers undefined instead of an empty array, so the optional join gives
  // undefined too.
  it.each([
    [undefined, undefined, undefined],
    [{ label: 'Home', area: 'Hamra', city: 'Beirut' }, 'Home, Hamra, Beirut', 'Home، Hamra، Beirut'],
    [{ label: '', area: 12, city: 'Beirut' }, 'Beirut', 'Beirut'],
    [{ label: '', area: 12, city: null }, undefined, undefined],
  ])('%j reads %j', (location, english, arabic) => {
    const parts = locationParts(location as J.JsonObject | undefined);
    expect(parts?.join(placeSeparator(en))).toBe(english);
    expect(parts?.join(placeSeparator(ar))).toBe(arabic);
  });

  // Only the boolean true counts as a pinned point; the text 'true' does not. Coordinates and
  // accuracy may come as text or as numbers and read the same. A missing longitude is shown as a
  // dash here, whereas the maps link gives nothing in that case.
  it.each([
    [undefined, undefined],
    [{ has_gps: 'true', latitude: '33.9', longitude: '35.5' }, undefined],
    [{ has_gps: true, latitude: '33.9', longitude: '35.5' }, '33.9, 35.5'],
    [{ has_gps: true, latitude: 33.9, longitude: 35.5, gps_accuracy: 12 }, '33.9, 35.5 (Accuracy 12m)'],
    [{ has_gps: true, latitude: '33.9', gps_accuracy: '8' }, '33.9, — (Accuracy 8m)'],
  ])('the GPS text of %j is %j', (location, text) => {
    expect(gpsText(en, location as J.JsonObject | undefined)).toBe(text);
  });

  // The brackets play the part of the isolating wrapper a caller may pass. They prove that it
  // encloses the coordinates alone and leaves the accuracy outside.
  it('the Arabic GPS text keeps the point apart', () => {
    const location = { has_gps: true, latitude: '33.9', longitude: '35.5', gps_accuracy: '8' };
    expect(gpsText(ar, location, (point) => `[${point}]`)).toBe('[33.9, 35.5] (الدقة 8م)');
  });

  // The name carries this text: a time without a pinner gives nothing, and a pinner without a
  // pinned point gives nothing either.
  it.each([
    [{ has_gps: true, location_captured_by: 'Karim' }, 'Karim'],
    [
      { has_gps: true, location_captured_by: 'Karim', location_captured_at: '2026-09-27T10:15:00' },
      'Karim · Sep 27, 2026',
    ],
    [{ has_gps: true, location_captured_at: '2026-09-27T10:15:00' }, undefined],
    [{ has_gps: false, location_captured_by: 'Karim' }, undefined],
  ])('the pinner of %j is %j', (location, text) => {
    expect(pinnedByParts(en, location)?.join(' · ')).toBe(text);
  });

  // Coordinates go into the link as sent, so the text 33.896600 keeps its zeros. The & and =
  // inside a value become %26 and %3D and so stay part of the query. The rule doesn't look at
  // has_gps; both coordinates being there is enough.
  it.each([
    [
      { latitude: '33.896600', longitude: '35.482300' },
      'https://maps.test/maps/search/?api=1&query=33.896600,35.482300',
    ],
    [{ latitude: 33.9, longitude: -35.5 }, 'https://maps.test/maps/search/?api=1&query=33.9,-35.5'],
    [
      { latitude: '33.9&x=1', longitude: '35.5' },
      'https://maps.test/maps/search/?api=1&query=33.9%26x%3D1,35.5',
    ],
    [{ latitude: '33.9' }, undefined],
    [undefined, undefined],
  ])('the maps link of %j is %j', (location, link) => {
    expect(mapsLinkOf('https://maps.test', location as J.JsonObject | undefined)).toBe(link);
  });
});

describe('contact buttons', () => {
  // Calling needs the primary phone and no permission. WhatsApp needs the reminder permission and
  // either number, so the second row offers WhatsApp without a call and the third a call without
  // WhatsApp.
  it.each([
    [
      { primary_phone: '+961 1', capabilities: { can_send_reminder: true } },
      { call: true, whatsApp: true },
    ],
    [
      { whatsapp_phone: '+961 2', capabilities: { can_send_reminder: true } },
      { call: false, whatsApp: true },
    ],
    [{ primary_phone: '+961 1' }, { call: true, whatsApp: false }],
    [
      { primary_phone: '', capabilities: { can_send_reminder: true } },
      { call: false, whatsApp: false },
    ],
  ])('%j offers %j', (json, buttons) => {
    expect(contactButtons(customer(json))).toEqual(buttons);
  });
});

describe('WhatsApp chip', () => {
  // Number and permission are held fixed, so the rows below vary only the balance and the
  // invitation.
  const reachable = { whatsapp_phone: '+961 2', capabilities: { can_send_reminder: true } };
  // A missing figure counts as 0, so overdue 5 without an outstanding amount still gives the open
  // chip. A text that is no number, such as n/a, counts as owed. The last two rows show that an
  // invitation replaces the template but leaves the label to the balance.
  it.each([
    [{ outstanding: '0.00' }, false, { label: 'open', template: 'customer_general_contact' }],
    [{ outstanding: '12.50', overdue: '0' }, false, { label: 'reminder', template: 'payment_due_reminder' }],
    [
      { outstanding: '12.50', overdue: '5' },
      false,
      { label: 'reminder', template: 'payment_overdue_reminder' },
    ],
    [{ overdue: '5' }, false, { label: 'open', template: 'customer_general_contact' }],
    [{ outstanding: '' }, false, { label: 'reminder', template: 'payment_due_reminder' }],
    [
      { outstanding: 'n/a', overdue: 'n/a' },
      false,
      { label: 'reminder', template: 'payment_overdue_reminder' },
    ],
    [{ outstanding: 0 }, false, { label: 'open', template: 'customer_general_contact' }],
    [{ outstanding: '0.00' }, true, { label: 'open', template: 'customer_account_invitation' }],
    [
      { outstanding: '12.50', overdue: '5' },
      true,
      { label: 'reminder', template: 'customer_account_invitation' },
    ],
  ])('balance %j, invitation %s: %j', (balance, actionable, chip) => {
    expect(whatsAppChip(customer({ ...reachable, balance, activation: { actionable } }))).toEqual(chip);
  });

  // A number and the permission are both required: the first two rows lack a usable number, the
  // last lacks the permission.
  it.each([
    [{ capabilities: { can_send_reminder: true } }],
    [{ primary_phone: '', whatsapp_phone: '', capabilities: { can_send_reminder: true } }],
    [{ whatsapp_phone: '+961 2' }],
  ])('%j has no chip', (json) => {
    expect(whatsAppChip(customer(json))).toBeUndefined();
  });
});

describe('activation card', () => {
  // The ready state and any unknown one share the navy colour and differ only in their key. The
  // colours are written out, so a changed design token shows up here.
  it.each([
    ['active', 'active', '#22C55E'],
    ['pending_activation', 'pending', '#3B82F6'],
    ['expired', 'expired', '#EF4444'],
    ['ready', 'ready', '#0B1F3A'],
    ['not_invited', 'other', '#0B1F3A'],
    [undefined, 'other', '#0B1F3A'],
  ])('status %s gives the %s badge', (status, key, color) => {
    expect(activationBadge(status)).toEqual({ key, color });
  });

  // Without an activation object the status is undefined, which hides the card just as
  // 'unavailable' does.
  it.each([
    [{}, false],
    [{ activation: { status: 'unavailable' } }, false],
    [{ activation: { status: 'ready' } }, true],
  ])('%j shows the card: %s', (json, shown) => {
    expect(showsActivationCard(customer(json))).toBe(shown);
  });

  // One activation right is enough to show the button; rights to take payments or send reminders
  // don't count towards it.
  it.each([
    [{}, false],
    [{ can_copy_activation_link: true }, true],
    [{ can_send_activation_email: true }, true],
    [{ can_record_payment: true, can_send_reminder: true }, false],
  ])('capabilities %j show the button: %s', (capabilities, shown) => {
    expect(activationButtonShown(customer({ capabilities }))).toBe(shown);
  });

  // The value is cut as text and never parsed, so no time zone can shift the day and even
  // 'soonTlater' gives a result.
  it.each([
    ['2026-12-30T10:00:00Z', '2026-12-30'],
    ['2026-12-30', '2026-12-30'],
    ['soonTlater', 'soon'],
  ])('%s is cut to %s', (value, date) => {
    expect(datePart(value)).toBe(date);
  });
});

describe('invoice row', () => {
  const invoice = (json: J.JsonObject) => CustomerInvoice.fromJson({ id: 'i1', ...json });
  // The balance due is shown only when it is above 0 and the invoice is neither paid nor void;
  // otherwise the total is. So 12.50 of 30.00 shows $12.50 when partial but $30.00 when paid. The
  // comparison uses the unrounded figure: 0.001 is above 0, so it wins over the total and then
  // prints as $0.00. A missing currency counts as USD.
  it.each([
    [{ balance_due: '0.00', total: '30.00', status: 'paid' }, '$30.00'],
    [{ balance_due: '0.00', total: '30.00', status: 'issued' }, '$30.00'],
    [{ balance_due: '12.50', total: '30.00', status: 'paid' }, '$30.00'],
    [{ balance_due: '12.50', total: '30.00', status: 'void' }, '$30.00'],
    [{ balance_due: '12.50', total: '30.00', status: 'partial' }, '$12.50'],
    [{ balance_due: '0.001', total: '30.00', status: 'partial' }, '$0.00'],
    [{ total: '30.00', status: 'issued' }, '$30.00'],
    [{ balance_due: '450000', currency: 'LBP', status: 'issued' }, '450,000 LBP'],
    [{ status: 'issued' }, undefined],
  ])('%j shows %j', (json, amount) => {
    expect(invoiceAmount(en, invoice(json))).toBe(amount);
  });

  // A balance that can't be read gives no reminder here, the opposite of the WhatsApp chip, where
  // such a text counts as owed.
  it.each([
    [{ balance_due: '12.00' }, true, true],
    [{ balance_due: '0.00' }, true, false],
    [{ balance_due: '-3.00' }, true, false],
    [{ balance_due: 'n/a' }, true, false],
    [{}, true, false],
    [{ balance_due: '12.00' }, false, false],
  ])('%j with permission %s has a reminder: %s', (json, canRemind, shown) => {
    expect(invoiceReminderShown(invoice(json), canRemind)).toBe(shown);
  });

  it('an overdue invoice is reminded as overdue', () => {
    expect(invoiceReminderTemplate({ isOverdue: true })).toBe('payment_overdue_reminder');
    expect(invoiceReminderTemplate({ isOverdue: false })).toBe('payment_due_reminder');
  });
});

describe('subscription lines', () => {
  // The default status gives the first line something to show even when a case sets nothing else.
  const lines = (json: J.JsonObject, l10n: AppLocalizations = en) =>
    subscriptionLines(l10n, CustomerSubscription.fromJson({ id: 's1', status: 'active', ...json })).map(
      (parts) => parts.join(' · '),
    );

  // The current invoice's date wins over the expected one, so Jan 10 appears nowhere although it
  // was sent.
  it('both due dates show only the invoice due date; the cycle notes the company default', () => {
    expect(
      lines({
        subscription_number: 'SUB-1001',
        current_invoice_due_date: '2026-12-10',
        expected_due_date: '2027-01-10',
        collector: { name: 'Karim' },
        billing_cycle_mode: 'calendar_month',
        billing_cycle_inherited: true,
      }),
    ).toEqual([
      '#SUB-1001 · Active',
      'Due Dec 10, 2026 · Collector: Karim',
      'Billing cycle: Calendar month (company default)',
    ]);
  });

  // Absent parts leave no gap: without dates the second line is dropped and the cycle moves up. A
  // missing anchor day shows a dash, while an unknown cycle mode adds no line at all.
  it.each([
    [{ expected_due_date: '2027-01-10' }, ['Active', 'Expected Jan 10, 2027']],
    [
      { billing_cycle_mode: 'subscription_anniversary', billing_anchor_day: 15 },
      ['Active', 'Billing cycle: Anniversary — day 15'],
    ],
    [{ billing_cycle_mode: 'subscription_anniversary' }, ['Active', 'Billing cycle: Anniversary — day —']],
    [{ billing_cycle_mode: 'weekly' }, ['Active']],
  ])('%j gives %j', (json, expected) => {
    expect(lines(json)).toEqual(expected);
  });

  it('reads Arabic words', () => {
    // The grace date is there to fill the line of dates; without it the cycle would stand at index
    // 1, not 2.
    expect(lines({ grace_end_date: '2026-12-20', billing_cycle_mode: 'calendar_month' }, ar)[2]).toBe(
      'دورة الفوترة: شهري حسب التقويم',
    );
  });
});

describe('timeline expand and load rule', () => {
  // Up to 5 events show while collapsed. With 25 loaded, 20 are hidden and the button first
  // expands them, even if more can be fetched; only then does it load. With 4 loaded nothing is
  // hidden, so it loads at once. Shown and hidden add up to the count in each row.
  it.each([
    [
      { count: 3, expanded: false, hasMore: false },
      { shown: 3, hidden: 0, button: 'none' },
    ],
    [
      { count: 25, expanded: false, hasMore: true },
      { shown: 5, hidden: 20, button: 'expand' },
    ],
    [
      { count: 25, expanded: true, hasMore: true },
      { shown: 25, hidden: 0, button: 'load' },
    ],
    [
      { count: 8, expanded: false, hasMore: false },
      { shown: 5, hidden: 3, button: 'expand' },
    ],
    [
      { count: 8, expanded: true, hasMore: false },
      { shown: 8, hidden: 0, button: 'none' },
    ],
    [
      { count: 4, expanded: false, hasMore: true },
      { shown: 4, hidden: 0, button: 'load' },
    ],
    [
      { count: 29, expanded: false, hasMore: false },
      { shown: 5, hidden: 24, button: 'expand' },
    ],
    [
      { count: 0, expanded: false, hasMore: false },
      { shown: 0, hidden: 0, button: 'none' },
    ],
  ])('%j shows %j', (state, view) => {
    expect(timelineView(state)).toEqual(view);
  });
});
