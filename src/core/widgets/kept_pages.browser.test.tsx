import { cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, expect, it } from 'vitest';
import { renderUi } from '../../../test_support/ui_render';
import { useShellNavigation } from './shell_navigation';
import { KeptShellPages } from './staff_shell_frame';

afterEach(() => cleanup());

type Destination = 'home' | 'customers' | 'invoices';
const order: readonly Destination[] = ['home', 'customers', 'invoices'];

/** A page that counts its renders and keeps a typed value, as a screen keeps its state. */
function CountedPage({ name, renders }: { name: Destination; renders: Map<Destination, number> }) {
  renders.set(name, (renders.get(name) ?? 0) + 1);
  const [typed, setTyped] = useState('');
  return <input aria-label={name} value={typed} onChange={(event) => setTyped(event.target.value)} />;
}

/** A shell: a bar of buttons and the kept pages, re-rendered on every switch as the shells are. */
function Shell({ renders }: { renders: Map<Destination, number> }) {
  const { current, visited, goTo } = useShellNavigation<Destination>('home');
  return (
    <>
      <h1>{current}</h1>
      {order.map((destination) => (
        <button key={destination} type="button" onClick={() => goTo(destination)}>
          {`go ${destination}`}
        </button>
      ))}
      <KeptShellPages
        shell="test"
        order={order}
        visited={visited}
        current={current}
        render={(destination) => <CountedPage name={destination} renders={renders} />}
      />
    </>
  );
}

const shownPage = () =>
  [...document.querySelectorAll<HTMLElement>('[data-destination]')]
    .filter((page) => page.getAttribute('aria-hidden') !== 'true')
    .map((page) => page.dataset.destination);

it('a bar switch renders only a page visited for the first time; kept pages keep their state', () => {
  const renders = new Map<Destination, number>();
  renderUi(<Shell renders={renders} />);
  fireEvent.change(screen.getByLabelText('home'), { target: { value: 'typed on home' } });
  const homeRenders = renders.get('home');

  fireEvent.click(screen.getByText('go customers'));
  fireEvent.click(screen.getByText('go invoices'));
  expect(Object.fromEntries(renders)).toEqual({ home: homeRenders, customers: 1, invoices: 1 });

  // Back and forth between built pages: the shell draws again, no page does.
  fireEvent.click(screen.getByText('go home'));
  fireEvent.click(screen.getByText('go customers'));
  fireEvent.click(screen.getByText('go home'));
  expect(screen.getByRole('heading')).toHaveProperty('textContent', 'home');
  expect(shownPage()).toEqual(['home']);
  expect(Object.fromEntries(renders)).toEqual({ home: homeRenders, customers: 1, invoices: 1 });
  expect(screen.getByLabelText('home')).toHaveProperty('value', 'typed on home');
});
