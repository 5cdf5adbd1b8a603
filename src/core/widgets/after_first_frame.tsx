import { type ReactNode, startTransition, useEffect, useState } from 'react';

/**
 * Draws its children once the frame showing what comes before them is out: a long page's lower part
 * (below a phone's first screen) follows, so its first screen is drawn sooner. They are drawn as a
 * transition, in slices between frames, so the page stays responsive meanwhile.
 */
export function AfterFirstFrame({ children }: { readonly children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => startTransition(() => setShown(true)));
    return () => cancelAnimationFrame(frame);
  }, []);
  return shown ? children : null;
}
