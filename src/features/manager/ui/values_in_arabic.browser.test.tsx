/*
 * These tests draw outside values such as phone numbers, references and addresses inside Arabic
 * screens and measure where the browser places the characters. The first suite crosses a table of
 * places with a table of values; the later cases cover message bars, lines of several parts, cut
 * text, timestamps and credentials. Two rules are checked together: a Latin value reads left to
 * right within itself, while the parts of a line still follow each other from right to left. The
 * helpers from drawn_order judge the drawn result, because textContent keeps the logical order and
 * looks the same when the display is wrong.
 */
import { act, cleanup } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  drawnDirection,
  drawnEnds,
  drawnLeftOf,
  endIsShown,
  startIsShown,
} from '../../../../test_support/drawn_order';
import { renderUi } from '../../../../test_support/ui_render';
import { TolListTile } from '../../../core/design_system/components/tol_list_tile';
import { ltrPart } from '../../../core/design_system/components/tol_ltr';
import { MessageBarQueue, partsText } from '../../../core/widgets/message_bar_queue';
import { MessageBarHost } from '../../../core/widgets/message_bars';
import { ManagerListRow } from './manager_list_row';
import { ManagerInfoRow, ManagerMoneyHero, ManagerStatTile, ManagerStatusBadge } from './manager_tiles';

// Message bars are looked up in the whole document, so one left over from an earlier test could be
// found in place of the new one.
afterEach(cleanup);

/** Values from outside that an Arabic line draws out of order unless they are isolated. */
const VALUES = [
  'abc!',
  '#9Xy-',
  '12 Hamra St.',
  '+961 70 111 001',
  'SUB-1001',
  '-5.00',
  'WH-990011',
  'Paid at the office.',
];

/** Each place a component draws a value it is given, and how to find it. */
const PLACES: readonly (readonly [string, (value: string) => ReactNode, string])[] = [
  ['row title', (value) => <ManagerListRow title={value} />, '.manager-row-title'],
  ['row subtitle', (value) => <ManagerListRow title="عميل" subtitle={value} />, '.manager-row-subtitle'],
  [
    'row subtitle part',
    (value) => <ManagerListRow title="عميل" subtitle={['نشط', value]} />,
    '.manager-row-subtitle bdi:last-of-type',
  ],
  [
    'row rich subtitle',
    (value) => <ManagerListRow title="عميل" richSubtitle={[{ text: 'تحصيل' }, { text: value }]} />,
    '.manager-row-subtitle bdi:last-of-type',
  ],
  ['row status', (value) => <ManagerListRow title="عميل" status={value} />, '.manager-row-status-text'],
  ['row amount', (value) => <ManagerListRow title="عميل" amount={value} />, '.manager-row-amount'],
  ['info value', (value) => <ManagerInfoRow label="الهاتف" value={value} />, '.manager-info-value'],
  ['info label', (value) => <ManagerInfoRow label={value} value="نشط" />, '.manager-info-label'],
  ['badge', (value) => <ManagerStatusBadge label={value} color="#1ECDC1" />, '.manager-status-badge'],
  ['tile label', (value) => <ManagerStatTile label={value} value="$5.00" />, '.manager-stat-label'],
  ['tile value', (value) => <ManagerStatTile label="الرصيد" value={value} />, '.manager-stat-value'],
  [
    'hero caption',
    (value) => <ManagerMoneyHero label="المستحق" amount="$5.00" caption={value} />,
    '.manager-money-hero-caption',
  ],
  ['list tile title', (value) => <TolListTile icon="" title={value} />, '.tol-list-tile-title'],
  [
    'list tile subtitle',
    (value) => <TolListTile icon="" title="شركة" subtitle={value} />,
    '.tol-list-tile-subtitle',
  ],
];

// Fourteen places times eight values give 112 cases. A new component or value needs just one more
// entry in its table, and the selector there must match the element that holds the value alone,
// since its text is compared exactly.
describe('values drawn in Arabic', () => {
  it.each(
    PLACES.flatMap(([place, draw, selector]) =>
      VALUES.map((value) => [place, value, draw, selector] as const),
    ),
  )('%s "%s" reads left to right', (_place, value, draw, selector) => {
    // The fixed width makes the result independent of the browser window and gives these short
    // values room on one line.
    const { container } = renderUi(<div style={{ width: 390 }}>{draw(value)}</div>);
    const element = container.querySelector(selector);
    if (!element) throw new Error(`no ${selector}`);
    // The exact match shows that the order is put right by markup or style. Direction characters
    // added to the text would be copied along with the value and would fail here.
    expect(element.textContent).toBe(value);
    expect(drawnDirection(element)).toBe('ltr');
  });

  // The bar is tested twice because the two ways differ: a plain text gives its direction to the
  // whole bar text, while a part sits in its own bdi beside Arabic words.
  it.each(VALUES)('a message bar "%s" reads left to right, alone and as a part', (value) => {
    const queue = new MessageBarQueue();
    const { container } = renderUi(<MessageBarHost queue={queue} />);
    // The queue lives outside React, so the change is wrapped in act to have the host redraw
    // before the query below.
    act(() => queue.show({ text: value }));
    // The search starts from the document and not the container, so it finds the bar wherever the
    // host puts it.
    const text = container.ownerDocument.querySelector('.tol-message-bar-text');
    expect(drawnDirection(text as Element)).toBe('ltr');
    // The first bar is cleared before the second is shown; otherwise the query could still find
    // the old text.
    act(() => queue.clear());
    act(() => queue.show(partsText(['تم الحفظ', value])));
    // The value was given as the last part, so the last bdi holds it and the Arabic part before it
    // is passed over.
    const part = container.ownerDocument.querySelector('.tol-message-bar-text bdi:last-of-type');
    expect(part?.textContent).toBe(value);
    expect(drawnDirection(part as Element)).toBe('ltr');
  });

  it('a line of parts keeps the Arabic order of its parts and leaves blank parts out', () => {
    const { container } = renderUi(
      <ManagerListRow title="عميل" subtitle={['نشط', '', '12 Hamra St.', ' ']} />,
    );
    const subtitle = container.querySelector('.manager-row-subtitle') as HTMLElement;
    // Of the four parts, the empty one and the single space are dropped before joining, so two
    // parts and one separator remain, with no separator at the end.
    expect(subtitle.textContent).toBe('نشط · 12 Hamra St.');
    const [first, second] = subtitle.querySelectorAll('bdi');
    // Right to left: the first part on the right.
    expect(drawnLeftOf(second as Element, first as Element)).toBe(true);
  });

  // The same rule holds with a separator chosen by the caller, here the Arabic comma. Both parts
  // are Latin, so nothing in the values themselves hints at a right-to-left line; the order has to
  // come from the row.
  it('an info value of parts keeps the Arabic order of its parts, each in its own order', () => {
    const { container } = renderUi(
      <ManagerInfoRow label="الموقع" value={['Home', '12 Hamra St.']} separator="، " />,
    );
    const [first, second] = container.querySelectorAll('.manager-info-value bdi');
    expect(drawnDirection(second as Element)).toBe('ltr');
    expect(drawnLeftOf(second as Element, first as Element)).toBe(true);
  });

  // U+2068 opens an isolated run and U+2069 closes it. Text prepared like this must not be treated
  // as one Latin value just because its first letter is Latin, or the two parts would change
  // places.
  it('a value already made of isolated parts keeps the Arabic order of its parts', () => {
    const { container } = renderUi(
      <ManagerInfoRow label="الراتب" value={'\u2068Salary\u2069 · \u2068ديسمبر\u2069'} />,
    );
    const value = container.querySelector('.manager-info-value') as HTMLElement;
    expect(getComputedStyle(value).direction).toBe('rtl');
    // "Salary" comes first, so it stands on the right.
    expect(drawnEnds(value).first.left).toBeGreaterThan(drawnEnds(value).last.left);
  });

  // The counterpart to the table above: the handling of values follows their content, so Arabic
  // text must not be forced left to right.
  it('an Arabic value still reads right to left, on the reading side', () => {
    const { container } = renderUi(<ManagerInfoRow label="العنوان" value="شارع الحمرا" />);
    const value = container.querySelector('.manager-info-value') as HTMLElement;
    expect(drawnDirection(value)).toBe('rtl');
  });

  it('an English address cut with an ellipsis keeps its start; the value stays on the Arabic side', () => {
    const address = 'Hamra Street, Beirut, near the old cinema building';
    // At 260 pixels the address fits neither the title nor the status column, so both have to be
    // cut.
    const { container } = renderUi(
      <div style={{ width: 260 }}>
        <ManagerListRow title={address} subtitle="Verdun" status={address} />
      </div>,
    );
    for (const selector of ['.manager-row-title', '.manager-row-status-text']) {
      const element = container.querySelector(selector) as Element;
      // In a right-to-left box the cut could fall on the beginning of an English text and leave
      // only its tail. The selector is passed as the message, so a failure names the element that
      // broke.
      expect(startIsShown(element), selector).toBe(true);
      expect(endIsShown(element), selector).toBe(false);
    }
    // A short English subtitle sits on the row's start side, the right in Arabic.
    const subtitle = container.querySelector('.manager-row-subtitle') as Element;
    // The subtitle's box can be wider than its text, so the box alone says nothing about
    // alignment. A range over the contents measures the text itself, and its right edge must lie
    // within a pixel of the box's right edge.
    const box = subtitle.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(subtitle);
    expect(Math.abs(range.getBoundingClientRect().right - box.right)).toBeLessThan(1);
  });

  // A visit's subtitle at its fullest, and a report's date value beside a long label.
  const STAMP = '2026-12-27T11:20:00+02:00';
  // A timestamp has hyphens at which a browser may break a line, and Arabic neighbours that could
  // reorder its pieces. Both cases leave it little room: one through many parts in a subtitle, the
  // other through a long label beside it.
  it.each([
    [
      'a row subtitle',
      <ManagerListRow
        key="row"
        title="Rana Chami"
        subtitle={['Karim Nassar', ltrPart(STAMP), 'GPS 33.887000, 35.483700', 'دقة 12م']}
        status="unpaid"
      />,
    ],
    [
      'an info value',
      <ManagerInfoRow key="info" label="أقدم تذكرة مفتوحة لدى الدعم الفني" value={[ltrPart(STAMP)]} />,
    ],
  ])('%s keeps a timestamp as sent in one piece, left to right', (_place, ui) => {
    // The narrower width of 300 pixels puts the line under pressure to wrap, which is when a
    // timestamp would be split.
    const { container } = renderUi(<div style={{ width: 300 }}>{ui}</div>);
    // ltrPart marks the text that has to stay whole, and this class is how the mark appears in the
    // page.
    const stamp = container.querySelector('bdi.tol-ltr-whole') as Element;
    expect(stamp.textContent).toBe(STAMP);
    // Throws when the line breaks it ("2026-12-" above "27T11:20…").
    expect(drawnDirection(stamp)).toBe('ltr');
  });

  // Automatic direction follows the first strong letter, which is Arabic here and would turn the
  // whole credential round. The subtitleLtr flag sets the direction regardless of content, so the
  // characters can be read off in the order they are typed.
  it('a revealed credential reads left to right even when it starts with an Arabic letter', () => {
    const { container } = renderUi(<ManagerListRow title="wifi_password" subtitle="سر123!" subtitleLtr />);
    const subtitle = container.querySelector('.manager-row-subtitle') as Element;
    expect(getComputedStyle(subtitle).direction).toBe('ltr');
  });
});
