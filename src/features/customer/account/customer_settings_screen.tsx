/*
 * Shows the signed-in customer's profile, a row for changing the language, and a row for signing
 * out. It sends no query of its own: the profile is worked out during render from the state of the
 * auth notifier. Signing out goes back to that same notifier, so one object both supplies what is
 * shown and ends the session.
 */
import { logOutOutline, personOutline } from 'ionicons/icons';
import { IonContent } from '../../../core/design_system/components/ionic_common';
import { TolSectionHeader } from '../../../core/design_system/components/tol_section_header';
import { TolColors } from '../../../core/design_system/tokens/colours';
import { useContainer, useNotifier } from '../../../core/domain/providers/container_context';
import { customerBootstrapProvider } from '../../../core/domain/providers/customer_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { useSheetHost } from '../../../core/widgets/sheet_host';
import { ManagerRowGroup } from '../../manager/ui/manager_containers';
import { ManagerListRow } from '../../manager/ui/manager_list_row';
import { LanguageSettingsRow } from '../../shared/language_sheet';
import { partsSeparator } from '../ui/customer_amounts';
import { profileSubtitle, profileTitle } from '../ui/customer_row_texts';
import '../shell/customer_shell.css';

const texts = defineTexts({
  settings: { en: 'Settings', ar: 'الإعدادات' },
  signOut: { en: 'Sign out', ar: 'تسجيل الخروج' },
});

/** The "Settings" destination: who is signed in, the language, and signing out. */
export function CustomerSettingsScreen() {
  const container = useContainer();
  // Passed to the language row, which receives its sheet host from the screen rather than looking
  // it up here.
  const sheets = useSheetHost();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  // The bootstrap is computed synchronously from the notifier's value, which is why this screen
  // has no loading, error or retry state. The result goes to `profileTitle` and `profileSubtitle`
  // without a check, so an absent value is theirs to handle.
  const bootstrap = customerBootstrapProvider(useNotifier(container.customerAuthNotifierProvider));
  // The sign-out row calls `logout` on the notifier and does nothing afterwards: there is no
  // confirmation and no navigation from here. This differs from the security screen, which calls
  // the API itself and then reports the session as expired.
  return (
    <IonContent>
      <div className="customer-page-list" data-testid="customer-settings">
        <TolSectionHeader title={t.settings} />
        <ManagerRowGroup>
          <div data-testid="settings-profile">
            <ManagerListRow
              icon={personOutline}
              iconColor={TolColors.navy}
              title={profileTitle(bootstrap)}
              subtitle={profileSubtitle(bootstrap)}
              subtitleSeparator={partsSeparator(l10n)}
            />
          </div>
        </ManagerRowGroup>
        <ManagerRowGroup>
          <div data-testid="settings-language">
            <LanguageSettingsRow host={sheets} />
          </div>
        </ManagerRowGroup>
        <ManagerRowGroup>
          <div data-testid="settings-sign-out">
            <ManagerListRow
              icon={logOutOutline}
              iconColor={TolColors.error}
              title={t.signOut}
              onTap={() => void container.customerAuthNotifierProvider.logout()}
            />
          </div>
        </ManagerRowGroup>
      </div>
    </IonContent>
  );
}
