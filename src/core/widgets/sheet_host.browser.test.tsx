/*
 * Checks the promise side of SheetHost together with the modals drawn for it: what an opener
 * receives when its sheet is closed, dismissed or refused, and how long an opener key stays taken.
 * Tests open sheets inside act, wait until the modal is really presented, then click or dismiss
 * and await the answer. Most sheets draw PickSheet, whose text and answer both carry a name, so
 * each sheet can be told from the others.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderUi } from '../../../test_support/ui_render';
import { useL10n } from '../l10n/l10n_scope';
import { type SheetClose, SheetHost, SheetHostProvider, showTolSheet } from './sheet_host';

afterEach(() => cleanup());

/**
 * Its text includes the locale name, which proves that the sheet's content is drawn inside the
 * language scope; its button answers, for example, "picked a" for the name "a".
 */
function PickSheet({ close, name }: { readonly close: SheetClose<string>; readonly name: string }) {
  const l10n = useL10n();
  return (
    <div>
      <span>{`${name} in ${l10n.localeName}`}</span>
      <button type="button" onClick={() => close(`picked ${name}`)}>
        {`pick ${name}`}
      </button>
    </div>
  );
}

/**
 * The text can be in the document before Ionic has presented the modal, so finding it is not
 * enough. Throwing makes waitFor try again until the modal carries the show-modal class.
 */
async function shown(text: string) {
  await waitFor(() => {
    const modal = screen.getByText(text).closest('ion-modal');
    if (!modal?.classList.contains('show-modal')) throw new Error('not shown yet');
  });
}

describe('SheetHost', () => {
  it('answers the opener with what the sheet closed with, inside the language of the app', async () => {
    const { host } = renderUi(<div />, { locale: 'en' });
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = showTolSheet<string>(host, 'Pick', (close) => <PickSheet close={close} name="a" />, 'a');
    });
    await shown('a in en');
    fireEvent.click(screen.getByText('pick a'));
    expect(await answer).toBe('picked a');
    // Closing only marks the entry as not open, and the opener is answered at that point. The
    // entry leaves the list later, through removeClosed, so the empty list has to be waited for.
    await waitFor(() => expect(host.store.getState()).toHaveLength(0));
  });

  it('answers undefined when dismissed and closes the top sheet first', async () => {
    const { host } = renderUi(<div />);
    let first: Promise<string | undefined> = Promise.resolve(undefined);
    let second: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      first = showTolSheet<string>(host, 'Pick', (close) => <PickSheet close={close} name="first" />, '1');
    });
    await shown('first in ar');
    act(() => {
      second = showTolSheet<string>(host, 'Pick', (close) => <PickSheet close={close} name="second" />, '2');
    });
    await shown('second in ar');
    expect(host.openCount).toBe(2);
    act(() => {
      host.dismissTop();
    });
    expect(await second).toBeUndefined();
    // The count covers open entries only, so it drops at once even if the dismissed sheet is still
    // in the list for its closing animation.
    expect(host.openCount).toBe(1);
    fireEvent.click(screen.getByText('pick first'));
    expect(await first).toBe('picked first');
  });

  it('hands the back key to the top sheet only while one is open', async () => {
    // A minimal registry that keeps its handlers in reach: the test can call one as the back key
    // would, and see from the length whether the returned remover has run.
    const handlers: (() => boolean)[] = [];
    const backKeys = {
      register(handler: () => boolean) {
        handlers.push(handler);
        return () => handlers.splice(handlers.indexOf(handler), 1);
      },
    };
    const host = new SheetHost();
    renderUi(
      <SheetHostProvider host={host} backKeys={backKeys}>
        <div />
      </SheetHostProvider>,
    );
    expect(handlers).toHaveLength(1);
    // With no sheet open the handler gives false, leaving the key to others.
    expect(handlers[0]?.()).toBe(false);
    let answer: Promise<string | undefined> = Promise.resolve('x');
    act(() => {
      answer = showTolSheet<string>(host, 'Pick', (close) => <PickSheet close={close} name="b" />, 'b');
    });
    await shown('b in ar');
    let taken = false;
    act(() => {
      taken = handlers[0]?.() ?? false;
    });
    expect(taken).toBe(true);
    expect(await answer).toBeUndefined();
    cleanup();
    // Unmounting the provider must unregister its handler, or the back key would keep reaching a
    // host that is gone.
    expect(handlers).toHaveLength(0);
  });

  it('opens one sheet per opener key: a second call answers at once as a dismissal', async () => {
    const { host } = renderUi(<div />);
    let first: Promise<string | undefined> = Promise.resolve(undefined);
    let again: Promise<string | undefined> = Promise.resolve('x');
    // Starts as true so that the false expected below can only come from the dismissValue of the
    // refused call.
    let dialog: Promise<boolean | undefined> = Promise.resolve(true);
    act(() => {
      first = showTolSheet<string>(host, 'Pick', (close) => <PickSheet close={close} name="one" />, 'pick');
      // The first call puts its entry in the store synchronously, so this one is refused even
      // though nothing has been drawn between the two.
      again = showTolSheet<string>(host, 'Pick', (close) => <PickSheet close={close} name="two" />, 'pick');
      void host.show<boolean>(() => <p>Sure?</p>, { title: 'Sure', key: 'sure', dismissValue: false });
      dialog = host.show<boolean>(() => <p>Sure again?</p>, {
        title: 'Sure',
        key: 'sure',
        dismissValue: false,
      });
    });
    expect(await again).toBeUndefined();
    expect(await dialog).toBe(false);
    // Four calls with two keys leave two open entries, one for "pick" and one for "sure".
    expect(host.openCount).toBe(2);
    expect(screen.queryByText('two in ar')).toBeNull();
    await shown('one in ar');
    fireEvent.click(screen.getByText('pick one'));
    expect(await first).toBe('picked one');
    // Once closed, the key opens again.
    act(() => {
      void showTolSheet<string>(host, 'Pick', (close) => <PickSheet close={close} name="three" />, 'pick');
    });
    await shown('three in ar');
  });

  it('holds an opener key while its opening runs: a second opening does nothing', async () => {
    const { host } = renderUi(<div />);
    // The promise's executor runs at once and replaces this placeholder, so release is the real
    // resolver before any opening starts.
    let release: () => void = () => undefined;
    const prepared = new Promise<void>((resolve) => {
      release = resolve;
    });
    let runs = 0;
    const opening = () =>
      host.openOnce('pay:c1', async () => {
        runs += 1;
        // Stands for slow work before the sheet: the opening is held here, with its key taken but
        // no sheet in the list, until release is called.
        await prepared;
        return showTolSheet<string>(host, 'Pay', (close) => <PickSheet close={close} name="pay" />, 'pay:c1');
      });
    let first: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      first = opening();
    });
    expect(host.isHeld('pay:c1')).toBe(true);
    // Answers while the first opening is still paused, which shows that a refused call does not
    // wait for it.
    expect(await opening()).toBeUndefined();
    act(() => release());
    await shown('pay in ar');
    // The sheet shown holds the key too.
    expect(await opening()).toBeUndefined();
    // The refused openings never entered the callback, so the preparing work ran just once.
    expect(runs).toBe(1);
    fireEvent.click(screen.getByText('pick pay'));
    expect(await first).toBe('picked pay');
    // The opening's promise ends with the sheet's answer, so openOnce has already let the key go
    // when the opener gets its result.
    expect(host.isHeld('pay:c1')).toBe(false);
    // A failed opening lets the key go.
    await expect(host.openOnce('pay:c1', () => Promise.reject(new Error('no')))).rejects.toThrow('no');
    expect(host.isHeld('pay:c1')).toBe(false);
  });

  it('names every sheet and dialog by its title', async () => {
    const { host } = renderUi(<div />);
    act(() => {
      void showTolSheet<string>(host, 'Language', (close) => <PickSheet close={close} name="named" />, 'l');
      void host.show(() => <p>Sure?</p>, { kind: 'dialog', title: 'Delete', key: 'delete' });
    });
    await shown('Sure?');
    // Ionic puts the role and the label on a wrapper inside the modal's shadow root, where a plain
    // document query does not reach.
    const named = [...document.querySelectorAll('ion-modal')].map((modal) => {
      const wrapper = modal.shadowRoot?.querySelector('.modal-wrapper');
      return [wrapper?.getAttribute('role'), wrapper?.getAttribute('aria-label')];
    });
    expect(named).toEqual([
      ['dialog', 'Language'],
      ['dialog', 'Delete'],
    ]);
  });
});
