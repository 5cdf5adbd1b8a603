import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderUi } from '../../../test_support/ui_render';
import { useL10n } from '../l10n/l10n_scope';
import { type SheetClose, SheetHost, SheetHostProvider, showTolSheet } from './sheet_host';

afterEach(() => cleanup());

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
    expect(host.openCount).toBe(1);
    fireEvent.click(screen.getByText('pick first'));
    expect(await first).toBe('picked first');
  });

  it('hands the back key to the top sheet only while one is open', async () => {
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
    expect(handlers).toHaveLength(0);
  });

  it('names every sheet and dialog by its title', async () => {
    const { host } = renderUi(<div />);
    act(() => {
      void showTolSheet<string>(host, 'Language', (close) => <PickSheet close={close} name="named" />, 'l');
      void host.show(() => <p>Sure?</p>, { kind: 'dialog', title: 'Delete', key: 'delete' });
    });
    await shown('Sure?');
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
