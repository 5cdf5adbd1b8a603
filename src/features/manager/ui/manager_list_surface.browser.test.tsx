/*
 * Drives the virtualised list with real layout and scrolling, inside the pages that hold it. Each
 * case renders a page, waits for its first row, then asks `scrollerOf` for the element that
 * scrolls before moving or dragging it. That order matters: until the scroll element is known the
 * surface shows a short plain batch of rows, and a scroll sent then would not reach the
 * virtualiser.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderUi } from '../../../../test_support/ui_render';
import { TolPaginationFooter } from '../../../core/design_system/components/tol_states';
import { KeptShellPages } from '../../../core/widgets/staff_shell_frame';
import { TolRefresh } from '../../../core/widgets/tol_refresh';
import { ManagerListSurface } from './manager_containers';
import { ManagerListRow } from './manager_list_row';

// Unmounts the page after each case, so a lookup such as 'row 0' cannot find rows left by the one
// before.
afterEach(() => cleanup());

const ROWS = 2000;

/**
 * The heading shares the page with the list, so the list starts a little below the top of the
 * scroller and both move together.
 */
function Page({
  rows,
  onRefresh = async () => {},
}: {
  readonly rows: number;
  readonly onRefresh?: () => Promise<unknown>;
}) {
  return (
    <TolRefresh onRefresh={onRefresh}>
      <h2 style={{ margin: 16 }}>Customers</h2>
      <ManagerListSurface
        itemCount={rows}
        margin={16}
        itemBuilder={(index) => <ManagerListRow title={`row ${index}`} subtitle="Beirut" />}
      />
    </TolRefresh>
  );
}

/** A phone-sized frame, as a shell gives its page. */
const frame = (children: React.ReactNode) => (
  <div style={{ position: 'relative', height: 700, display: 'flex', flexDirection: 'column' }}>
    {children}
  </div>
);

/** The page's scroll element, once the list in it is measured and as tall as its rows. */
async function scrollerOf(container: HTMLElement, index = 0): Promise<HTMLElement> {
  const content = container.querySelectorAll('ion-content')[index] as HTMLIonContentElement;
  const scroller = await content.getScrollElement();
  // The surface's first plain rows carry only `data-index`; this attribute comes from the
  // virtualiser's own items, so finding it means the virtualiser has taken over. The height check
  // after it makes sure there is room to scroll.
  await waitFor(() => expect(content.querySelector('[data-known-size]')).toBeTruthy());
  await waitFor(() => expect(scroller.scrollHeight).toBeGreaterThan(scroller.clientHeight * 2));
  return scroller;
}

/**
 * Titles of the rows in the page at this moment, in document order, including those built outside
 * the viewport.
 */
const builtRows = (container: HTMLElement) =>
  Array.from(container.querySelectorAll('.manager-row-title')).map((row) => row.textContent);

async function scrollTo(scroller: HTMLElement, top: number) {
  // The event is sent by hand so that listeners run at once. The pause stays inside `act`, giving
  // the virtualiser time to build rows at the new offset and React time to apply them before the
  // caller looks.
  await act(async () => {
    scroller.scrollTop = top;
    scroller.dispatchEvent(new Event('scroll'));
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
}

/** A paged list: 50 rows, then 100 more behind "Load more". */
function Paged() {
  const [rows, setRows] = useState(50);
  const [loading, setLoading] = useState(false);
  const loadMore = () => {
    setLoading(true);
    setTimeout(() => {
      setRows((count) => count + 100);
      setLoading(false);
    }, 50);
  };
  // The footer counts as one more item. With 50 rows the count is 51 and index 50 is the footer;
  // with 150 the count is 150, the last index is 149, and no index equals `rows`.
  const hasMore = rows < 150;
  return (
    <TolRefresh onRefresh={async () => {}}>
      <ManagerListSurface
        itemCount={rows + (hasMore ? 1 : 0)}
        itemBuilder={(index) =>
          index === rows ? (
            <TolPaginationFooter loading={loading} onLoadMore={loadMore} />
          ) : (
            <ManagerListRow title={`row ${index}`} />
          )
        }
      />
    </TolRefresh>
  );
}

const KEPT = ['a', 'b'] as const;

/** Two kept pages, as a shell keeps its destinations. */
function Kept({ shown }: { readonly shown: 'a' | 'b' }) {
  // Both pages count as visited from the start, so both lists are mounted and 'row 0' is found
  // twice although one page is shown.
  return (
    <div className="tol-shell-pages field-pages" style={{ height: 700 }}>
      <KeptShellPages
        shell="field"
        order={KEPT}
        visited={new Set(KEPT)}
        current={shown}
        render={() => <Page rows={ROWS} />}
      />
    </div>
  );
}

describe('ManagerListSurface', () => {
  it('builds only the rows near the viewport, and scrolls with its page to the end', async () => {
    const { container } = renderUi(frame(<Page rows={ROWS} />), { locale: 'en' });
    await waitFor(() => expect(screen.getByText('row 0')).toBeTruthy());
    const scroller = await scrollerOf(container);
    // Over 80,000 px: the height must stand for all 2,000 rows, not just the built ones.
    await waitFor(() => expect(scroller.scrollHeight).toBeGreaterThan(ROWS * 40));
    const first = builtRows(container);
    expect(first.length).toBeGreaterThan(5);
    // At the top, 700 px of frame plus 600 px of overscan is 1,300 px, or about 32 rows at 40 px
    // each, well under the limit.
    expect(first.length).toBeLessThan(60);
    expect(screen.queryByText(`row ${ROWS - 1}`)).toBeNull();
    // Nothing inside the box scrolls on its own: the page is the one scroller.
    const box = container.querySelector('.manager-list-surface') as HTMLElement;
    for (const element of box.querySelectorAll('*')) {
      expect(['auto', 'scroll']).not.toContain(getComputedStyle(element).overflowY);
    }

    await scrollTo(scroller, scroller.scrollHeight);
    await waitFor(() => expect(screen.getByText(`row ${ROWS - 1}`)).toBeTruthy());
    expect(screen.queryByText('row 0')).toBeNull();
    expect(builtRows(container).length).toBeLessThan(60);
    // Dividers only between rows: none above the first one built.
    const firstBuilt = box.querySelector('[data-index]') as HTMLElement;
    // The divider goes by a row's index, not its place in the page. At the end of the list the
    // first built row is no longer row 0, so it has one.
    expect(Number(firstBuilt.dataset.index)).toBeGreaterThan(0);
    expect(firstBuilt.querySelector('.manager-divider')).toBeTruthy();
  });

  it('keeps pull-to-refresh at the top of the page', async () => {
    const refresh = vi.fn(async () => {});
    const { container } = renderUi(frame(<Page rows={ROWS} onRefresh={refresh} />), { locale: 'en' });
    await waitFor(() => expect(screen.getByText('row 0')).toBeTruthy());
    const scroller = await scrollerOf(container);
    // The refresher's gesture sits on the page's scroll element once it is set up.
    await waitFor(() => expect(container.querySelector('ion-refresher.refresher-native')).toBeTruthy());
    const { left, top } = scroller.getBoundingClientRect();
    const at = (y: number) => ({ clientX: left + 100, clientY: top + y, bubbles: true, buttons: 1 });
    fireEvent.mouseDown(scroller, at(20));
    // Twenty moves, about one per frame, make a gradual pull from 20 to 420 px, as a drag would,
    // instead of a single jump.
    for (let y = 40; y <= 420; y += 20) {
      fireEvent.mouseMove(document, at(y));
      await new Promise((resolve) => setTimeout(resolve, 16));
    }
    fireEvent.mouseUp(document, at(420));
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1), { timeout: 3000 });
  });

  it('"Load more" as the last row adds rows below without moving the list', async () => {
    const { container } = renderUi(frame(<Paged />), { locale: 'en' });
    await waitFor(() => expect(screen.getByText('row 0')).toBeTruthy());
    const scroller = await scrollerOf(container);
    await scrollTo(scroller, scroller.scrollHeight);
    await waitFor(() => expect(screen.getByText('Load more')).toBeTruthy());
    const before = scroller.scrollTop;
    fireEvent.click(screen.getByText('Load more'));
    await waitFor(() => expect(screen.queryByText('Load more')).toBeNull());
    // Index 50 held the footer; once the rows arrive, the same index is an ordinary row.
    await waitFor(() => expect(screen.getByText('row 50')).toBeTruthy());
    // Allows a small shift, while a jump to the top or to the new end would exceed it.
    expect(Math.abs(scroller.scrollTop - before)).toBeLessThan(100);
    // The scroll height is partly an estimate until rows are measured, so one jump can stop short.
    // Each retry scrolls to the bottom as it is then known.
    await waitFor(async () => {
      await scrollTo(scroller, scroller.scrollHeight);
      expect(screen.getByText('row 149')).toBeTruthy();
    });
    expect(scroller.scrollTop).toBeGreaterThan(before);
  });

  it('keeps its scroll position while its page is kept hidden and shows the same rows again', async () => {
    const { container, rerender } = renderUi(<Kept shown="a" />, { locale: 'en' });
    await waitFor(() => expect(screen.getAllByText('row 0')).toHaveLength(2));
    const scroller = await scrollerOf(container, 0);
    // Well within the roughly 80,000 px or more of 2,000 rows, so the browser does not clamp it
    // and the exact comparison below can hold.
    await scrollTo(scroller, 30_000);
    const page = container.querySelectorAll('.field-page')[0] as HTMLElement;
    // Row 0 leaving shows that the list has caught up with the scroll; recording the rows earlier
    // could capture the old ones.
    await waitFor(() => expect(page.textContent).not.toContain('row 0'));
    const shownRows = () =>
      Array.from(page.querySelectorAll('.manager-row-title')).map((row) => row.textContent);
    const rowsBefore = shownRows();

    rerender(<Kept shown="b" />);
    // Leaves time for a late scroll reset or rebuild to show itself while the page is hidden.
    await new Promise((resolve) => setTimeout(resolve, 200));
    rerender(<Kept shown="a" />);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(scroller.scrollTop).toBe(30_000);
    expect(shownRows()).toEqual(rowsBefore);
  });
});
