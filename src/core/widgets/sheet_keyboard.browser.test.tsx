/*
 * Opens real sheets in a browser over a viewport that the test resizes, and measures where their
 * last button ends up. The viewport goes through `webKeyboard` to the sheet host's provider:
 * shrinking it stands for a keyboard opening, restoring it for one closing. Positions come from
 * layout and change while a sheet moves, so they are polled, not read once. The zoom test needs no
 * sheet and reads the heights `webKeyboard` reports.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderUi } from '../../../test_support/ui_render';
import { type VisualViewportLike, webKeyboard } from '../../platform/web/web_keyboard';
import { SheetHost, SheetHostProvider, type SheetKind } from './sheet_host';

afterEach(() => cleanup());

/** A visual viewport whose height a test shrinks, as a browser's keyboard does. */
class ShrinkingViewport extends EventTarget implements VisualViewportLike {
  height = document.documentElement.clientHeight;
  scale = 1;

  shrinkBy(pixels: number): void {
    // Measured from the full page height, not from the current one, so calls don't add up and
    // `shrinkBy(0)` restores the viewport.
    this.height = document.documentElement.clientHeight - pixels;
    this.dispatchEvent(new Event('resize'));
  }
}

const saveBottom = () => screen.getByRole('button', { name: 'Save' }).getBoundingClientRect().bottom;

/** The button's bottom once the sheet has stopped moving (it slides in). */
async function settledBottom(): Promise<number> {
  // NaN equals nothing, so the first poll always counts as moving; two polls in a row must then
  // agree.
  let last = Number.NaN;
  return waitFor(() => {
    const now = saveBottom();
    const settled = now === last;
    last = now;
    if (!settled) throw new Error('still moving');
    return now;
  });
}

describe('sheets above the keyboard', () => {
  it.each<[SheetKind, number]>([
    ['sheet', 300],
    ['dialog', 500],
  ])('a %s keeps its last button above a keyboard of %ipx, and comes back down', async (kind, height) => {
    const viewport = new ShrinkingViewport();
    const host = new SheetHost();
    renderUi(
      <SheetHostProvider host={host} keyboard={webKeyboard(viewport)}>
        <p>page</p>
      </SheetHostProvider>,
    );
    act(() => {
      void host.show(
        () => (
          <div>
            <input aria-label="Amount" />
            <button type="button">Save</button>
          </div>
        ),
        { title: 'Pay', kind, key: 'pay' },
      );
    });
    // The keyboard's top edge: on a page 800px high, a 300px keyboard leaves 500.
    const visible = () => document.documentElement.clientHeight - height;
    await waitFor(() =>
      expect(screen.getByText('Save').closest('ion-modal')?.classList).toContain('show-modal'),
    );
    const resting = await settledBottom();
    // Where the keyboard would cover it.
    expect(resting).toBeGreaterThan(visible());

    act(() => viewport.shrinkBy(height));
    await waitFor(() => expect(saveBottom()).toBeLessThanOrEqual(visible()));

    act(() => viewport.shrinkBy(0));
    await waitFor(() => expect(saveBottom()).toBeCloseTo(resting, 0));
  });

  it('a zoomed page is no keyboard', () => {
    const viewport = new ShrinkingViewport();
    const heights: number[] = [];
    const stop = webKeyboard(viewport).onCoveredHeight((covered) => heights.push(covered));
    // At scale 2 half the page height is visible without a keyboard, so that half must not turn up
    // in `heights`. Back at scale 1, 250 missing pixels count as 250.
    viewport.scale = 2;
    viewport.height = document.documentElement.clientHeight / 2;
    viewport.dispatchEvent(new Event('resize'));
    viewport.scale = 1;
    viewport.shrinkBy(250);
    stop();
    expect(heights).toEqual([0, 250]);
  });
});
