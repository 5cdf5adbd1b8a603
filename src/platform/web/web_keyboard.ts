import type { OnScreenKeyboard } from '../keyboard';

/** What the web keyboard reads of the visual viewport. */
export type VisualViewportLike = Pick<
  VisualViewport,
  'height' | 'scale' | 'addEventListener' | 'removeEventListener'
>;

/**
 * A browser's keyboard shrinks the visual viewport, not the layout one: what it covers is the layout
 * viewport's height less the visual one's. A zoom shrinks the visual viewport too, so its height is
 * taken at the page's scale.
 */
export function webKeyboard(
  viewport: VisualViewportLike | null | undefined = window.visualViewport,
  layoutHeight: () => number = () => document.documentElement.clientHeight,
): OnScreenKeyboard {
  return {
    onCoveredHeight(listener) {
      if (!viewport) return () => {};
      let reported = -1;
      const report = () => {
        const covered = Math.max(0, Math.round(layoutHeight() - viewport.height * viewport.scale));
        if (covered === reported) return;
        reported = covered;
        listener(covered);
      };
      viewport.addEventListener('resize', report);
      report();
      return () => viewport.removeEventListener('resize', report);
    },
  };
}
