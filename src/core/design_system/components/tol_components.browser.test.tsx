/*
 * Checks the shared components as drawn in a browser, where sizes, computed styles and clipped
 * text can be measured. Each test mounts its components through renderUi, queries the result by
 * text, role or selector, and fires clicks to check the callbacks. Tests that match English
 * wording pass the locale 'en'; those without a locale expect Arabic.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import {
  checkmarkCircle,
  chevronForward,
  homeOutline,
  listOutline,
  personOutline,
  walletOutline,
  wifiOutline,
} from 'ionicons/icons';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderUi } from '../../../../test_support/ui_render';
import { ApiError } from '../../domain/models/api_error';
import { TolPrimaryButton, TolSecondaryButton } from './tol_button';
import { TolFilterChipRow } from './tol_filter_chip_row';
import { TolIcon } from './tol_icon';
import { TolListTile } from './tol_list_tile';
import { TolSidebar } from './tol_sidebar';
import { TolEmptyState, TolErrorState, TolPaginationFooter, TolSessionExpiredBanner } from './tol_states';

// Unmounts what a test drew, so that text queries in the next one don't find leftovers.
afterEach(() => cleanup());

/**
 * Finds the text first and climbs to the ion-button around it, since the click and the attributes
 * belong to that host element. Text outside any ion-button throws here, rather than failing later
 * on a null.
 */
function ionButton(name: string): HTMLElement {
  const button = screen.getByText(name).closest('ion-button');
  if (!button) throw new Error(`no button ${name}`);
  return button as HTMLElement;
}

describe('TolPrimaryButton and TolSecondaryButton', () => {
  it('are disabled and inert without an action', async () => {
    renderUi(
      <>
        <TolPrimaryButton label="Go" />
        <TolSecondaryButton label="Back" />
      </>,
    );
    for (const name of ['Go', 'Back']) {
      const button = ionButton(name);
      // The element renders asynchronously after mounting, so the attribute is polled for rather
      // than read at once.
      await waitFor(() => expect(button.getAttribute('aria-disabled')).toBe('true'));
    }
  });

  it('run their action when pressed', async () => {
    const pressed = vi.fn();
    renderUi(<TolPrimaryButton label="Go" onPressed={pressed} />);
    fireEvent.click(ionButton('Go'));
    expect(pressed).toHaveBeenCalledTimes(1);
    // With no minimumSize the button falls back to a minimum height of 48px and a minimum width of
    // 100%, which the next check compares with the body's width.
    await waitFor(() => expect(ionButton('Go').getBoundingClientRect().height).toBeGreaterThanOrEqual(48));
    expect(ionButton('Go').getBoundingClientRect().width).toBe(document.body.clientWidth);
  });
});

describe('TolEmptyState and TolErrorState', () => {
  it('shows a button only with both a label and an action, and no empty message line', () => {
    const action = vi.fn();
    const { container } = renderUi(
      <>
        <TolEmptyState icon={listOutline} title="A" message="" actionLabel="Do" />
        <TolEmptyState icon={listOutline} title="B" action={action} />
        <TolEmptyState
          icon={listOutline}
          title="C"
          message="Nothing here"
          actionLabel="Add"
          action={action}
        />
      </>,
    );
    // Only C has both a label and an action: A lacks the action and B lacks the label.
    expect(container.querySelectorAll('ion-button')).toHaveLength(1);
    // A passes an empty message and B none at all, so C's is the one message line drawn.
    expect(container.querySelectorAll('.tol-empty-state-message')).toHaveLength(1);
    fireEvent.click(ionButton('Add'));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('shows the localised sentence of the error, and Retry only with a retry action', () => {
    const retry = vi.fn();
    const { container } = renderUi(
      <>
        <TolErrorState error={new ApiError('x', 'raw', 404)} />
        <TolErrorState error={new Error('secret detail')} retry={retry} />
      </>,
      { locale: 'en' },
    );
    // Both errors share this title and differ in the sentence below it: the 404 gets its own, the
    // plain Error the general one.
    expect(screen.getAllByText('Could not load')).toHaveLength(2);
    expect(screen.getByText('Not found.')).toBeTruthy();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    // The text of an unexpected error must not reach the screen.
    expect(container.textContent).not.toContain('secret detail');
    expect(container.querySelectorAll('ion-button')).toHaveLength(1);
    fireEvent.click(ionButton('Retry'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('speaks Arabic by default', () => {
    // No locale is given, so this also pins the default language, and an undefined error must
    // still draw the title.
    renderUi(<TolErrorState error={undefined} retry={() => {}} />);
    expect(screen.getByText('تعذّر التحميل')).toBeTruthy();
    expect(screen.getByText('إعادة المحاولة')).toBeTruthy();
  });
});

describe('TolIcon', () => {
  it.each([
    // An outline drawn unfilled at the set's stroke width, a chevron at its own, a solid icon filled.
    ['an outline icon', walletOutline, 'rect', 'none', '32px'],
    ['the chevron', chevronForward, 'path', 'none', '48px'],
    ['an icon unfilled as a whole', wifiOutline, 'path', 'none', '32px'],
    ['a solid icon', checkmarkCircle, 'path', 'rgb(30, 205, 193)', '1px'],
  ])('draws %s as the icon set does, in the given colour', (_, icon, shape, fill, strokeWidth) => {
    // The colour is given in hex, while computed styles report it as rgb: 1E, CD and C1 are 30,
    // 205 and 193.
    const { container } = renderUi(<TolIcon icon={icon} color="#1ECDC1" />);
    const svg = container.querySelector('svg.tol-icon') as SVGSVGElement;
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    const drawn = getComputedStyle(svg.querySelector(shape) as Element);
    // The stroke takes the given colour in every case; the fill takes it only for the solid icon,
    // whose stroke width stays at 1px.
    expect([drawn.fill, drawn.stroke, drawn.strokeWidth]).toEqual([fill, 'rgb(30, 205, 193)', strokeWidth]);
  });

  it('is named as an image when given a label', () => {
    renderUi(<TolIcon icon={checkmarkCircle} label="Selected" />);
    expect(screen.getByRole('img', { name: 'Selected' }).tagName).toBe('svg');
  });
});

describe('TolListTile', () => {
  it.each([
    ['ar', 'left'],
    ['en', 'right'],
  ] as const)('in %s points its chevron %s', (locale, direction) => {
    const tap = vi.fn();
    const { container } = renderUi(
      <TolListTile icon={homeOutline} title="Acme" subtitle="acme" onTap={tap} />,
      {
        locale,
      },
    );
    // The chevron points to the end of the line, which is left in Arabic and right in English. A
    // missing chevron gives undefined and fails too.
    expect(container.querySelector('.tol-chevron')?.getAttribute('data-points')).toBe(direction);
    fireEvent.click(screen.getByText('Acme'));
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

describe('TolSidebar', () => {
  // The second entry is both overlong and the only one with a badge, which the clipping and badge
  // tests rely on.
  const items = [
    { icon: homeOutline, label: 'Today' },
    { icon: listOutline, label: 'A rather long destination label that cannot fit in two lines', badge: true },
    { icon: personOutline, label: 'Profile' },
  ];

  it('is 80 wide collapsed with labels cut after two lines, 240 wide in full', () => {
    const { container, rerender } = renderUi(
      <TolSidebar collapsed selectedIndex={0} onSelect={() => {}} items={items} />,
    );
    // A function rather than a value, so the element is looked up afresh after the rerender.
    const nav = () => container.querySelector('nav') as HTMLElement;
    expect(nav().getBoundingClientRect().width).toBe(80);
    const label = screen.getByText(items[1]?.label ?? '');
    // A computed line height of "normal" parses to NaN, and 16 is used in its place.
    const lineHeight = Number.parseFloat(getComputedStyle(label).lineHeight) || 16;
    // The extra pixel allows for rounding: at a line height of 16 the limit is 33.
    expect(label.getBoundingClientRect().height).toBeLessThanOrEqual(lineHeight * 2 + 1);
    // Content taller than the visible box shows that the label was really cut, not that it
    // happened to fit in two lines.
    expect(label.scrollHeight).toBeGreaterThan(label.clientHeight);
    rerender(<TolSidebar collapsed={false} selectedIndex={0} onSelect={() => {}} items={items} />);
    expect(nav().getBoundingClientRect().width).toBe(240);
  });

  it('never breaks a label inside a word, and names the badge dot', () => {
    renderUi(
      <TolSidebar
        collapsed
        selectedIndex={0}
        onSelect={() => {}}
        items={[{ icon: listOutline, label: 'Notificationsandmore', badge: true }]}
      />,
      { locale: 'en' },
    );
    const label = screen.getByText('Notificationsandmore');
    const lineHeight = Number.parseFloat(getComputedStyle(label).lineHeight) || 16;
    // One and a half lines separates one line from two: at 16 the limit is 24, so a single line
    // passes and a wrapped one of 32 fails.
    expect(label.getBoundingClientRect().height).toBeLessThan(lineHeight * 1.5);
    expect(
      screen.getByRole('button', { name: /Notificationsandmore/ }).querySelector('[aria-label="New"]'),
    ).toBeTruthy();
  });

  it('puts the badge dot only on badged entries and reports the tapped index', () => {
    const select = vi.fn();
    renderUi(<TolSidebar collapsed={false} selectedIndex={2} onSelect={select} items={items} />);
    const dots = screen.getAllByTestId('badge-dot');
    expect(dots).toHaveLength(1);
    expect(dots[0]?.closest('button')?.textContent).toContain('A rather long');
    // The selected index is 2, which is Profile, counting from zero.
    expect(screen.getByText('Profile').closest('button')?.getAttribute('aria-current')).toBe('page');
    fireEvent.click(screen.getByText('Today'));
    expect(select).toHaveBeenCalledWith(0);
  });
});

describe('TolPaginationFooter', () => {
  it('shows only a spinner while loading and the button again afterwards', () => {
    const more = vi.fn();
    const { container, rerender } = renderUi(<TolPaginationFooter loading onLoadMore={more} />, {
      locale: 'en',
    });
    expect(container.querySelector('ion-spinner')).toBeTruthy();
    // The query form returns null when nothing matches, whereas getByText would throw before the
    // absence could be checked.
    expect(screen.queryByText('Load more')).toBeNull();
    // The same footer is updated in place, as when a page has finished loading.
    rerender(<TolPaginationFooter loading={false} onLoadMore={more} />);
    expect(container.querySelector('ion-spinner')).toBeNull();
    fireEvent.click(ionButton('Load more'));
    expect(more).toHaveBeenCalledTimes(1);
  });
});

describe('TolSessionExpiredBanner and TolFilterChipRow', () => {
  it('announce themselves', () => {
    renderUi(
      <>
        <TolSessionExpiredBanner />
        <TolFilterChipRow>
          <span>one</span>
          <span>two</span>
        </TolFilterChipRow>
      </>,
    );
    // The role is what lets assistive technology announce the banner; the expected words are
    // Arabic because no locale is passed.
    expect(screen.getByRole('status').textContent).toContain('انتهت الجلسة');
    // The group is found by its accessible name and must hold exactly two direct children for the
    // two spans.
    expect(screen.getByRole('group', { name: 'عوامل التصفية' }).children).toHaveLength(2);
  });
});
