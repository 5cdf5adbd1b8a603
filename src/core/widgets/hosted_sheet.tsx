import type { CSSProperties } from 'react';
import { useL10n } from '../l10n/l10n_scope';
import { pickText } from '../l10n/text_table';
import { IonModal } from './ionic_overlays';
import { type SheetEntry, type SheetHost, SheetScopeContext } from './sheet_host';
import { SheetErrorBoundary } from './tol_error_boundary';
import './sheet_host.css';

/** One open sheet or dialog of the host, in Ionic's modal. */
export default function HostedSheet({
  entry,
  host,
  keyboardOffset,
}: {
  readonly entry: SheetEntry;
  readonly host: SheetHost;
  readonly keyboardOffset: number;
}) {
  const sheet = entry.kind === 'sheet';
  const l10n = useL10n();
  const title = typeof entry.title === 'string' ? entry.title : pickText(l10n, entry.title);
  return (
    <IonModal
      isOpen={entry.open}
      className={sheet ? 'tol-sheet' : 'tol-dialog'}
      // The sheets' content is lifted by what the keyboard covers (sheet_host.css).
      style={{ '--keyboard-offset': `${keyboardOffset}px` } as CSSProperties}
      aria-label={title}
      breakpoints={sheet ? [0, 1] : undefined}
      initialBreakpoint={sheet ? 1 : undefined}
      handle={sheet}
      onDidDismiss={() => {
        entry.settle(undefined, true);
        // Ionic drops the modal's contents in this same turn; removing the modal with them
        // makes React remove one node twice.
        setTimeout(() => host.removeClosed(entry.id), 0);
      }}
    >
      <div
        className={sheet ? 'tol-sheet-body' : 'tol-dialog-body'}
        style={
          entry.height === undefined ? undefined : { height: `${entry.height * 100}vh`, maxHeight: 'none' }
        }
      >
        <SheetErrorBoundary close={() => entry.settle(undefined, true)}>
          <SheetScopeContext.Provider value={entry.scope}>{entry.content}</SheetScopeContext.Provider>
        </SheetErrorBoundary>
      </div>
    </IonModal>
  );
}
