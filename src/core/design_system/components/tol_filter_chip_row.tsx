import type { ReactNode } from 'react';
import { useL10n } from '../../l10n/l10n_scope';
import { pickText } from '../../l10n/text_table';
import { IonChip } from './ionic_late';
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

/** One choice of a chip row: outlined, or filled in teal while selected; announced as pressed. */
export function TolFilterChip({
  label,
  selected,
  onTap,
  testId,
}: {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly testId?: string;
}) {
  return (
    <IonChip
      className={selected ? 'tol-filter-chip tol-filter-chip-selected' : 'tol-filter-chip'}
      outline={!selected}
      role="button"
      tabIndex={0}
      aria-pressed={selected ? 'true' : 'false'}
      data-testid={testId}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        onTap();
      }}
    >
      <bdi>{label}</bdi>
    </IonChip>
  );
}
