import { IonIcon } from '@ionic/react';
import { checkmark, languageOutline, logOutOutline } from 'ionicons/icons';
import { TolColors } from '../../core/design_system/tokens/colours';
import type { AuthNotifier } from '../../core/domain/providers/auth_provider';
import { useContainer, useNotifier } from '../../core/domain/providers/container_context';
import type { AppLocaleNotifier } from '../../core/l10n/app_locale';
import { type AppLocale, supportedLocales } from '../../core/l10n/app_localizations';
import { useL10n } from '../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../core/l10n/text_table';
import { type SheetClose, type SheetHost, showTolSheet } from '../../core/widgets/sheet_host';
import { ManagerListRow } from '../manager/ui/manager_list_row';
import './language_sheet.css';

const texts = defineTexts({
  language: { en: 'Language', ar: 'اللغة' },
  current: { en: 'Current language', ar: 'اللغة الحالية' },
  signOut: { en: 'Sign out', ar: 'تسجيل الخروج' },
});

/** Each language is named in its own language, whatever the interface speaks. */
export const languageNames: Record<AppLocale, string> = { ar: 'العربية', en: 'English' };

/** The name of the language shown: Arabic for "ar", English otherwise. */
export function currentLanguageName(locale: string): string {
  return languageNames[locale === 'ar' ? 'ar' : 'en'];
}

/**
 * The tap on a language row: the app switches at once (the store is not waited for), then the
 * sheet closes. The language already shown changes nothing.
 */
export function selectLanguageAndPop(
  notifier: AppLocaleNotifier,
  locale: AppLocale,
  close: () => void,
): void {
  if (locale !== notifier.state) void notifier.setLocale(locale);
  close();
}

/** The staff sign-out row: the local sign-out happens whatever the back end answers. */
export function signOutStaff(auth: Pick<AuthNotifier, 'logout'>): void {
  void auth.logout();
}

function LanguageSheet({ close }: { readonly close: SheetClose<void> }) {
  const container = useContainer();
  const t = textsOf(useL10n(), texts);
  // The sheet follows the language while it is open.
  const current = useNotifier(container.appLocaleProvider);
  return (
    <div className="language-sheet">
      {supportedLocales.map((locale) => (
        <div key={locale} data-testid={`language_${locale}`}>
          <ManagerListRow
            title={languageNames[locale]}
            trailing={
              locale === current ? (
                <IonIcon
                  className="language-check"
                  icon={checkmark}
                  role="img"
                  aria-label={t.current}
                  style={{ color: TolColors.teal }}
                />
              ) : undefined
            }
            onTap={() => selectLanguageAndPop(container.appLocaleProvider, locale, close)}
          />
        </div>
      ))}
    </div>
  );
}

/** The language choice of every settings screen; the choice is kept on the device. */
export async function showLanguageSheet(host: SheetHost): Promise<void> {
  await showTolSheet<void>(host, texts.language, (close) => <LanguageSheet close={close} />, 'language');
}

/** A settings screen's language row: the language shown, and the sheet to change it. */
export function LanguageSettingsRow({ host }: { readonly host: SheetHost }) {
  const container = useContainer();
  const t = textsOf(useL10n(), texts);
  const locale = useNotifier(container.appLocaleProvider);
  return (
    <ManagerListRow
      icon={languageOutline}
      iconColor={TolColors.navy}
      title={t.language}
      subtitle={currentLanguageName(locale)}
      chevron
      onTap={() => void showLanguageSheet(host)}
    />
  );
}

/** A staff settings screen's sign-out row. */
export function SignOutSettingsRow() {
  const container = useContainer();
  const t = textsOf(useL10n(), texts);
  return (
    <ManagerListRow
      icon={logOutOutline}
      iconColor={TolColors.error}
      title={t.signOut}
      onTap={() => signOutStaff(container.authNotifierProvider)}
    />
  );
}
