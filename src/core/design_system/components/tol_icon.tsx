import { cloneElement, createElement, type ReactElement } from 'react';
import './tol_components.css';

const SVG_DATA = 'data:image/svg+xml;utf8,';
const SHAPES = new Set(['svg', 'path', 'circle', 'rect', 'ellipse']);
// The icon set's attributes, as React names them.
const ATTRIBUTES: Readonly<Record<string, string>> = {
  viewBox: 'viewBox',
  class: 'className',
  d: 'd',
  cx: 'cx',
  cy: 'cy',
  r: 'r',
  x: 'x',
  y: 'y',
  rx: 'rx',
  ry: 'ry',
  width: 'width',
  height: 'height',
  transform: 'transform',
  'stroke-linejoin': 'strokeLinejoin',
  'stroke-linecap': 'strokeLinecap',
  'stroke-miterlimit': 'strokeMiterlimit',
  'stroke-width': 'strokeWidth',
  'fill-rule': 'fillRule',
  'clip-rule': 'clipRule',
};

function drawingOf(element: Element, key?: number): ReactElement | null {
  if (!SHAPES.has(element.tagName)) return null;
  const props: Record<string, string | number | undefined> = { key };
  for (const attribute of Array.from(element.attributes)) {
    const name = ATTRIBUTES[attribute.name];
    if (name) props[name] = attribute.value;
  }
  const children = Array.from(element.children, (child, index) => drawingOf(child, index));
  return createElement(element.tagName, props, ...children);
}

// One drawing per icon, shared by every element that shows it (React elements never change).
const drawings = new Map<string, ReactElement | null>();

/** The drawing of an icon of the icon set (its SVG data address), as React elements; shapes only. */
export function tolIconDrawing(icon: string): ReactElement | null {
  let drawing = drawings.get(icon);
  if (drawing === undefined) {
    drawing = null;
    if (icon.startsWith(SVG_DATA)) {
      const svg = new DOMParser().parseFromString(icon.slice(SVG_DATA.length), 'image/svg+xml');
      drawing = drawingOf(svg.documentElement);
    }
    drawings.set(icon, drawing);
  }
  return drawing;
}

/**
 * An icon of the icon set in the text colour, 1em square, drawn as plain inline SVG: cheap enough
 * for every row of a long list. Named when given a label, hidden from assistive tools otherwise.
 */
export function TolIcon({
  icon,
  className,
  color,
  label,
  ...data
}: {
  readonly icon: string;
  readonly className?: string;
  readonly color?: string;
  readonly label?: string;
  readonly [data: `data-${string}`]: string;
}) {
  const drawing = tolIconDrawing(icon);
  // The drawing's own classes stay: some icons are unfilled as a whole.
  const own = (drawing?.props as { className?: string } | undefined)?.className;
  const props = {
    className: ['tol-icon', own, className].filter(Boolean).join(' '),
    style: color === undefined ? undefined : { color },
    ...(label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label }),
    ...data,
  };
  return drawing ? cloneElement(drawing, props) : <svg {...props} />;
}
