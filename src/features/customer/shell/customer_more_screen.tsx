/*
 * Lists the destinations of the phone's More sheet as full-page tiles, followed by a sign-out
 * card. A tile only reports its destination to the caller, which does the switching, while
 * sign-out goes straight to the customer auth notifier in the container. The screen keeps no state
 * of its own.
 */
import { IonIcon } from '@ionic/react';
import { IonContent } from '../../../core/design_system/components/ionic_common';
import { TolCard } from '../../../core/design_system/components/tol_card';
import { TolListTile } from '../../../core/design_system/components/tol_list_tile';
import { useContainer } from '../../../core/domain/providers/container_context';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import {
  type CustomerDestination,
  CustomerDestinationMeta,
  customerMoreSheetDestinations,
  signOutIcon,
} from './customer_destinations';
import './customer_shell.css';

const texts = defineTexts({ signOut: { en: 'Sign out', ar: 'تسجيل الخروج' } });

/** The "More" destination: a card per secondary destination, and "Sign out". */
export function CustomerMoreScreen({
  onNavigate,
}: {
  /**
   * Called with the tapped destination; signing out does not go through it.
   */
  readonly onNavigate: (destination: CustomerDestination) => void;
}) {
  const container = useContainer();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  // The tiles follow the order of the shared list, so a destination added there appears here and
  // in the sheet alike. The sign-out card borrows the tile's class names to match them, and its
  // tap does not wait for the logout to finish.
  return (
    <IonContent>
      <div className="customer-page-list customer-more-screen" data-testid="customer-more">
        {customerMoreSheetDestinations.map((destination) => (
          <TolListTile
            key={destination}
            icon={CustomerDestinationMeta.icon(destination)}
            title={CustomerDestinationMeta.label(destination, l10n)}
            onTap={() => onNavigate(destination)}
          />
        ))}
        <TolCard
          padding={12}
          className="tol-list-tile"
          onTap={() => void container.customerAuthNotifierProvider.logout()}
        >
          <span className="tol-list-tile-icon">
            <IonIcon icon={signOutIcon} aria-hidden="true" />
          </span>
          <span className="tol-list-tile-text">
            <span className="tol-list-tile-title">{t.signOut}</span>
          </span>
        </TolCard>
      </div>
    </IonContent>
  );
}
