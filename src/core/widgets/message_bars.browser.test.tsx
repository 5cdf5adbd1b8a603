import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderUi } from '../../../test_support/ui_render';
import { MessageBarQueue, partsText, SHORT_BAR_MS } from './message_bar_queue';
import { MessageBarHost } from './message_bars';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('MessageBarHost', () => {
  it('shows bars one after another; a bar without an action closes by itself', () => {
    vi.useFakeTimers();
    const queue = new MessageBarQueue();
    renderUi(<MessageBarHost queue={queue} />);
    act(() => {
      queue.show({ text: 'first' });
      queue.show({ text: 'second' });
    });
    expect(screen.getByRole('status').textContent).toBe('first');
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
    expect(screen.getByRole('status').textContent).toContain('Payment recorded');
    fireEvent.click(screen.getByText('Send'));
    expect(run).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('status')).toBeNull();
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
    expect(screen.getByRole('status').textContent).toBe('Saved');
  });
});
