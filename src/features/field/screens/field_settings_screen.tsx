import { languageOutline, logOutOutline, person } from 'ionicons/icons';
import { IonContent } from '../../../core/design_system/components/ionic_common';
import { TolSectionHeader } from '../../../core/design_system/components/tol_section_header';
import { TolColors } from '../../../core/design_system/tokens/colours';
import type { Bootstrap } from '../../../core/domain/models/bootstrap';
import { useContainer, useNotifier } from '../../../core/domain/providers/container_context';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import { isEnglish } from '../../../core/l10n/l10n';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { useSheetHost } from '../../../core/widgets/sheet_host';
import { ManagerRowGroup } from '../../manager/manager_ui/manager_containers';
import { ManagerListRow } from '../../manager/manager_ui/manager_list_row';
import { currentLanguageName, showLanguageSheet, signOutStaff } from '../../shared/language_sheet';
import '../field_shell.css';

const texts = defineTexts({
  settings: { en: 'Settings', ar: 'الإعدادات' },
  language: { en: 'Language', ar: 'اللغة' },
  signOut: { en: 'Sign out', ar: 'تسجيل الخروج' },
});

/** E-mail, company and roles, those that are there; each may read in another direction. */
export function fieldProfileParts(l10n: AppLocalizations, bootstrap: Bootstrap | undefined): string[] {
  if (!bootstrap) return [];
  const parts: string[] = [];
  if (bootstrap.user.email !== '') parts.push(bootstrap.user.email);
  if (bootstrap.activeCompany.name !== '') parts.push(bootstrap.activeCompany.name);
  const roles = bootstrap.membership.roles;
  if (roles.length > 0) parts.push(roles.join(isEnglish(l10n) ? ', ' : '، '));
  return parts;
}

/** The profile parts joined with " · ". */
export function fieldProfileSubtitle(
  l10n: AppLocalizations,
  bootstrap: Bootstrap | undefined,
): string | undefined {
  const parts = fieldProfileParts(l10n, bootstrap);
  return parts.length > 0 ? parts.join(' · ') : undefined;
}

/** Who is signed in for which company, the language, and sign-out. */
export function FieldSettingsScreen() {
  const container = useContainer();
  const host = useSheetHost();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const auth = useNotifier(container.authNotifierProvider);
  const locale = useNotifier(container.appLocaleProvider);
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
            subtitle={fieldProfileParts(l10n, bootstrap)}
          />
        </ManagerRowGroup>
        <ManagerRowGroup>
          <ManagerListRow
            icon={languageOutline}
            iconColor={TolColors.navy}
            title={t.language}
            subtitle={currentLanguageName(locale)}
            chevron
            onTap={() => void showLanguageSheet(host)}
          />
        </ManagerRowGroup>
        <ManagerRowGroup>
          <ManagerListRow
            icon={logOutOutline}
            iconColor={TolColors.error}
            title={t.signOut}
            onTap={() => signOutStaff(container.authNotifierProvider)}
          />
        </ManagerRowGroup>
      </div>
    </IonContent>
  );
}
