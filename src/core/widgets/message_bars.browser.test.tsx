/*
 * Checks what a MessageBarHost draws for its queue, and when. Each test builds its own
 * MessageBarQueue, renders a host on it and then changes the queue inside act, so the redraw is
 * done before the screen is read. Tests about time install fake timers before rendering, because
 * the host starts its timeout in an effect and must find the faked setTimeout there. The layout
 * test leaves the timers real and reads measured rectangles and the CSS properties that the host
 * sets on the document root.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderUi } from '../../../test_support/ui_render';
import { MessageBarQueue, partsText, SHORT_BAR_MS } from './message_bar_queue';
import { MessageBarHost } from './message_bars';

// The unmount comes first, so the host clears its pending timeout while the fake timers that
// created it are still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('MessageBarHost', () => {
  it('shows bars one after another; a bar without an action closes by itself', () => {
    vi.useFakeTimers();
    const queue = new MessageBarQueue();
    renderUi(<MessageBarHost queue={queue} />);
    // Both bars are queued in one act, so the second has to wait behind the first instead of
    // replacing it.
    act(() => {
      queue.show({ text: 'first' });
      queue.show({ text: 'second' });
    });
    expect(screen.getByRole('status').textContent).toBe('first');
    // One millisecond before SHORT_BAR_MS the first bar must still stand; the next single
    // millisecond fires the host's timeout. The second bar's timeout starts only once it is on
    // top, so it gets a full SHORT_BAR_MS of its own.
    act(() => vi.advanceTimersByTime(SHORT_BAR_MS - 1));
    expect(screen.getByRole('status').textContent).toBe('first');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('status').textContent).toBe('second');
    act(() => vi.advanceTimersByTime(SHORT_BAR_MS));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('draws a text of parts with each part isolated, so an English body keeps its order in Arabic', () => {
    const queue = new MessageBarQueue();
    renderUi(<MessageBarHost queue={queue} />);
    act(() => queue.show(partsText(['مهمة جديدة', 'Collect from Rana.'], ' — ')));
    const bar = screen.getByRole('status');
    expect(bar.textContent).toBe('مهمة جديدة — Collect from Rana.');
    // Only the two parts sit in bdi elements, while the separator shows up just in the whole text
    // above. The direction is read from the computed style, so it is the one the browser really
    // applies to each part.
    const parts = [...bar.querySelectorAll('bdi')].map((part) => [
      part.textContent,
      getComputedStyle(part).direction,
    ]);
    expect(parts).toEqual([
      ['مهمة جديدة', 'rtl'],
      ['Collect from Rana.', 'ltr'],
    ]);
  });

  it('keeps a bar with an action until the action is used', () => {
    vi.useFakeTimers();
    const queue = new MessageBarQueue();
    const run = vi.fn();
    renderUi(<MessageBarHost queue={queue} />);
    act(() => queue.show({ text: 'Payment recorded', action: { label: 'Send', run } }));
    act(() => vi.advanceTimersByTime(SHORT_BAR_MS * 3));
    // The status element also holds the button labels, so its text is matched in part; a bar
    // without an action can be compared exactly.
    expect(screen.getByRole('status').textContent).toContain('Payment recorded');
    fireEvent.click(screen.getByText('Send'));
    expect(run).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a bar that stays gives way to a newer bar after its short time, and comes back after it', () => {
    vi.useFakeTimers();
    const queue = new MessageBarQueue();
    const send = vi.fn();
    renderUi(<MessageBarHost queue={queue} />, { locale: 'en' });
    // Gives an empty string when no bar is drawn, so a failed check reports a text mismatch
    // instead of a missing element.
    const shown = () => screen.queryByRole('status')?.textContent ?? '';
    act(() => {
      queue.show({ text: 'Payment recorded', action: { label: 'Send', run: send } });
      queue.show({ text: '3 visits left today' });
    });
    expect(shown()).toContain('Payment recorded');
    // The payment bar has the first SHORT_BAR_MS, the visits bar the second, and then the payment
    // bar is on top again.
    act(() => vi.advanceTimersByTime(SHORT_BAR_MS));
    expect(shown()).toBe('3 visits left today');
    act(() => vi.advanceTimersByTime(SHORT_BAR_MS));
    expect(shown()).toContain('Payment recorded');
    // Back and waiting: an error shows in front of it at once, and it returns once more.
    act(() => queue.show({ text: 'Could not capture GPS.' }));
    expect(shown()).toBe('Could not capture GPS.');
    act(() => vi.advanceTimersByTime(SHORT_BAR_MS));
    expect(shown()).toContain('Payment recorded');
    // The host starts a timeout only for a bar whose shownOnce is not set, so the returned bar
    // outlasts five short times and leaves only by a click.
    act(() => vi.advanceTimersByTime(SHORT_BAR_MS * 5));
    expect(shown()).toContain('Payment recorded');
    fireEvent.click(screen.getByText('Send'));
    expect(send).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('sits above the bottom bar and lifts the content under it by its height', async () => {
    const queue = new MessageBarQueue();
    const root = document.documentElement.style;
    // No shell is rendered here to supply the height of a bottom bar, so the test sets the
    // property itself.
    root.setProperty('--tol-bottom-bar-height', '64px');
    try {
      renderUi(<MessageBarHost queue={queue} />, { locale: 'en' });
      act(() =>
        queue.show({
          text: 'Payment recorded for the whole month of March',
          action: { label: 'Send receipt via WhatsApp', run: () => {} },
        }),
      );
      const bar = screen.getByRole('status');
      const rect = bar.getBoundingClientRect();
      // The lower edge must be at least 64 + 12 = 76 pixels above the window's bottom; the half
      // pixel allows for fractional layout.
      expect(window.innerHeight - rect.bottom).toBeGreaterThanOrEqual(64 + 12 - 0.5);
      // The published space is the bar's height plus a gap and its bottom offset, hence strictly
      // greater than the height. Waiting leaves room for a later measurement by the
      // ResizeObserver.
      await waitFor(() =>
        expect(Number.parseFloat(root.getPropertyValue('--tol-message-bar-space'))).toBeGreaterThan(
          rect.height,
        ),
      );
      // Words stay whole: each word is drawn on one line.
      const node = bar.querySelector('.tol-message-bar-text')?.firstChild as Text;
      let start = 0;
      // The start offset moves past each word and the one space after it: "Payment" covers 0 to 7,
      // so "recorded" covers 8 to 16.
      for (const word of node.data.split(' ')) {
        const range = document.createRange();
        range.setStart(node, start);
        range.setEnd(node, start + word.length);
        // A word broken over two lines would give rectangles with two different tops. The word is
        // passed as the message, so a failure names it.
        expect(new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size, word).toBe(1);
        start += word.length + 1;
      }
      // Removing the bar runs the cleanup of its ref callback, which must take the property away
      // again or the content would stay lifted with no bar there.
      act(() => queue.clear());
      expect(screen.queryByRole('status')).toBeNull();
      expect(root.getPropertyValue('--tol-message-bar-space')).toBe('');
    } finally {
      // The property sits on the document root, which unmounting does not reset, so it is removed
      // even when a check fails.
      root.removeProperty('--tol-bottom-bar-height');
    }
  });

  it('a bar with an action can be dismissed without running it, and the next bar follows', () => {
    const queue = new MessageBarQueue();
    const run = vi.fn();
    renderUi(<MessageBarHost queue={queue} />, { locale: 'en' });
    act(() => {
      queue.show({ text: 'New task', action: { label: 'Open', run } });
      queue.show({ text: 'Saved' });
    });
    const dismiss = document.querySelector('ion-button.tol-message-bar-dismiss');
    expect(dismiss?.getAttribute('aria-label')).toBe('Dismiss');
    fireEvent.click(dismiss as HTMLElement);
    expect(run).not.toHaveBeenCalled();
    // The dismissal alone brings up the next bar; no timer has to run out first.
    expect(screen.getByRole('status').textContent).toBe('Saved');
  });
});
