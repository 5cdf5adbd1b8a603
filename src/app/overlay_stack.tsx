import { createContext, useContext } from 'react';
import { RouteTable } from './route_table';

export interface OverlayEntry {
  readonly id: number;
  readonly location: string;
}

const OverlayContext = createContext<{ readonly pop: () => void } | undefined>(undefined);

/** Lets a page pushed above the base close itself; undefined for a page that is the base. */
export function useOverlay() {
  return useContext(OverlayContext);
}

/** Pages pushed by app links, drawn above the base page, which stays mounted beneath. */
export function OverlayStack({
  entries,
  onPop,
}: {
  readonly entries: readonly OverlayEntry[];
  readonly onPop: () => void;
}) {
  return (
    <>
      {entries.map((entry, index) => (
        <div
          key={entry.id}
          className="tol-overlay-page"
          data-testid="overlay-page"
          aria-hidden={index < entries.length - 1 ? true : undefined}
        >
          <OverlayContext.Provider value={{ pop: onPop }}>
            <RouteTable location={entry.location} />
          </OverlayContext.Provider>
        </div>
      ))}
    </>
  );
}
