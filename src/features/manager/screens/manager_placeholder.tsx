import { IonContent } from '../../../core/design_system/components/ionic_common';
import { TolLtr } from '../../../core/design_system/components/tol_ltr';
import { TolTopBar } from '../../../core/design_system/components/tol_top_bar';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { type LocalText, pickText } from '../../../core/l10n/text_table';
import { PageBackButton } from '../../../core/widgets/page_stack';
import { PlaceholderPage } from '../../shared/placeholder_page';
import { type ManagerDestination, ManagerDestinationMeta } from '../manager_destinations';

/** A destination page whose screen is not built yet: its own scroll area and its title. */
export function ManagerPagePlaceholder({ destination }: { readonly destination: ManagerDestination }) {
  const l10n = useL10n();
  return (
    <IonContent>
      <PlaceholderPage title={ManagerDestinationMeta.label(destination, l10n)} landmark={false} />
    </IonContent>
  );
}

/** A pushed page whose screen is not built yet: its title bar with the back arrow and what it got. */
export function ManagerDetailPlaceholder({
  title,
  id,
}: {
  readonly title: string | LocalText;
  readonly id?: string;
}) {
  const l10n = useL10n();
  const text = typeof title === 'string' ? title : pickText(l10n, title);
  return (
    <>
      <TolTopBar title={text} leading={<PageBackButton />} />
      <IonContent>
        <PlaceholderPage title={text} landmark={false}>
          {id !== undefined && (
            <p data-testid="detail-id">
              <TolLtr>{id}</TolLtr>
            </p>
          )}
        </PlaceholderPage>
      </IonContent>
    </>
  );
}
