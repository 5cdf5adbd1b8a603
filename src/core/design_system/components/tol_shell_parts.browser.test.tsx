import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { homeOutline, listOutline } from 'ionicons/icons';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderUi } from '../../../../test_support/ui_render';
import { TolRefresh } from '../../widgets/tol_refresh';
import { useTolLayoutSize } from '../tokens/breakpoints';
import { TolColors } from '../tokens/colours';
import { TolTheme } from '../tokens/theme';
import { TolBottomNav } from './tol_bottom_nav';
import { TolTopBar } from './tol_top_bar';

afterEach(() => cleanup());

describe('theme', () => {
  it('applies the tokens as Ionic theme variables', () => {
    renderUi(<div />);
    const root = getComputedStyle(document.documentElement);
    const theme = TolTheme.light();
    expect(root.getPropertyValue('--ion-color-primary').trim().toUpperCase()).toBe(theme.colorScheme.primary);
    expect(root.getPropertyValue('--ion-color-secondary').trim().toUpperCase()).toBe(
      theme.colorScheme.secondary,
    );
    expect(root.getPropertyValue('--ion-background-color').trim().toUpperCase()).toBe(theme.pageBackground);
    expect(root.getPropertyValue('--ion-text-color').trim().toUpperCase()).toBe(TolColors.text);
    expect(root.colorScheme).toBe('light');
  });
});

function Measured({ onSize }: { readonly onSize: (size: string) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  onSize(useTolLayoutSize(ref));
  return <div ref={ref} data-testid="shell" style={{ width: 'var(--w)' }} />;
}

describe('useTolLayoutSize', () => {
  it('follows the width of the element, not the window', async () => {
    const sizes: string[] = [];
    const { container } = render(
      <div style={{ ['--w' as string]: '700px' }} data-testid="outer">
        <Measured onSize={(size) => sizes.push(size)} />
      </div>,
    );
    await waitFor(() => expect(sizes.at(-1)).toBe('medium'));
    const outer = container.firstElementChild as HTMLElement;
    act(() => outer.style.setProperty('--w', '1100px'));
    await waitFor(() => expect(sizes.at(-1)).toBe('expanded'));
    act(() => outer.style.setProperty('--w', '599.9px'));
    await waitFor(() => expect(sizes.at(-1)).toBe('compact'));
  });
});

describe('TolBottomNav and TolTopBar', () => {
  it('marks the current item and reports taps', () => {
    const tap = vi.fn();
    renderUi(
      <TolBottomNav
        items={[
          { icon: homeOutline, label: 'Today' },
          { icon: listOutline, label: 'Tasks' },
        ]}
        currentIndex={1}
        onTap={tap}
      />,
    );
    expect(screen.getByText('Tasks').closest('button')?.getAttribute('aria-current')).toBe('page');
    expect(screen.getByText('Today').closest('button')?.getAttribute('aria-current')).toBeNull();
    fireEvent.click(screen.getByText('Today'));
    expect(tap).toHaveBeenCalledWith(0);
  });

  it('lays out leading, title and actions', () => {
    renderUi(
      <TolTopBar
        title="اليوم"
        leading={<button type="button">back</button>}
        actions={[<span key="a">logo</span>]}
      />,
    );
    expect(screen.getByText('اليوم')).toBeTruthy();
    expect(screen.getByText('back').closest('ion-buttons')?.getAttribute('slot')).toBe('start');
    expect(screen.getByText('logo').closest('ion-buttons')?.getAttribute('slot')).toBe('end');
  });
});

describe('TolRefresh', () => {
  it('runs the action on a pull and ends the pull when it completes, even on failure', async () => {
    let finish: (value?: unknown) => void = () => {};
    const refresh = vi.fn(
      () =>
        new Promise((_resolve, reject) => {
          finish = reject;
        }),
    );
    const { container } = renderUi(
      <TolRefresh onRefresh={refresh}>
        <p>list</p>
      </TolRefresh>,
    );
    const refresher = container.querySelector('ion-refresher') as HTMLElement;
    const complete = vi.fn();
    act(() => {
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(complete).not.toHaveBeenCalled();
    finish(new Error('offline'));
    await waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
    expect(screen.getByText('list')).toBeTruthy();
  });
});
