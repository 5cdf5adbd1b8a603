/*
 * Draws the More page as two groups of rows: the destinations that the current sidebar order
 * hides, then fixed rows for the map, sidebar customisation and settings. The order comes from the
 * sidebar order provider and `sidebarHidden` works out the first group from it, so the page keeps
 * no list of its own. A tap on a destination goes out through `onNavigate`, leaving the change of
 * page to the caller. The customisation row is the exception, as it opens a sheet on the
 * surrounding sheet host.
 */
import { optionsOutline, settingsOutline } from 'ionicons/icons';
import { IonContent } from '../../../core/design_system/components/ionic_common';
import { TolSectionHeader } from '../../../core/design_system/components/tol_section_header';
import { TolColors } from '../../../core/design_system/tokens/colours';
import { useContainer, useNotifier } from '../../../core/domain/providers/container_context';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, type LocalText, pickText, textsOf } from '../../../core/l10n/text_table';
import { useSheetHost } from '../../../core/widgets/sheet_host';
import { ManagerRowGroup } from '../ui/manager_containers';
import { ManagerListRow } from '../ui/manager_list_row';
import { type ManagerDestination, ManagerDestinationMeta } from './manager_destinations';
import { managerSidebarOrderProvider } from './manager_nav_prefs';
import { showManagerSidebarCustomizeSheet } from './manager_sidebar_customize_sheet';
import { sidebarHidden } from './nav_order_rules';
import './manager_shell.css';

/**
 * The settings row takes its title from the destination labels and only its subtitle from here,
 * because settings has no entry in `subtitles`.
 */
const texts = defineTexts({
  more: { en: 'More', ar: 'المزيد' },
  customizeSidebar: { en: 'Customize sidebar', ar: 'تخصيص الشريط الجانبي' },
  customizeSidebarSubtitle: { en: 'Order and pin sidebar destinations', ar: 'ترتيب وتثبيت وجهات الشريط' },
  settingsSubtitle: { en: 'Customization, account and sign out', ar: 'التخصيص والحساب وتسجيل الخروج' },
});

/**
 * Partial on purpose: a destination may go without a description, and adding a new one does not
 * force an entry here. Each entry holds both languages and is picked at draw time.
 */
const subtitles: Partial<Record<ManagerDestination, LocalText>> = {
  reports: {
    en: 'Business insights — revenue, receivables and collection',
    ar: 'رؤى الأعمال — الإيرادات والمستحقات والتحصيل',
  },
  serviceJobs: { en: 'Installation, maintenance and assignment', ar: 'التركيب والصيانة والإسناد' },
  dayPlans: { en: 'Employee day plans, load and locks', ar: 'خطط اليوم للطاقم والسعة والتثبيت' },
  staff: { en: 'Collectors and technicians — who holds cash', ar: 'المحصلون والفنيون — مين معه مصرياتي' },
  collectorSessions: { en: 'Custody and pending handovers', ar: 'العهدة والتسليمات المعلقة' },
  visitHistory: { en: 'Field visit evidence and coordinates', ar: 'أدلة الزيارات الميدانية والإحداثيات' },
  approvals: { en: 'Payments and settlements awaiting review', ar: 'مدفوعات وتسويات بانتظار المراجعة' },
  whatsappReminders: {
    en: 'New reminder plus batch and status history',
    ar: 'تذكير جديد وسجل الدفعات والحالات',
  },
};

/** A destination's one-line description on the More screen; empty for most. */
export function managerMoreSubtitle(destination: ManagerDestination, l10n: AppLocalizations): string {
  // A destination without an entry, such as `customers`, gives an empty string and not undefined,
  // because `MoreTile` requires a string subtitle.
  const text = subtitles[destination];
  return text === undefined ? '' : pickText(l10n, text);
}

/** One row of the More screen: navy icon, title, optional subtitle, chevron. */
export function MoreTile({
  icon,
  title,
  subtitle,
  onTap,
  testId,
}: {
  readonly icon: string;
  readonly title: string;
  /**
   * Required, though it may be empty: the map row passes an empty string to show that it has no
   * description.
   */
  readonly subtitle: string;
  readonly onTap: () => void;
  /**
   * Goes on the wrapping element, not on the row itself; when left out, React omits the attribute.
   */
  readonly testId?: string;
}) {
  return (
    <div data-testid={testId} className="manager-more-tile">
      <ManagerListRow
        icon={icon}
        iconColor={TolColors.navy}
        title={title}
        subtitle={subtitle}
        chevron
        onTap={onTap}
      />
    </div>
  );
}

/** The `more` destination: the sidebar's hidden destinations, the map, customisation and settings. */
export function ManagerMoreScreen({
  onNavigate,
}: {
  /**
   * Called with the tapped destination, both for the hidden ones and for the fixed map and
   * settings rows. The customisation row never calls it.
   */
  readonly onNavigate: (destination: ManagerDestination) => void;
}) {
  const container = useContainer();
  // Needed by the customisation row alone, which opens its sheet from here without leaving the
  // page.
  const host = useSheetHost();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  // Read through the hook on each draw and not copied into local state, so the hidden rows are
  // always worked out from the order the provider gives.
  const order = useNotifier(managerSidebarOrderProvider(container));
  // The first group may have no rows when the sidebar hides nothing, while the second has the same
  // three rows whatever the order. Hidden rows are keyed by destination, so a row keeps its
  // identity when the order around it changes.
  return (
    <IonContent>
      <div className="manager-page-list" data-testid="manager-more-screen">
        <TolSectionHeader title={t.more} />
        <ManagerRowGroup>
          {sidebarHidden(order).map((destination) => (
            <MoreTile
              key={destination}
              testId={`more_tile_${destination}`}
              icon={ManagerDestinationMeta.icon(destination)}
              title={ManagerDestinationMeta.label(destination, l10n)}
              subtitle={managerMoreSubtitle(destination, l10n)}
              onTap={() => onNavigate(destination)}
            />
          ))}
        </ManagerRowGroup>
        <ManagerRowGroup>
          {/* The map has no place in the bar or the sidebar; from 600 wide this is its way in. */}
          <MoreTile
            key="map"
            testId="more_tile_map"
            icon={ManagerDestinationMeta.icon('map')}
            title={ManagerDestinationMeta.label('map', l10n)}
            subtitle=""
            onTap={() => onNavigate('map')}
          />
          <MoreTile
            key="customize"
            testId="more_tile_customize_sidebar"
            icon={optionsOutline}
            title={t.customizeSidebar}
            subtitle={t.customizeSidebarSubtitle}
            onTap={() => void showManagerSidebarCustomizeSheet(host)}
          />
          <MoreTile
            key="settings"
            testId="more_tile_settings"
            icon={settingsOutline}
            title={ManagerDestinationMeta.label('settings', l10n)}
            subtitle={t.settingsSubtitle}
            onTap={() => onNavigate('settings')}
          />
        </ManagerRowGroup>
      </div>
    </IonContent>
  );
}
