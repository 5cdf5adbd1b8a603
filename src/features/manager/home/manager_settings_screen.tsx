/*
 * Draws the settings page: the company and the signed-in user, the entries for customising
 * navigation, the language, the company operations and signing out. The names come from the auth
 * notifier, the logo from a query of its own, and the customise rows open their sheets through the
 * shared sheet host. The logo arrives as raw bytes and goes through a temporary object URL, with
 * the building icon as the fallback. Pull-to-refresh marks the settings queries stale without
 * waiting for them.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { businessOutline, listOutline, menuOutline, personOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { TolSectionHeader } from '../../../core/design_system/components/tol_section_header';
import { TolColors } from '../../../core/design_system/tokens/colours';
import { useContainer, useNotifier } from '../../../core/domain/providers/container_context';
import { companyLogoProvider } from '../../../core/domain/providers/manager_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { useSheetHost } from '../../../core/widgets/sheet_host';
import { TolRefresh } from '../../../core/widgets/tol_refresh';
import { LanguageSettingsRow, SignOutSettingsRow } from '../../shared/language_sheet';
import { staffProfileParts } from '../../shared/staff_profile';
import { showManagerNavCustomizeSheet } from '../shell/manager_nav_customize_sheet';
import { showManagerSidebarCustomizeSheet } from '../shell/manager_sidebar_customize_sheet';
import { ManagerRowGroup } from '../ui/manager_containers';
import { ManagerListRow } from '../ui/manager_list_row';
import { CompanyOpsSection } from './company_ops_section';
import './manager_settings_screen.css';

const texts = defineTexts({
  settings: { en: 'Settings', ar: 'الإعدادات' },
  branding: { en: 'Company branding', ar: 'هوية الشركة' },
  customization: { en: 'Customization', ar: 'التخصيص' },
  bottomNav: { en: 'Customize bottom navigation', ar: 'تخصيص شريط التنقل' },
  bottomNavHint: {
    en: 'Choose and order the three bottom-bar slots',
    ar: 'اختيار وترتيب الخانات الثلاث في الشريط السفلي',
  },
  sidebar: { en: 'Customize sidebar', ar: 'تخصيص الشريط الجانبي' },
  sidebarHint: {
    en: 'Order and pin sidebar destinations on wide screens',
    ar: 'ترتيب وتثبيت وجهات الشريط على الشاشات العريضة',
  },
  logo: { en: 'Company logo', ar: 'شعار الشركة' },
});

/**
 * Shows image bytes through an object URL, which has to be released by hand. The effect therefore
 * owns the URL: it makes one for each new set of bytes and revokes it when they change or the
 * component goes.
 */
function LogoImage({ bytes, alt }: { readonly bytes: Uint8Array; readonly alt: string }) {
  const [url, setUrl] = useState<string | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // New bytes get a fresh try; otherwise one broken logo would keep the icon in place after a
    // good one arrives.
    setFailed(false);
    // The inner copy gives the Blob an array with a buffer of its own, apart from the one held by
    // the query.
    const made = URL.createObjectURL(new Blob([new Uint8Array(bytes)]));
    setUrl(made);
    // The browser keeps the Blob in memory until its URL is revoked. The cleanup uses the local
    // constant, so it releases the URL made by this run and not a newer one in the state.
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  // On the first render the effect has not run yet and there is no URL, so the icon is shown for a
  // moment before the image.
  if (failed || url === undefined) return <BuildingIcon />;
  // Bytes the browser cannot decode as an image end up here and switch back to the icon.
  return <img className="settings-logo-image" src={url} alt={alt} onError={() => setFailed(true)} />;
}

/**
 * Hidden from screen readers because it is only decoration; the row's title carries the company's
 * name.
 */
function BuildingIcon() {
  return (
    <IonIcon
      className="settings-logo-icon"
      icon={businessOutline}
      style={{ color: TolColors.navy }}
      aria-hidden="true"
    />
  );
}

/** The company's logo in a 40 by 40 box; the building icon when there is none. */
function CompanyLogo() {
  const container = useContainer();
  // The returned value is not used. The call subscribes the component, so that a change of sign-in
  // draws it again and the logo query is built anew.
  useNotifier(container.authNotifierProvider);
  const t = textsOf(useL10n(), texts);
  // Only a pending query shows the spinner. A failed one without data and one that found no logo
  // both fall through to the icon. An empty byte array still counts as data, so it goes to
  // LogoImage and reaches the icon through the image's error.
  const logo = useQuery(companyLogoProvider(container));
  return (
    <span className="settings-logo" data-testid="settings-logo">
      {logo.status === 'pending' ? (
        <IonSpinner name="crescent" className="settings-logo-spinner" />
      ) : logo.data ? (
        <LogoImage bytes={logo.data} alt={t.logo} />
      ) : (
        <BuildingIcon />
      )}
    </span>
  );
}

/** Who is signed in, the navigation's customisation, the language, the company's operations. */
export function ManagerSettingsScreen() {
  const container = useContainer();
  const queryClient = useQueryClient();
  const host = useSheetHost();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const auth = useNotifier(container.authNotifierProvider);
  // Stays undefined until auth has data; the company and user titles then read "-" and the rest of
  // the page is still drawn.
  const bootstrap = auth.status === 'data' ? auth.value.bootstrap : undefined;
  return (
    <TolRefresh
      onRefresh={() => {
        // Marks every query whose key begins with this name. The company and user names are not
        // read from it, as they come from the auth notifier.
        void queryClient.invalidateQueries({ queryKey: ['managerSettingsProvider'] });
        return Promise.resolve();
      }}
    >
      <div className="manager-settings" data-testid="manager-settings">
        <TolSectionHeader title={t.settings} />
        <ManagerRowGroup>
          <ManagerListRow
            key="company"
            leading={<CompanyLogo />}
            title={bootstrap?.activeCompany.name ?? '-'}
            subtitle={t.branding}
          />
          <div key="user" data-testid="settings-user">
            <ManagerListRow
              icon={personOutline}
              iconColor={TolColors.navy}
              title={bootstrap?.user.name ?? '-'}
              subtitle={staffProfileParts(l10n, bootstrap, false)}
            />
          </div>
        </ManagerRowGroup>
        <TolSectionHeader title={t.customization} />
        <ManagerRowGroup>
          <ManagerListRow
            key="nav"
            icon={menuOutline}
            iconColor={TolColors.navy}
            title={t.bottomNav}
            subtitle={t.bottomNavHint}
            chevron
            onTap={() => void showManagerNavCustomizeSheet(host)}
          />
          <ManagerListRow
            key="sidebar"
            icon={listOutline}
            iconColor={TolColors.navy}
            title={t.sidebar}
            subtitle={t.sidebarHint}
            chevron
            onTap={() => void showManagerSidebarCustomizeSheet(host)}
          />
          <div key="language" data-testid="settings-language">
            <LanguageSettingsRow host={host} />
          </div>
        </ManagerRowGroup>
        <CompanyOpsSection />
        <ManagerRowGroup>
          <div data-testid="settings-sign-out">
            <SignOutSettingsRow />
          </div>
        </ManagerRowGroup>
      </div>
    </TolRefresh>
  );
}
