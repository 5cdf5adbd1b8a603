import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import { TolAmountPieces } from './tol_amount_pieces';
import './tol_components.css';

/**
 * One line of text that shrinks to fit its box instead of wrapping or being cut; used for
 * figures that must stay whole. The text is left to right.
 *
 * With `minFontSize` the text shrinks by its font size, never below that size (a smaller figure
 * could not be read); what still does not fit then wraps, only at the " + " between currencies.
 * Should one amount alone still be wider than the box, it is scaled to fit rather than cut.
 */
export function TolFitText({
  children,
  className,
  style,
  minFontSize,
}: {
  readonly children: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly minFontSize?: number;
}) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  /** What the last fit was made for; a render or a resize that changes none of it measures nothing. */
  const fitted = useRef<
    { text: string | null; min: number | undefined; width: number; lineWidth: number } | undefined
  >(undefined);
  const fit = useRef<(force: boolean) => void>(() => {});

  fit.current = (force) => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    const text = inner.textContent;
    const last = fitted.current;
    if (!force && last?.text === text && last.min === minFontSize) return;
    if (minFontSize === undefined) {
      inner.style.transform = '';
      const available = outer.clientWidth;
      const needed = inner.offsetWidth;
      const scale = needed > available && needed > 0 ? available / needed : 1;
      inner.style.transform = scale < 1 ? `scale(${scale})` : '';
      outer.dataset.scale = String(scale);
      fitted.current = { text, min: minFontSize, width: available, lineWidth: needed };
      return;
    }
    inner.style.fontSize = '';
    inner.style.transform = '';
    inner.style.transformOrigin = '';
    outer.classList.remove('tol-fit-text-wrapped');
    const available = outer.clientWidth;
    const needed = inner.offsetWidth;
    outer.dataset.scale = '1';
    fitted.current = { text, min: minFontSize, width: available, lineWidth: needed };
    if (needed <= available || needed === 0) return;
    const natural = Number.parseFloat(getComputedStyle(inner).fontSize);
    const size = Math.max(minFontSize, (natural * available) / needed);
    inner.style.fontSize = `${size}px`;
    if (inner.offsetWidth <= available) return;
    outer.classList.add('tol-fit-text-wrapped');
    // A pixel to spare: a scaled glyph that ends on the edge is cut by rounding.
    const widest = inner.scrollWidth + 1;
    if (widest > available) {
      // The too-wide line starts at the left edge and overflows the right one, in both directions.
      inner.style.transformOrigin = '0 0';
      inner.style.transform = `scale(${available / widest})`;
      outer.dataset.scale = String(available / widest);
    }
  };

  // After every render, but it measures only when the text (or the smallest size) differs from the
  // last fit's.
  useLayoutEffect(() => fit.current(false));

  // One observer for the box's life: a new width fits again, and so does a new natural width of
  // the line when it is scaled (a font that arrived); the line's own font size is set by the fit.
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    const observer = new ResizeObserver(() => {
      const last = fitted.current;
      const widthChanged = last === undefined || outer.clientWidth !== last.width;
      const lineChanged =
        minFontSize === undefined && last !== undefined && inner.offsetWidth !== last.lineWidth;
      if (widthChanged || lineChanged) fit.current(true);
    });
    observer.observe(outer);
    if (minFontSize === undefined) observer.observe(inner);
    return () => observer.disconnect();
  }, [minFontSize]);

  return (
    <div ref={box} className={className ? `tol-fit-text ${className}` : 'tol-fit-text'} style={style}>
      <span ref={line} className="tol-fit-text-line tol-ltr" dir="ltr">
        {typeof children === 'string' && minFontSize !== undefined ? (
          <TolAmountPieces text={children} />
        ) : (
          children
        )}
      </span>
    </div>
  );
}
