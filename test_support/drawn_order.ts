/**
 * Where the characters of a text are drawn, read from their rectangles on screen. `textContent`
 * is in logical order whatever the page draws, so an Arabic row that draws "abc!" as "!abc" passes
 * any test of it; the rectangles show the order the reader sees.
 */

interface CharAt {
  readonly node: Text;
  readonly offset: number;
}

/** The first and last characters of the element's text that are not spaces, in logical order. */
function textEnds(element: Element): { first: CharAt; last: CharAt } {
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  let first: CharAt | undefined;
  let last: CharAt | undefined;
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    const text = node.data;
    for (let offset = 0; offset < text.length; offset++) {
      // Bidi controls and spaces are not drawn as characters of their own.
      if (/[\s\u2066-\u2069\u200e\u200f]/.test(text.charAt(offset))) continue;
      first ??= { node, offset };
      last = { node, offset };
    }
  }
  if (!first || !last) throw new Error(`no text in ${element.outerHTML}`);
  return { first, last };
}

function rectOf({ node, offset }: CharAt): DOMRect {
  const range = document.createRange();
  range.setStart(node, offset);
  range.setEnd(node, offset + 1);
  const rect = range.getClientRects()[0];
  if (!rect) throw new Error(`"${node.data.charAt(offset)}" is not drawn`);
  return rect;
}

/** The drawn rectangles of the text's first and last characters. */
export function drawnEnds(element: Element): { readonly first: DOMRect; readonly last: DOMRect } {
  const { first, last } = textEnds(element);
  return { first: rectOf(first), last: rectOf(last) };
}

/**
 * Which way a one-line text reads as drawn: "ltr" when its first character is drawn left of its
 * last one, "rtl" when right of it.
 */
export function drawnDirection(element: Element): 'ltr' | 'rtl' {
  const { first, last } = drawnEnds(element);
  // Only a text on one line shows its order by x.
  if (Math.abs(first.top - last.top) > first.height / 2) throw new Error('the text wraps');
  return first.left < last.left ? 'ltr' : 'rtl';
}

/** Whether the element's first character is drawn inside its box (not cut away by an ellipsis). */
export function startIsShown(element: Element): boolean {
  const { first } = drawnEnds(element);
  const box = element.getBoundingClientRect();
  return first.left >= box.left - 0.5 && first.right <= box.right + 0.5;
}

/** Whether the element's last character is drawn inside its box. */
export function endIsShown(element: Element): boolean {
  const { last } = drawnEnds(element);
  const box = element.getBoundingClientRect();
  return last.left >= box.left - 0.5 && last.right <= box.right + 0.5;
}

/** The element's drawn x order of two of its descendants: which one the reader sees on the left. */
export function drawnLeftOf(left: Element, right: Element): boolean {
  return left.getBoundingClientRect().left < right.getBoundingClientRect().left;
}
