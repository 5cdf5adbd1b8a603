/*
 * Renders the cards, chips and recipient rows of the reminder history one at a time from literal
 * JSON and checks their text, colours and callbacks. Data and handlers are passed in as props, so
 * no back end or login is involved. Many fixtures leave keys out or use unknown values, which pins
 * down the fallbacks.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderUi } from '../../../../test_support/ui_render';
import type { JsonObject } from '../../../core/domain/models/json';
import { AppLocalizationsAr } from '../../../core/l10n/app_localizations_ar';
import { AppLocalizationsEn } from '../../../core/l10n/app_localizations_en';
import { BatchCard, CountChip, RecipientRow } from './reminder_history_cards';

afterEach(cleanup);

/**
 * Pairs each chip's text with its inline colour. The browser reports inline colours in rgb() form,
 * so the expected values are written that way.
 */
const chips = () =>
  [...document.querySelectorAll<HTMLElement>('[data-testid="reminder-count-chip"]')].map((chip) => [
    chip.textContent,
    chip.style.color,
  ]);

describe('BatchCard', () => {
  it('shows the target, creator, total and a chip per status counted above 0, and taps', () => {
    const onTap = vi.fn();
    renderUi(
      <BatchCard
        batch={{
          target: 'overdue',
          created_at: '2026-12-20T09:30:00Z',
          creator: 'Maya Haddad',
          total: 13,
          counts: { pending: 0, sent: 12, failed: 1, bounced: 2 },
        }}
        onTap={onTap}
      />,
      { locale: 'en' },
    );
    expect(screen.getByText('Past due date')).toBeTruthy();
    // The total comes from the batch: the counts add up to 12 + 1 + 2 = 15, yet the line says 13.
    expect(document.querySelector('.reminder-batch-second')?.textContent).toBe('Maya Haddad · Total 13');
    // pending is 0 and gets no chip. 'bounced' has no label of its own, so its raw key is shown in
    // grey.
    expect(chips()).toEqual([
      ['Sent: 12', 'rgb(34, 197, 94)'],
      ['Failed: 1', 'rgb(239, 68, 68)'],
      ['bounced: 2', 'rgb(100, 116, 139)'],
    ]);
    // getByRole throws if it finds several matches, so this also proves that the card is the one
    // button and its chips are not.
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without counts shows no chips; without total the line ends with 0; an unknown target in words', () => {
    renderUi(<BatchCard batch={{ target: 'vip_list' }} onTap={() => {}} />, { locale: 'ar' });
    expect(chips()).toEqual([]);
    // The dash stands for the missing creator, and the missing total reads 0.
    expect(document.querySelector('.reminder-batch-second')?.textContent).toBe('— · الإجمالي 0');
    expect(screen.getByText('Vip list')).toBeTruthy();
  });
});

describe('CountChip', () => {
  it('draws its text in its colour on a 12 % tint', () => {
    renderUi(<CountChip text="Queued: 4" color="#3B82F6" />, { locale: 'en' });
    const chip = screen.getByText('Queued: 4');
    // The hex pairs 3B, 82 and F6 are 59, 130 and 246; the background uses the same three with an
    // alpha of 0.12.
    expect(chip.style.color).toBe('rgb(59, 130, 246)');
    expect(chip.style.background).toBe('rgba(59, 130, 246, 0.12)');
  });
});

describe('RecipientRow', () => {
  const row = (recipient: JsonObject, locale: 'en' | 'ar' = 'en') => {
    const onManualSend = vi.fn();
    renderUi(<RecipientRow recipient={recipient} onManualSend={onManualSend} />, { locale });
    return onManualSend;
  };
  // Undefined means that the subtitle element is absent, not that it is empty.
  const subtitle = () => document.querySelector('.manager-row-subtitle')?.textContent;
  const whatsApp = () => screen.queryByRole('button', { name: /WhatsApp|واتساب/ });

  // The WhatsApp button needs has_recipient to be exactly true and an invoice id, which may be a
  // number such as 7. A known failure reason is put into words, while 'bounced' is shown as it
  // came.
  it.each<[string, JsonObject, string | undefined, boolean]>([
    [
      'failed without a number',
      {
        customer: 'Rana',
        status: 'failed',
        failure_reason: 'no_recipient',
        has_recipient: false,
        invoice_id: 'i1',
      },
      'No WhatsApp number',
      false,
    ],
    ['skipped without an invoice', { status: 'skipped', has_recipient: true }, undefined, false],
    [
      'awaiting a provider',
      { status: 'awaiting_provider', has_recipient: true, invoice_id: 'i1' },
      undefined,
      true,
    ],
    [
      'failed with a number',
      { status: 'failed', failure_reason: 'bounced', has_recipient: true, invoice_id: 7 },
      'bounced',
      true,
    ],
    [
      'has_recipient not exactly true',
      { status: 'failed', has_recipient: 'yes', invoice_id: 'i1' },
      undefined,
      false,
    ],
  ])('%s', (_name, recipient, expectedSubtitle, chip) => {
    const send = row(recipient);
    expect(subtitle()).toBe(expectedSubtitle);
    expect(whatsApp() !== null).toBe(chip);
    if (chip) {
      fireEvent.click(whatsApp() as HTMLElement);
      expect(send).toHaveBeenCalledTimes(1);
    }
  });

  it('a sent recipient: "Sent" with the time, its status in green, no chip', () => {
    row({
      customer: 'Walid',
      status: 'sent',
      sent_at: '2026-12-20T09:30:00Z',
      has_recipient: true,
      invoice_id: 'i1',
    });
    // The pattern stops after the date, leaving the form and zone of the time open.
    expect(subtitle()).toMatch(/^Sent Dec 20, 2026 /);
    const status = document.querySelector<HTMLElement>('.manager-row-status');
    expect(status?.textContent).toBe('Sent');
    expect(status?.style.color).toBe('rgb(34, 197, 94)');
    // A number and an invoice are both present here, so it is the sent status that withholds the
    // button.
    expect(whatsApp()).toBeNull();
  });

  it('names a missing customer and words the failure reasons', () => {
    row({}, 'ar');
    expect(screen.getByText('عميل')).toBeTruthy();
    const en = new AppLocalizationsEn();
    const ar = new AppLocalizationsAr();
    expect(RecipientRow.failureLabel(en, 'no_active_template')).toBe('No active template');
    expect(RecipientRow.failureLabel(ar, 'type_disabled')).toBe('النوع معطّل في الإعدادات');
    // A reason without a wording is returned unchanged, so a new code from the back end still
    // shows something.
    expect(RecipientRow.failureLabel(en, 'rate_limited')).toBe('rate_limited');
    // The failure reason comes before the sent time, and a sent_at that is no date is shown as
    // received.
    expect(RecipientRow.subtitle(en, { failure_reason: 'no_recipient', sent_at: 'soon' })?.join(' · ')).toBe(
      'No WhatsApp number · Sent soon',
    );
  });
});
