import { type CSSProperties, Fragment, type ReactNode } from 'react';

/** Keeps numbers and amounts left to right (sign and currency symbol on the left) in Arabic text. */
export function TolLtr({
  children,
  className,
  style,
}: {
  readonly children: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
}) {
  return (
    <span dir="ltr" className={className ? `tol-ltr ${className}` : 'tol-ltr'} style={style}>
      {children}
    </span>
  );
}

/**
 * The class of an input whose value reads left to right (e-mail, phone, code, amount, password):
 * the field stays laid out in the page's direction and only the typed text runs left to right.
 * Never put `dir="ltr"` on the field itself, which would move its label and buttons.
 */
export function tolLtrValue(className?: string): string {
  return className ? `${className} tol-ltr-value` : 'tol-ltr-value';
}

const ISOLATE_MARKS = /[\u2066-\u2069]/;

/**
 * The `dir` of an element that draws one value from outside: "auto", so the value reads in its own
 * direction; none for a text that carries its own isolate marks (a line already made of isolated
 * parts), which reads in the direction of the text around it.
 */
export function valueDir(text: string): 'auto' | undefined {
  return ISOLATE_MARKS.test(text) ? undefined : 'auto';
}

/**
 * A part of a line that reads left to right whatever it holds and is never broken across lines:
 * a value shown exactly as sent, such as a timestamp, which would otherwise wrap at its hyphens.
 */
export interface LtrPart {
  readonly ltr: string;
}

/** One part of an isolated line: a value in its own direction, or one kept left to right. */
export type LinePart = string | LtrPart;

export function ltrPart(text: string): LtrPart {
  return { ltr: text };
}

function partText(part: LinePart): string {
  return typeof part === 'string' ? part : part.ltr;
}

/**
 * A line of parts that may read in different directions (an English text, an Arabic date),
 * each isolated so the parts and their separators stay in order in either language. Blank parts
 * are left out, so no two separators meet.
 */
export function TolIsolatedLine({
  parts,
  separator = ' · ',
}: {
  readonly parts: readonly LinePart[];
  readonly separator?: string;
}) {
  return parts
    .filter((part) => partText(part).trim() !== '')
    .map((part, index) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: the parts are positional
      <Fragment key={index}>
        {index > 0 && separator}
        {typeof part === 'string' ? (
          <bdi>{part}</bdi>
        ) : (
          <bdi dir="ltr" className="tol-ltr-whole">
            {part.ltr}
          </bdi>
        )}
      </Fragment>
    ));
}
