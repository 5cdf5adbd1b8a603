/*
 * Pins the tables and pure functions behind the customer navigation: which menu holds which
 * destination, the labels, where a push target leads, what a foreground message shows and how much
 * padding a width gets. Nothing is rendered; the cases read the lists or call the functions
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr } from '../../../core/l10n/app_localizations_ar';
import { AppLocalizationsEn } from '../../../core/l10n/app_localizations_en';
import {
  CustomerDestinationMeta,
  customerBarDestinations,
  customerClampPadding,
  customerDestinationForDeepLink,
  customerDestinations,
  customerForegroundText,
  customerMoreSheetDestinations,
  customerSidebarDestinations,
} from './customer_destinations';

describe('customer destinations', () => {
  it('lists every destination once in the bar or the More sheet, and the side bar leaves out two', () => {
    // Both sides are sorted, so order doesn't matter here, but a destination in both lists or in
    // neither makes the arrays differ.
    expect([...customerBarDestinations, ...customerMoreSheetDestinations].sort()).toEqual(
      [...customerDestinations].sort(),
    );
    expect(customerDestinations.filter((d) => !customerSidebarDestinations.includes(d))).toEqual([
      'notifications',
      'more',
    ]);
  });

  it('labels in both languages', () => {
    expect(
      customerDestinations.map((d) => CustomerDestinationMeta.label(d, new AppLocalizationsEn())),
    ).toEqual([
      'Home',
      'Invoices',
      'Payments',
      'Support',
      'Devices',
      'Appointments',
      'Notifications',
      'Security',
      'Settings',
      'More',
    ]);
    expect(CustomerDestinationMeta.label('payments', new AppLocalizationsAr())).toBe('الدفعات');
  });

  // 'Invoice' shows that the match is case-sensitive. 'toString' guards the own-property check: a
  // plain index lookup would find the function inherited from Object.prototype.
  it.each([
    ['invoice', 'invoices'],
    ['payment', 'payments'],
    ['support_ticket', 'support'],
    ['ticket', 'support'],
    ['work_order', 'support'],
    ['appointment', 'appointments'],
    ['Invoice', 'notifications'],
    ['toString', 'notifications'],
    ['', 'notifications'],
    [undefined, 'notifications'],
  ])('an opened push with target %j leads to %s', (target, destination) => {
    expect(customerDestinationForDeepLink(target)).toBe(destination);
  });

  // The message's own fields win over its data, the number 12 becomes text, and an empty title is
  // dropped without leaving a separator.
  it.each([
    [{ title: 'Invoice', body: 'Due soon', data: { title: 'x', body: 'y' } }, 'Invoice — Due soon'],
    [{ data: { title: 'Paid', body: 12 } }, 'Paid — 12'],
    [{ body: 'Only a body', data: {} }, 'Only a body'],
    [{ title: 'Only a title', data: {} }, 'Only a title'],
    [{ title: '', data: { body: 'From data' } }, 'From data'],
    [{ data: { type: 'invoice' } }, undefined],
  ])('a foreground message %j shows %j', (message, text) => {
    expect(customerForegroundText(message)?.text).toBe(text);
  });

  // 1060 - 900 leaves 160, so 80 on each side; from 900 down the result stays at 0 and never turns
  // negative.
  it.each([
    [1060, 80],
    [900, 0],
    [720, 0],
    [0, 0],
  ])('a body %i wide is padded by %i on each side', (width, padding) => {
    expect(customerClampPadding(width)).toBe(padding);
  });
});
