import { type RefObject, useLayoutEffect, useState } from 'react';

/** How much room a role shell has: bottom bar, collapsed sidebar or full sidebar. */
export const TolLayoutSize = {
  compact: 'compact',
  medium: 'medium',
  expanded: 'expanded',
} as const;

export type TolLayoutSize = (typeof TolLayoutSize)[keyof typeof TolLayoutSize];

/** The sizes in their order. */
export const tolLayoutSizes: readonly TolLayoutSize[] = ['compact', 'medium', 'expanded'];

export function tolLayoutSizeText(size: TolLayoutSize): string {
  return `TolLayoutSize.${size}`;
}

export const TolBreakpoints = {
  medium: 600,
  expanded: 1024,
  /** The layout size of the width available to a shell. */
  of(width: number): TolLayoutSize {
    if (width >= TolBreakpoints.expanded) return 'expanded';
    if (width >= TolBreakpoints.medium) return 'medium';
    return 'compact';
  },
} as const;

/** The layout size of an element's own width, measured again whenever it resizes. */
export function useTolLayoutSize(ref: RefObject<HTMLElement | null>): TolLayoutSize {
  const [size, setSize] = useState<TolLayoutSize>(() =>
    TolBreakpoints.of(typeof window === 'undefined' ? 0 : window.innerWidth),
  );
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setSize(TolBreakpoints.of(element.getBoundingClientRect().width));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
