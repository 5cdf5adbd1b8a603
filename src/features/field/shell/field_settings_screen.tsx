import { person } from 'ionicons/icons';
import { IonContent } from '../../../core/design_system/components/ionic_common';
import { TolSectionHeader } from '../../../core/design_system/components/tol_section_header';
import { TolColors } from '../../../core/design_system/tokens/colours';
import type { Bootstrap } from '../../../core/domain/models/bootstrap';
import { useContainer, useNotifier } from '../../../core/domain/providers/container_context';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { useSheetHost } from '../../../core/widgets/sheet_host';
import { ManagerRowGroup } from '../../manager/ui/manager_containers';
import { ManagerListRow } from '../../manager/ui/manager_list_row';
import { LanguageSettingsRow, SignOutSettingsRow } from '../../shared/language_sheet';
import { staffProfileParts } from '../../shared/staff_profile';
import './field_shell.css';

const texts = defineTexts({
  settings: { en: 'Settings', ar: 'الإعدادات' },
});

/** The profile parts joined with " · ". */
export function fieldProfileSubtitle(
  l10n: AppLocalizations,
  bootstrap: Bootstrap | undefined,
): string | undefined {
  const parts = staffProfileParts(l10n, bootstrap, true);
  return parts.length > 0 ? parts.join(' · ') : undefined;
}

/** Who is signed in for which company, the language, and sign-out. */
export function FieldSettingsScreen() {
  const container = useContainer();
  const host = useSheetHost();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const auth = useNotifier(container.authNotifierProvider);
  const bootstrap = auth.status === 'data' ? auth.value.bootstrap : undefined;
  return (
    <IonContent>
      <div className="field-page-list" data-testid="field-settings">
        <TolSectionHeader title={t.settings} />
        <ManagerRowGroup>
          <ManagerListRow
            icon={person}
            iconColor={TolColors.navy}
            title={bootstrap?.user.name ?? '-'}
            subtitle={staffProfileParts(l10n, bootstrap, true)}
          />
        </ManagerRowGroup>
        <ManagerRowGroup>
          <LanguageSettingsRow host={host} />
        </ManagerRowGroup>
        <ManagerRowGroup>
          <SignOutSettingsRow />
        </ManagerRowGroup>
      </div>
    </IonContent>
  );
}
