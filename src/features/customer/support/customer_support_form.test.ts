/*
 * Pins down the pure rules behind the new-request form: which categories are offered and how they
 * read, when a subject is rejected, what an empty category choice becomes, and how the form turns
 * into the request that is sent. It calls the functions directly, without rendering the sheet.
 */
import { describe, expect, it } from 'vitest';
import { tolStatusLabel } from '../../../core/design_system/status_vocabulary';
import { AppLocalizationsAr } from '../../../core/l10n/app_localizations_ar';
import { AppLocalizationsEn } from '../../../core/l10n/app_localizations_en';
import {
  chosenCategory,
  initialSupportForm,
  SUPPORT_CATEGORIES,
  supportRequestInputOf,
  validateSupportSubject,
} from './customer_support_form';

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();

describe('the new support request', () => {
  it('offers the twelve categories in order, labelled by the vocabulary', () => {
    // Order matters as well as content, since toEqual compares the arrays by position. The last
    // key, "other", is the one that reads "Service".
    expect(SUPPORT_CATEGORIES.map((key) => tolStatusLabel(en, key))).toEqual([
      'No internet',
      'Slow internet',
      'Unstable connection',
      'Wi-Fi',
      'Router',
      'ONU / ONT',
      'Cable / Fiber',
      'Configuration',
      'Relocation',
      'Device',
      'Billing reference',
      'Service',
    ]);
    expect(tolStatusLabel(ar, 'onu_ont')).toBe('ONU / ONT');
  });

  it.each([
    ['', 'Category and subject are required'],
    ['   ', 'Category and subject are required'],
    [' x ', undefined],
  ])('subject %j checks to %s', (subject, message) => {
    // The case ' x ' passes because the check trims just for its comparison; trimming what is sent
    // happens in supportRequestInputOf.
    expect(validateSupportSubject(en, subject)).toBe(message);
  });

  it('starts on "no_internet" and falls back to it for an empty choice', () => {
    expect(initialSupportForm.category).toBe('no_internet');
    expect([chosenCategory(''), chosenCategory(undefined), chosenCategory('wifi')]).toEqual([
      'no_internet',
      'no_internet',
      'wifi',
    ]);
  });

  it.each([
    [
      { subject: '  Slow  ', category: 'no_internet', description: '   ' },
      { subject: 'Slow', category: 'no_internet' },
    ],
    [
      { subject: 'S', category: 'wifi', description: ' upstairs\n' },
      { subject: 'S', category: 'wifi', description: 'upstairs' },
    ],
  ])('%j is sent trimmed, without a blank description', (form, input) => {
    // The JSON round trip drops properties that are undefined, so a blank description is compared
    // as it would be serialised: absent.
    expect(JSON.parse(JSON.stringify(supportRequestInputOf(form)))).toEqual(input);
  });
});
