import type { ReactNode } from 'react';
import { useL10n } from '../../l10n/l10n_scope';
import { pickText } from '../../l10n/text_table';
import './tol_components.css';

const filtersLabel = { en: 'Filters', ar: 'عوامل التصفية' };

/** The chips in one sideways-scrolling row, announced as one group. */
export function TolFilterChipRow({ children }: { readonly children: ReactNode }) {
  const l10n = useL10n();
  return (
    <fieldset className="tol-filter-chip-row" aria-label={pickText(l10n, filtersLabel)}>
      {children}
    </fieldset>
  );
}
