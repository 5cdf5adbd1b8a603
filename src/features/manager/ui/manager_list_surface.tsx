import { memo, type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import './manager_ui.css';

/** Rows built before the scroll container is known, so the first frame is not empty. */
const FIRST_ROWS = 20;
/** Room above and below the viewport, in pixels, that is built too, so a fling shows no gap. */
const OVERSCAN_PX = 600;

/** One row of a list surface with the divider above it; built again only when its builder changes. */
const SurfaceItem = memo(function SurfaceItem({
  index,
  build,
}: {
  readonly index: number;
  readonly build: (index: number) => ReactNode;
}) {
  return (
    <>
      {index > 0 && <hr className="manager-divider" />}
      {build(index)}
    </>
  );
});

/**
 * The same box around a scrolling list built from an item count and a builder. Only the rows near
 * the viewport are in the page. The list scrolls with the page it sits in (the nearest
 * `IonContent`, so its pull-to-refresh and a kept page's scroll position work as for any content),
 * or with the window when there is none.
 */
export function ManagerListSurface({
  itemCount,
  itemBuilder,
  margin,
}: {
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  /** Space around the box. */
  readonly margin?: number | string;
}) {
  const box = useRef<HTMLDivElement>(null);
  // Not known yet, the page's scroll element, or null for the window.
  const [scroller, setScroller] = useState<HTMLElement | null | undefined>(undefined);

  useLayoutEffect(() => {
    const content = box.current?.closest('ion-content');
    if (!content) {
      setScroller(null);
      return;
    }
    let live = true;
    void content.getScrollElement().then((element) => {
      if (live) setScroller(element);
    });
    return () => {
      live = false;
    };
  }, []);

  // Scrolling renders the list again with the same builder: the rows already built stay as they are.
  const item = useCallback(
    (index: number) => <SurfaceItem index={index} build={itemBuilder} />,
    [itemBuilder],
  );

  let rows: ReactNode;
  if (scroller === undefined) {
    const first: ReactNode[] = [];
    for (let index = 0; index < Math.min(itemCount, FIRST_ROWS); index++) {
      first.push(
        <div key={index} data-index={index}>
          {item(index)}
        </div>,
      );
    }
    rows = first;
  } else {
    rows = (
      <Virtuoso
        totalCount={itemCount}
        itemContent={item}
        customScrollParent={scroller ?? undefined}
        useWindowScroll={scroller === null}
        initialItemCount={Math.min(itemCount, FIRST_ROWS)}
        increaseViewportBy={OVERSCAN_PX}
      />
    );
  }
  return (
    <div ref={box} className="manager-box manager-list-surface" style={{ margin }}>
      {rows}
    </div>
  );
}
