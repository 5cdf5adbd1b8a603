/*
 * Draws the action buttons of a visited item and the sheet with its further actions.
 * FieldVisitActions lays out whatever buttons it is given and ends with "More actions", whose tap
 * only reaches the caller; the caller then opens the sheet through showFieldMoreSheet. Tapping a
 * row there passes its entry to the sheet's close, and that entry becomes the promise's answer. No
 * state is held and no action is run here: the caller decides what a tap or a chosen entry does.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { chatbubbleEllipsesOutline, locationOutline, navigateOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { type SheetClose, type SheetHost, showTolSheet } from '../../../core/widgets/sheet_host';
import { ManagerListRow } from '../../manager/ui/manager_list_row';
import '../ui/field_work.css';

/**
 * "moreActions" serves twice: picked in the current language for the button, and handed over in
 * both languages as the sheet's title.
 */
const texts = defineTexts({
  location: { en: 'Location', ar: 'الموقع' },
  arrived: { en: 'Arrived', ar: 'وصلت' },
  moreActions: { en: 'More actions', ar: 'إجراءات أخرى' },
});

/** The block's main button. */
export function FieldPrimaryAction({
  icon,
  label,
  onClick,
}: {
  readonly icon: string;
  readonly label: string;
  readonly onClick: () => void;
}) {
  return (
    <IonButton className="tol-button tol-button-primary" shape="round" onClick={onClick}>
      <IonIcon slot="start" icon={icon} aria-hidden="true" />
      {label}
    </IonButton>
  );
}

/** The tonal "Location" and "Arrived" buttons side by side; each only when its flow is given. */
export function FieldVisitPair({
  openInMaps,
  arrive,
}: {
  /**
   * Leaving a callback out removes its button instead of disabling it. With both left out the
   * pair's empty container is still drawn.
   */
  readonly openInMaps?: () => void;
  readonly arrive?: () => void;
}) {
  const t = textsOf(useL10n(), texts);
  return (
    <div className="task-actions-pair">
      {openInMaps && (
        <IonButton className="task-tonal" shape="round" onClick={openInMaps}>
          <IonIcon slot="start" icon={navigateOutline} aria-hidden="true" />
          {t.location}
        </IonButton>
      )}
      {arrive && (
        <IonButton className="task-tonal" shape="round" onClick={arrive}>
          <IonIcon slot="start" icon={locationOutline} aria-hidden="true" />
          {t.arrived}
        </IonButton>
      )}
    </div>
  );
}

/** The outlined WhatsApp button. */
export function FieldWhatsAppAction({
  label,
  onClick,
}: {
  readonly label: string;
  readonly onClick: () => void;
}) {
  return (
    <IonButton className="tol-button tol-button-secondary" shape="round" fill="outline" onClick={onClick}>
      <IonIcon slot="start" icon={chatbubbleEllipsesOutline} aria-hidden="true" />
      {label}
    </IonButton>
  );
}

/** The action block with "More actions" last. */
export function FieldVisitActions({
  testId,
  more,
  children,
}: {
  readonly testId: string;
  readonly more: () => void;
  /**
   * Drawn above "More actions" in the order given, so the caller decides which button comes first.
   */
  readonly children: ReactNode;
}) {
  const t = textsOf(useL10n(), texts);
  return (
    <div className="task-actions" data-testid={testId}>
      {children}
      <div className="task-actions-more">
        <IonButton fill="clear" className="tol-text-button" onClick={more}>
          {t.moreActions}
        </IonButton>
      </div>
    </div>
  );
}

export interface FieldMoreLook {
  readonly label: string;
  /**
   * Left undefined, it is passed on to the row as it is.
   */
  readonly icon?: string;
}

/**
 * An entry is a string because it is the row's React key as well as the answer. The entries must
 * therefore differ from one another: a repeated one would give two rows the same key.
 */
function FieldMoreSheet<E extends string>({
  testId,
  entries,
  lookOf,
  close,
}: {
  readonly testId: string;
  readonly entries: readonly E[];
  readonly lookOf: (entry: E, l10n: AppLocalizations) => FieldMoreLook;
  readonly close: SheetClose<E>;
}) {
  const l10n = useL10n();
  return (
    <div className="task-more-sheet" data-testid={testId}>
      {entries.map((entry) => {
        // Looked up during render with the l10n in scope, so the caller passes plain entries and
        // needs no ready-made labels.
        const look = lookOf(entry, l10n);
        return (
          <ManagerListRow
            key={entry}
            icon={look.icon}
            iconColor="var(--tol-navy)"
            title={look.label}
            onTap={() => close(entry)}
          />
        );
      })}
    </div>
  );
}

/** The "More actions" sheet; answers the chosen entry once the sheet has closed, or none. */
export function showFieldMoreSheet<E extends string>(
  host: SheetHost,
  testId: string,
  entries: readonly E[],
  lookOf: (entry: E, l10n: AppLocalizations) => FieldMoreLook,
): Promise<E | undefined> {
  // The last argument puts a fixed prefix before the test id, so sheets with different test ids
  // stay apart: "task-more" gives "more-actions:task-more".
  return showTolSheet<E>(
    host,
    texts.moreActions,
    (close) => <FieldMoreSheet testId={testId} entries={entries} lookOf={lookOf} close={close} />,
    `more-actions:${testId}`,
  );
}
