import type { CSSProperties, ReactNode } from 'react';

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
