import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import { TolAmountPieces } from './tol_amount_pieces';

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

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    const scaleToFit = () => {
      inner.style.transform = '';
      const available = outer.clientWidth;
      const needed = inner.offsetWidth;
      const scale = needed > available && needed > 0 ? available / needed : 1;
      inner.style.transform = scale < 1 ? `scale(${scale})` : '';
      outer.dataset.scale = String(scale);
    };
    const shrinkToFit = (smallest: number) => {
      inner.style.fontSize = '';
      inner.style.transform = '';
      inner.style.transformOrigin = '';
      outer.classList.remove('tol-fit-text-wrapped');
      const available = outer.clientWidth;
      const needed = inner.offsetWidth;
      outer.dataset.scale = '1';
      if (needed <= available || needed === 0) return;
      const natural = Number.parseFloat(getComputedStyle(inner).fontSize);
      const size = Math.max(smallest, (natural * available) / needed);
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
    const refit = () => (minFontSize === undefined ? scaleToFit() : shrinkToFit(minFontSize));
    refit();
    const observer = new ResizeObserver(refit);
    observer.observe(outer);
    if (minFontSize === undefined) observer.observe(inner);
    return () => observer.disconnect();
  });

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
