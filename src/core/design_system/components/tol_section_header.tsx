import type { ReactNode } from 'react';
import './tol_components.css';

/** A section title with an optional element at its end. */
export function TolSectionHeader({
  title,
  trailing,
}: {
  readonly title: string;
  readonly trailing?: ReactNode;
}) {
  return (
    <div className="tol-section-header">
      <h2 className="tol-section-header-title">{title}</h2>
      {trailing}
    </div>
  );
}
