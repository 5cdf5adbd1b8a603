import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import type { MouseEvent } from 'react';
import { IonLabel } from '../../../core/design_system/components/ionic_common';
import { IonChip } from '../../../core/design_system/components/ionic_late';
import './reports.css';

/**
 * A filter chip: the whole 48-high slot takes the tap; while the chip holds a value its delete
 * mark is a button of its own beside the tap area (never inside it), drawn over the chip's end.
 */
export function FilterChip({
  icon,
  label,
  onTap,
  onClear,
  clearLabel,
  testId,
}: {
  readonly icon: string;
  readonly label: string;
  readonly onTap: (event: MouseEvent) => void;
  readonly onClear?: () => void;
  readonly clearLabel?: string;
  readonly testId: string;
}) {
  const clearable = onClear !== undefined;
  return (
    <span className="filter-chip-slot">
      <button type="button" className="filter-chip-tap" data-testid={testId} onClick={onTap}>
        <IonChip className={clearable ? 'filter-chip filter-chip-clearable' : 'filter-chip'} outline>
          <IonIcon icon={icon} aria-hidden="true" />
          <IonLabel>
            <bdi>{label}</bdi>
          </IonLabel>
        </IonChip>
      </button>
      {clearable && (
        <button
          type="button"
          className="filter-chip-clear"
          aria-label={clearLabel}
          title={clearLabel}
          data-testid={`${testId}-clear`}
          onClick={onClear}
        >
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      )}
    </span>
  );
}
