/*
 * These browser tests draw the manager's shared row, container, tile and state components through
 * renderUi and check the result in real layout and computed style, not just in markup. Events are
 * fired at the drawn elements, and the outcome is read back from callback counts, class names,
 * measured boxes and computed colours. The press tests run either on fake timers, where the test
 * moves the clock itself, or on the real clock with waitFor. The cleanup after each test restores
 * both the clock and the page, so no test sees what another drew.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { walletOutline } from 'ionicons/icons';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderUi } from '../../../../test_support/ui_render';
import { ApiError } from '../../../core/domain/models/api_error';
import { ManagerListSurface, ManagerRowGroup } from './manager_containers';
import { ManagerListRow } from './manager_list_row';
import { ManagerEmptyState, ManagerErrorState } from './manager_states';
import { ManagerMoneyHero, ManagerStatTile, ManagerStatusBadge, ManagerWhatsAppChip } from './manager_tiles';

// The long-press tests swap in fake timers. Later tests poll with waitFor and need real time to
// pass, so the clock is put back even when a test fails halfway.
afterEach(() => {
  vi.useRealTimers();
  cleanup();
});

/**
 * Finds the first row afresh on each call, so an assertion after an event or a rerender reads what
 * is drawn at that moment. It throws when there is none, which gives a clear failure and lets
 * callers use the result without a null check.
 */
function row(container: HTMLElement): HTMLElement {
  const element = container.querySelector('.manager-list-row');
  if (!element) throw new Error('no row');
  return element as HTMLElement;
}

describe('ManagerListRow', () => {
  // The row is given a long-press callback, a chevron and the selected flag but no onTap. The
  // missing tap action alone must switch off the press handling, the chevron and the tint.
  it('without a tap action ignores a long press and shows no chevron or tint', () => {
    vi.useFakeTimers();
    const longPress = vi.fn();
    const { container } = renderUi(
      <ManagerListRow title="Acme" onLongPress={longPress} chevron selected status="Paid" />,
    );
    fireEvent.pointerDown(row(container));
    // A hold of 1000 ms is well past the 600 ms that triggers a long press in the next test, so a
    // silent callback here is not a matter of too short a press.
    vi.advanceTimersByTime(1000);
    fireEvent.click(row(container));
    expect(longPress).not.toHaveBeenCalled();
    expect(row(container).getAttribute('role')).toBeNull();
    expect(container.querySelector('.tol-chevron')).toBeNull();
    // The selected mark stays, since it tells a state; only the background tint depends on the row
    // being tappable.
    expect(container.querySelector('.manager-row-check')).toBeTruthy();
    // A browser reports a transparent background as black with zero alpha, so this value means
    // that no colour is painted.
    expect(getComputedStyle(row(container)).backgroundColor).toBe('rgba(0, 0, 0, 0)');
  });

  it('with a tap action taps, long-presses, tints when selected and points its chevron to the end', () => {
    vi.useFakeTimers();
    const tap = vi.fn();
    const longPress = vi.fn();
    const { container } = renderUi(
      <ManagerListRow title="Acme" onTap={tap} onLongPress={longPress} chevron selected unread />,
    );
    // A plain click comes first to set the tap count to 1, the number the long press below must
    // leave unchanged.
    fireEvent.click(row(container));
    expect(tap).toHaveBeenCalledTimes(1);
    fireEvent.pointerDown(row(container));
    // Holding for 600 ms fires the long press. The pointer-up and click that follow are what a
    // browser sends when the finger lifts, and the row has to swallow that click: a tap count of 2
    // would mean one gesture ran both actions.
    vi.advanceTimersByTime(600);
    fireEvent.pointerUp(row(container));
    fireEvent.click(row(container));
    expect(longPress).toHaveBeenCalledTimes(1);
    expect(tap).toHaveBeenCalledTimes(1);
    // No locale is passed here, and the end side comes out as the left, as it does in a
    // right-to-left line.
    expect(container.querySelector('.tol-chevron')?.getAttribute('data-points')).toBe('left');
    // The tint is the colour #1ECDC1, which is 30, 205, 193 in decimal, at 8 % opacity.
    expect(getComputedStyle(row(container)).backgroundColor).toBe('rgba(30, 205, 193, 0.08)');
    expect(screen.getByTestId('unread-dot')).toBeTruthy();
  });

  it('shades while pressed and clears once let go', async () => {
    const { container } = renderUi(<ManagerListRow title="Acme" onTap={() => {}} chevron />);
    // The press shade is a background image, so it can lie over the selected tint, which is a
    // background colour. It is a function because the style has to be read again after each event.
    const shade = () => getComputedStyle(row(container)).backgroundImage;
    expect(shade()).toBe('none');
    // Ionic's tap handling starts once the app is idle; until then a press is not seen.
    await waitFor(
      () => {
        // The press is fired again on each retry of waitFor. A single press before the wait could
        // fall in the time when it is not yet noticed, and the shade would then never come.
        fireEvent.pointerDown(row(container));
        expect(shade()).toContain('linear-gradient');
      },
      { timeout: 3000 },
    );
    fireEvent.pointerUp(row(container));
    // The shade may go a moment after the pointer lifts, so its removal is waited for too.
    await waitFor(() => expect(shade()).toBe('none'));
  });

  it.each([
    ['ar', 'محدد'],
    ['en', 'Selected'],
  ] as const)('names the selected mark in the language shown (%s)', (locale, label) => {
    renderUi(<ManagerListRow title="Acme" selected />, { locale });
    // The mark is looked up by its accessible name and then checked by class, which proves that
    // the name belongs to the mark and not to some other element of the row.
    expect(screen.getByLabelText(label).classList.contains('manager-row-check')).toBe(true);
  });

  it('shows the title alone for an empty subtitle, and a rich subtitle over a plain one', () => {
    const { container, rerender } = renderUi(<ManagerListRow title="Acme" subtitle="" />);
    expect(container.querySelector('.manager-row-subtitle')).toBeNull();
    // With neither an amount nor a status there is nothing for the right column, so the column
    // itself is absent and the title can use the whole width.
    expect(container.querySelector('.manager-row-right')).toBeNull();
    rerender(
      <ManagerListRow
        title="Acme"
        subtitle="plain"
        richSubtitle={[
          { text: 'Due' },
          { text: ' ' },
          { text: 'today', color: '#EF4444', fontWeight: 600 },
          { text: ['Karim', '', 'Verdun'], newLine: true },
        ]}
      />,
    );
    // Runs stand apart by " · " (a blank one left out), or on a new line.
    const subtitle = container.querySelector('.manager-row-subtitle');
    // The blank run between "Due" and "today" leaves no second separator behind. The last run
    // starts with a br, which adds nothing to textContent, so "today" and "Karim" touch here; its
    // own list drops the empty entry and becomes "Karim · Verdun".
    expect(subtitle?.textContent).toBe('Due · todayKarim · Verdun');
    expect(subtitle?.querySelectorAll('br')).toHaveLength(1);
    expect(screen.queryByText('plain')).toBeNull();
  });

  it('keeps the amount left to right in Arabic and the right column within 45 %', () => {
    const { container } = renderUi(
      <ManagerListRow
        title="شركة"
        icon={walletOutline}
        amount="-$1,234.50"
        status="A status text far too long to fit inside the right column of a phone row"
        statusColor="#EF4444"
      />,
    );
    const amount = container.querySelector('.manager-row-amount') as HTMLElement;
    expect(amount.getAttribute('dir')).toBe('ltr');
    // Isolation keeps the minus sign and the currency mark in place within the amount and stops
    // them from affecting the order of the Arabic text around it.
    expect(getComputedStyle(amount).unicodeBidi).toBe('isolate');
    const right = container.querySelector('.manager-row-right') as HTMLElement;
    // The extra half pixel allows for fractional layout widths.
    expect(right.getBoundingClientRect().width).toBeLessThanOrEqual(
      row(container).getBoundingClientRect().width * 0.45 + 0.5,
    );
    const status = container.querySelector('.manager-row-status-text') as HTMLElement;
    // The content being wider than its box proves that the text really is cut. The ellipsis style
    // alone would also be present on a status that fits.
    expect(status.scrollWidth).toBeGreaterThan(status.clientWidth);
    expect(getComputedStyle(status).textOverflow).toBe('ellipsis');
  });
});

describe('ManagerRowGroup and ManagerListSurface', () => {
  // A list of n children has n - 1 dividers: none for one row, two for three rows, and three for
  // the four rows that the surface builds from indexes 0 to 3.
  it('put dividers only between children', () => {
    const { container, rerender } = renderUi(
      <ManagerRowGroup>
        <ManagerListRow title="one" />
      </ManagerRowGroup>,
    );
    expect(container.querySelectorAll('.manager-divider')).toHaveLength(0);
    rerender(
      <ManagerRowGroup>
        <ManagerListRow title="one" />
        <ManagerListRow title="two" />
        <ManagerListRow title="three" />
      </ManagerRowGroup>,
    );
    expect(container.querySelectorAll('.manager-divider')).toHaveLength(2);
    rerender(
      <ManagerListSurface itemCount={4} itemBuilder={(index) => <ManagerListRow title={`row ${index}`} />} />,
    );
    expect(container.querySelectorAll('.manager-divider')).toHaveLength(3);
    expect(screen.getByText('row 3')).toBeTruthy();
  });
});

describe('figures', () => {
  it('scale a money hero amount down to fit instead of wrapping, left to right in Arabic', async () => {
    const { container } = renderUi(
      <div style={{ width: 200 }}>
        <ManagerMoneyHero label="الرصيد" amount="-$123,456,789,012.00" caption="اليوم" />
      </div>,
    );
    const box = container.querySelector('.manager-money-hero-amount') as HTMLElement;
    // The scale is written to the element after measuring. Until then the attribute is missing,
    // Number gives NaN, and NaN is not less than 1, so the wait goes on instead of passing too
    // early.
    await waitFor(() => expect(Number(box.dataset.scale)).toBeLessThan(1));
    const line = box.querySelector('.tol-fit-text-line') as HTMLElement;
    expect(line.getAttribute('dir')).toBe('ltr');
    // The bounding rectangle includes CSS transforms, so this is the width as drawn after scaling,
    // compared with the room inside the box.
    expect(line.getBoundingClientRect().width).toBeLessThanOrEqual(box.clientWidth + 0.5);
    // The height limit shows that the amount was shrunk on one line and not wrapped onto more.
    expect(line.getBoundingClientRect().height).toBeLessThan(60);
  });

  it('leave a stat value that fits at full size', async () => {
    const { container } = renderUi(<ManagerStatTile label="Open" value="12" />);
    const box = container.querySelector('.manager-stat-value') as HTMLElement;
    // The attribute is text, so it is compared with '1'. Waiting for it also proves that the
    // measuring ran, which a merely absent scale would not.
    await waitFor(() => expect(box.dataset.scale).toBe('1'));
  });

  it('tint a status badge with its colour', () => {
    renderUi(<ManagerStatusBadge label="Paid" color="#22C55E" />);
    // #22C55E is 34, 197, 94 in decimal; the badge paints it at 12 % opacity behind its label.
    expect(getComputedStyle(screen.getByText('Paid')).backgroundColor).toBe('rgba(34, 197, 94, 0.12)');
  });
});

describe('ManagerWhatsAppChip and the states', () => {
  it('runs the chip action and words the states', () => {
    const tap = vi.fn();
    const retry = vi.fn();
    renderUi(
      <>
        <ManagerWhatsAppChip onTap={tap} />
        <ManagerEmptyState icon={walletOutline} title="No payments" message="" />
        <ManagerErrorState error={new ApiError('x', 'raw', 409)} retry={retry} />
      </>,
      { locale: 'en' },
    );
    // This is the element's own click method, not fireEvent, so act is needed to have React finish
    // its updates before the next check.
    act(() => screen.getByText('WhatsApp').click());
    expect(tap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('No payments')).toBeTruthy();
    // Status 409 chooses the conflict wording. The error's own message, "raw", is not what the
    // user reads.
    expect(
      screen.getByText('This action conflicts with the current state. Refresh and try again.'),
    ).toBeTruthy();
    fireEvent.click(screen.getByText('Retry'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
