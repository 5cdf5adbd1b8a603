import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import { TolAmountPieces } from './tol_amount_pieces';
import './tol_components.css';

/** One drawn figure: its box, its line and what its last fit was made for. */
interface Figure {
  readonly outer: HTMLDivElement;
  readonly inner: HTMLSpanElement;
  readonly minFontSize: number | undefined;
  fitted?: { readonly text: string | null; readonly width: number; readonly lineWidth: number };
}

/**
 * Fits figures together, each step reading all of them before writing any: a page of figures costs
 * the browser a layout or two, not one per figure.
 */
function fitAll(figures: readonly Figure[]): void {
  for (const { inner, outer } of figures) {
    inner.style.fontSize = '';
    inner.style.transform = '';
    inner.style.transformOrigin = '';
    outer.classList.remove('tol-fit-text-wrapped');
  }
  const measured = figures.map((figure) => ({
    figure,
    available: figure.outer.clientWidth,
    needed: figure.inner.offsetWidth,
  }));
  const shrunk: { readonly figure: Figure; readonly available: number }[] = [];
  for (const { figure, available, needed } of measured) {
    const { outer, inner, minFontSize } = figure;
    figure.fitted = { text: inner.textContent, width: available, lineWidth: needed };
    if (minFontSize === undefined) {
      const scale = needed > available && needed > 0 ? available / needed : 1;
      inner.style.transform = scale < 1 ? `scale(${scale})` : '';
      outer.dataset.scale = String(scale);
      continue;
    }
    outer.dataset.scale = '1';
    if (needed <= available || needed === 0) continue;
    const natural = Number.parseFloat(getComputedStyle(inner).fontSize);
    inner.style.fontSize = `${Math.max(minFontSize, (natural * available) / needed)}px`;
    shrunk.push({ figure, available });
  }
  // What still does not fit at its smallest size wraps at " + ".
  const wrapped = shrunk.filter(({ figure, available }) => figure.inner.offsetWidth > available);
  for (const { figure } of wrapped) figure.outer.classList.add('tol-fit-text-wrapped');
  // A pixel to spare: a scaled glyph that ends on the edge is cut by rounding.
  const widest = wrapped.map(({ figure, available }) => ({
    figure,
    available,
    widest: figure.inner.scrollWidth + 1,
  }));
  for (const { figure, available, widest: width } of widest) {
    if (width <= available) continue;
    // The too-wide line starts at the left edge and overflows the right one, in both directions.
    figure.inner.style.transformOrigin = '0 0';
    figure.inner.style.transform = `scale(${available / width})`;
    figure.outer.dataset.scale = String(available / width);
  }
}

// One observer for every figure: a new width fits again, and so does a new natural width of a
// scaled line (a font that arrived; a shrunk line's own size is set by the fit). The figures that
// changed in one frame are fitted together; a new figure's first fit comes with its first frame.
const figuresOf = new Map<Element, Figure>();
let observer: ResizeObserver | undefined;

function onResize(entries: readonly ResizeObserverEntry[]): void {
  const due = new Set<Figure>();
  for (const entry of entries) {
    const figure = figuresOf.get(entry.target);
    if (!figure || due.has(figure)) continue;
    const { fitted, outer, inner, minFontSize } = figure;
    if (
      fitted === undefined ||
      outer.clientWidth !== fitted.width ||
      (minFontSize === undefined && inner.offsetWidth !== fitted.lineWidth)
    )
      due.add(figure);
  }
  if (due.size > 0) fitAll([...due]);
}

function watch(figure: Figure): () => void {
  observer ??= new ResizeObserver(onResize);
  const watched = figure.minFontSize === undefined ? [figure.outer, figure.inner] : [figure.outer];
  for (const element of watched) {
    figuresOf.set(element, figure);
    observer.observe(element);
  }
  return () => {
    for (const element of watched) {
      figuresOf.delete(element);
      observer?.unobserve(element);
    }
  };
}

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
  const figure = useRef<Figure | undefined>(undefined);

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    const watched: Figure = { outer, inner, minFontSize };
    figure.current = watched;
    const stop = watch(watched);
    return () => {
      stop();
      figure.current = undefined;
    };
  }, [minFontSize]);

  // After every render, but it measures only when the text differs from the last fit's; the first
  // fit is the observer's.
  useLayoutEffect(() => {
    const current = figure.current;
    if (current?.fitted !== undefined && current.fitted.text !== current.inner.textContent) fitAll([current]);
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
