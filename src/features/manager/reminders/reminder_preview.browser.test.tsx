/*
 * Draws the reminder preview in a real browser and measures where its pieces land, since text
 * order in a right-to-left line is decided by layout and cannot be read from the DOM.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { drawnDirection } from '../../../../test_support/drawn_order';
import { renderUi } from '../../../../test_support/ui_render';
import { PreviewView } from './reminder_batch_sheet';

afterEach(cleanup);

it('in Arabic a sample line starts with its bullet on the right and keeps an English name in order', () => {
  // The name ends in a full stop and the amount starts with a minus: such neutral characters jump
  // to the other side in right-to-left text unless each part is isolated.
  renderUi(
    <PreviewView
      preview={{ sample: [{ customer: 'Nadia Saleh.', amount_due: '-5.00', currency: 'USD' }] }}
    />,
  );
  const line = screen
    .getByTestId('reminder-preview')
    .querySelector('.reminder-preview-sample') as HTMLElement;
  const [name, amount] = line.querySelectorAll('bdi');
  expect(drawnDirection(name as Element)).toBe('ltr');
  expect(drawnDirection(amount as Element)).toBe('ltr');
  // The bullet is a bare character in the line's first text node, so it has no element box; a
  // one-character range gives its position.
  const range = document.createRange();
  range.setStart(line.firstChild as Text, 0);
  range.setEnd(line.firstChild as Text, 1);
  const bullet = range.getBoundingClientRect();
  for (const part of [name, amount])
    expect(bullet.left).toBeGreaterThan((part as Element).getBoundingClientRect().right);
});
