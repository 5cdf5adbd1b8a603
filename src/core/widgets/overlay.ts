import { createContext, useContext } from 'react';

/** What a page pushed above the base page can do to its own overlay. */
export interface OverlayControl {
  readonly pop: () => void;
}

export const OverlayContext = createContext<OverlayControl | undefined>(undefined);

/** Lets a page pushed above the base close itself; undefined for a page that is the base. */
export function useOverlay(): OverlayControl | undefined {
  return useContext(OverlayContext);
}
