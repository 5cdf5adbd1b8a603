import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';

/**
 * One line of text that shrinks to fit its box instead of wrapping or being cut; used for
 * figures that must stay whole. The text is left to right.
 */
export function TolFitText({
  children,
  className,
  style,
}: {
  readonly children: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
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
    scaleToFit();
    const observer = new ResizeObserver(scaleToFit);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  });

  return (
    <div ref={box} className={className ? `tol-fit-text ${className}` : 'tol-fit-text'} style={style}>
      <span ref={line} className="tol-fit-text-line tol-ltr" dir="ltr">
        {children}
      </span>
    </div>
  );
}
