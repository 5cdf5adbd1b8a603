/*
 * Checks that a PageStack answers each push with the right result, hides what lies below the top
 * page, and shares the back key with open sheets. The show helper wires a stack, a sheet host and
 * a back key dispatcher together, and the tests then push, pop or emit a back key inside act.
 * Promises from push are kept in variables and awaited only after the step that should settle
 * them.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeLifecycle } from '../../../test_support/platform_doubles';
import { renderUi } from '../../../test_support/ui_render';
import { BackButtonDispatcher } from './back_button';
import { PageBackButton, PageStack, PageStackHost } from './page_stack';
import { SheetHost, showTolSheet } from './sheet_host';

afterEach(() => cleanup());

/**
 * The stack and the lifecycle are handed back so that a test can push pages directly and play the
 * system back key with emitBack.
 */
function show() {
  const lifecycle = new FakeLifecycle();
  const backKeys = new BackButtonDispatcher(lifecycle);
  const stack = new PageStack();
  const sheets = new SheetHost();
  // The app's sheet host takes the back key before any shell does.
  backKeys.register(() => sheets.dismissTop());
  const result = renderUi(
    <PageStackHost stack={stack} backKeys={backKeys}>
      <p>base</p>
    </PageStackHost>,
    { host: sheets },
  );
  return { ...result, stack, lifecycle };
}

describe('PageStack', () => {
  it('answers a push with the result it is popped with; lower pages stay mounted but hidden', async () => {
    const { stack } = show();
    let first: Promise<unknown> = Promise.resolve();
    act(() => {
      first = stack.push(<p>first</p>);
    });
    act(() => void stack.push(<PageBackButton />));
    expect(screen.getByText('base').closest('[aria-hidden="true"]')).not.toBeNull();
    expect(screen.getByText('first').closest('[inert]')).not.toBeNull();
    // The top page's back arrow pops it.
    const back = document.querySelector('ion-button.tol-page-back') as HTMLElement;
    // No locale is passed to the render, and the label comes out in Arabic.
    expect(back.getAttribute('aria-label')).toBe('رجوع');
    act(() => back.click());
    expect(stack.depth).toBe(1);
    expect(screen.getByText('first').closest('[inert]')).toBeNull();
    // The second page has already been popped by its arrow, so this result belongs to the first
    // push.
    act(() => void stack.pop('done'));
    await expect(first).resolves.toBe('done');
    expect(screen.getByText('base').closest('[aria-hidden]')).toBeNull();
    // With nothing pushed, pop reports false, which tells a back key handler that the key was not
    // used.
    expect(stack.pop()).toBe(false);
  });

  it('the back key pops the top page, but closes an open sheet first', async () => {
    const { stack, lifecycle, host } = show();
    act(() => void stack.push(<p>detail</p>));
    let sheet: Promise<unknown> = Promise.resolve();
    act(() => {
      sheet = showTolSheet(host, 'Pick', () => <p>sheet</p>, 'pick');
    });
    // The first key dismisses the sheet and leaves the depth at 1; only the second one reaches the
    // page.
    act(() => lifecycle.emitBack());
    await expect(sheet).resolves.toBeUndefined();
    expect(stack.depth).toBe(1);
    act(() => lifecycle.emitBack());
    expect(stack.depth).toBe(0);
    expect(screen.queryByText('detail')).toBeNull();
  });

  it('answers open pushes with nothing when the host goes away', async () => {
    const { stack, unmount } = show();
    // Starts with a value other than undefined, so the final check cannot pass on the placeholder.
    let pushed: Promise<unknown> = Promise.resolve('open');
    act(() => {
      pushed = stack.push(<p>detail</p>);
    });
    // Unmounting runs the host's effect cleanup, which clears the stack and settles the open push.
    unmount();
    await expect(pushed).resolves.toBeUndefined();
  });
});
