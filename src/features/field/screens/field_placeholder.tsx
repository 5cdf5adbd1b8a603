import { IonContent } from '../../../core/design_system/components/ionic_common';
import { TolLtr } from '../../../core/design_system/components/tol_ltr';
import { TolTopBar } from '../../../core/design_system/components/tol_top_bar';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { type LocalText, pickText } from '../../../core/l10n/text_table';
import { PageBackButton } from '../../../core/widgets/page_stack';
import { PlaceholderPage } from '../../shared/placeholder_page';

/** A destination page whose screen is not built yet: its own scroll area and title. */
export function FieldPagePlaceholder({ title }: { readonly title: LocalText }) {
  return (
    <IonContent>
      <PlaceholderPage title={title} landmark={false} />
    </IonContent>
  );
}

/** A detail page whose screen is not built yet: its title bar with the back arrow and the id it got. */
export function FieldDetailPlaceholder({ title, id }: { readonly title: LocalText; readonly id: string }) {
  const l10n = useL10n();
  return (
    <>
      <TolTopBar title={pickText(l10n, title)} leading={<PageBackButton />} />
      <IonContent>
        <PlaceholderPage title={title} landmark={false}>
          <p data-testid="detail-id">
            <TolLtr>{id}</TolLtr>
          </p>
        </PlaceholderPage>
      </IonContent>
    </>
  );
}
