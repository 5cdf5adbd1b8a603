import { logOutOutline } from 'ionicons/icons';
import { IonContent } from '../../../core/design_system/components/ionic_common';
import type { FieldCapabilities } from '../../../core/domain/models/field_capabilities';
import { useContainer, useNotifier } from '../../../core/domain/providers/container_context';
import { fieldCapabilitiesProvider } from '../../../core/domain/providers/field_provider';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { type SheetClose, type SheetHost, showTolSheet } from '../../../core/widgets/sheet_host';
import { ManagerRowGroup } from '../../manager/ui/manager_containers';
import { ManagerListRow } from '../../manager/ui/manager_list_row';
import {
  type FieldDestination,
  FieldDestinationMeta,
  fieldNavDestinations,
  fieldVisibleDestinations,
} from './field_destinations';
import './field_shell.css';

const texts = defineTexts({ logOut: { en: 'Log out', ar: 'خروج' } });

/** The visible destinations the bottom bar does not show. */
export function fieldMoreSheetEntries(capabilities: FieldCapabilities): FieldDestination[] {
  const inBar = new Set(fieldNavDestinations(capabilities));
  return fieldVisibleDestinations(capabilities).filter((d) => !inBar.has(d) && d !== 'more');
}

function FieldMoreSheetContent({
  entries,
  close,
  onNavigate,
}: {
  readonly entries: readonly FieldDestination[];
  readonly close: SheetClose<void>;
  readonly onNavigate: (destination: FieldDestination) => void;
}) {
  const l10n = useL10n();
  return (
    <div className="field-more-sheet" data-testid="field-more-sheet">
      {entries.map((destination) => (
        <ManagerListRow
          key={destination}
          icon={FieldDestinationMeta.icon(destination)}
          iconColor="var(--tol-navy)"
          title={FieldDestinationMeta.label(destination, l10n)}
          onTap={() => {
            close();
            onNavigate(destination);
          }}
        />
      ))}
    </div>
  );
}

/** The phone's More sheet: the destinations that are not in the bottom bar. */
export async function showFieldMoreSheet(
  host: SheetHost,
  l10n: AppLocalizations,
  capabilities: FieldCapabilities,
  onNavigate: (destination: FieldDestination) => void,
): Promise<void> {
  const entries = fieldMoreSheetEntries(capabilities);
  await showTolSheet<void>(
    host,
    FieldDestinationMeta.label('more', l10n),
    (close) => <FieldMoreSheetContent entries={entries} close={close} onNavigate={onNavigate} />,
    'more',
  );
}

/** The More page of the side-navigation layouts: every visible destination, then Log out. */
export function FieldMoreScreen({
  onNavigate,
}: {
  readonly onNavigate: (destination: FieldDestination) => void;
}) {
  const container = useContainer();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const capabilities = fieldCapabilitiesProvider(useNotifier(container.authNotifierProvider));
  const destinations = fieldVisibleDestinations(capabilities).filter((d) => d !== 'more');
  return (
    <IonContent>
      <div className="field-page-list" data-testid="field-more-screen">
        <ManagerRowGroup>
          {destinations.map((destination) => (
            <ManagerListRow
              key={destination}
              icon={FieldDestinationMeta.icon(destination)}
              iconColor="var(--tol-navy)"
              title={FieldDestinationMeta.label(destination, l10n)}
              chevron
              onTap={() => onNavigate(destination)}
            />
          ))}
        </ManagerRowGroup>
        <ManagerRowGroup>
          <ManagerListRow
            icon={logOutOutline}
            title={t.logOut}
            onTap={() => void container.authNotifierProvider.logout()}
          />
        </ManagerRowGroup>
      </div>
    </IonContent>
  );
}
