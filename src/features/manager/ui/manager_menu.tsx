/*
 * Shows a button and the pop-up list it opens, both driven by one piece of state: the click that
 * opened the list. While that event is held the popover is open and takes its position from it; a
 * choice or a dismissal clears it, which closes the popover and drops the entries.
 */
import { IonIcon } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { type MouseEvent, useState } from 'react';
import { IonPopover } from '../../../core/widgets/ionic_overlays';
import { popoverDialog } from '../../../core/widgets/popover_dialog';
import './manager_menu.css';

export interface ManagerMenuEntry {
  /**
   * Serves as the React key and is what `onChoose` receives, so it must be unique within one menu.
   */
  readonly value: string;
  readonly label: string;
  readonly icon: string;
}

/** A "more" button that opens a pop-up list of actions, each 48 high; a choice runs `onChoose`. */
export function ManagerMenu({
  label,
  entries,
  onChoose,
  testId,
}: {
  readonly label: string;
  readonly entries: readonly ManagerMenuEntry[];
  readonly onChoose: (value: string) => void;
  readonly testId?: string;
}) {
  const [event, setEvent] = useState<Event | undefined>();
  const open = (click: MouseEvent) => {
    // Keeps the click from a parent with its own click handler, such as a tappable list row, which
    // would otherwise count it as a tap.
    click.stopPropagation();
    // The popover is handed the DOM event, not React's wrapper around it.
    setEvent(click.nativeEvent);
  };
  return (
    <>
      <button
        type="button"
        className="manager-menu-button"
        title={label}
        aria-label={label}
        aria-haspopup="menu"
        data-testid={testId}
        onClick={open}
      >
        <IonIcon icon={ellipsisVertical} aria-hidden="true" />
      </button>
      <IonPopover
        htmlAttributes={popoverDialog(label)}
        isOpen={event !== undefined}
        event={event}
        onDidDismiss={() => setEvent(undefined)}
        className="manager-menu-popover"
      >
        {event && (
          <div role="menu" aria-label={label} className="manager-menu">
            {entries.map((entry) => (
              <button
                key={entry.value}
                type="button"
                role="menuitem"
                className="manager-menu-entry"
                data-value={entry.value}
                onClick={() => {
                  // Closing comes first, so the menu still closes if `onChoose` throws.
                  setEvent(undefined);
                  onChoose(entry.value);
                }}
              >
                <IonIcon className="manager-menu-icon" icon={entry.icon} aria-hidden="true" />
                <span>{entry.label}</span>
              </button>
            ))}
          </div>
        )}
      </IonPopover>
    </>
  );
}
