import { OverlayContext } from '../core/widgets/overlay';
import { RouteTable } from './route_table';

export interface OverlayEntry {
  readonly id: number;
  readonly location: string;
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
