import { act, cleanup, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderUi } from '../../../../test_support/ui_render';
import { TolFitText } from './tol_fit_text';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Two frames: any resize observation the last change caused has been delivered by then. */
const frames = () =>
  act(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));

function Figure({ width, text, minFontSize }: { width: number; text: string; minFontSize?: number }) {
  return (
    <div style={{ width }}>
      {/* A new style object on every render, as a screen passes it. */}
      <TolFitText style={{ color: '#0f172a', fontSize: 24 }} minFontSize={minFontSize}>
        {text}
      </TolFitText>
    </div>
  );
}

const wide = '$123,456,789,012.00 + 123,456,789 LBP + 1,234.00 EUR';

describe.each([
  ['scaled to fit', undefined],
  ['shrunk by its font size', 14],
])('TolFitText %s', (_name, minFontSize) => {
  it('measures again only when its text or its width changes', async () => {
    const { container, rerender } = renderUi(<Figure width={400} text="$12.00" minFontSize={minFontSize} />);
    const box = container.querySelector('.tol-fit-text') as HTMLElement;
    const line = container.querySelector('.tol-fit-text-line') as HTMLElement;
    await waitFor(() => expect(box.dataset.scale).toBe('1'));
    await frames();

    const measured = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get');
    rerender(<Figure width={400} text="$12.00" minFontSize={minFontSize} />);
    rerender(<Figure width={400} text="$12.00" minFontSize={minFontSize} />);
    await frames();
    expect(measured).not.toHaveBeenCalled();

    // A new text is fitted at once: it ends inside the box.
    rerender(<Figure width={120} text={wide} minFontSize={minFontSize} />);
    expect(measured).toHaveBeenCalled();
    await waitFor(() =>
      expect(line.getBoundingClientRect().width).toBeLessThanOrEqual(box.clientWidth + 0.5),
    );
    const narrowScale = box.dataset.scale;

    // A new width alone is fitted too: the same text in a wider box is scaled down less.
    measured.mockClear();
    rerender(<Figure width={240} text={wide} minFontSize={minFontSize} />);
    await waitFor(() => expect(measured).toHaveBeenCalled());
    await waitFor(() =>
      expect(line.getBoundingClientRect().width).toBeLessThanOrEqual(box.clientWidth + 0.5),
    );
    await waitFor(() => expect(Number(box.dataset.scale)).toBeGreaterThan(Number(narrowScale)));
  });
});
