import { IonContent } from '../../../core/design_system/components/ionic_common';
import type { LocalText } from '../../../core/l10n/text_table';
import { PlaceholderPage } from '../../shared/placeholder_page';
import type { CustomerDestination } from '../customer_destinations';

function CustomerPagePlaceholder({ title }: { readonly title: LocalText }) {
  return (
    <IonContent>
      <PlaceholderPage title={title} landmark={false} />
    </IonContent>
  );
}

// The destinations whose screens come later; each keeps its own scroll area and title.

export function CustomerSupportScreen() {
  return <CustomerPagePlaceholder title={{ en: 'Support', ar: 'الدعم' }} />;
}

export function CustomerDevicesScreen() {
  return <CustomerPagePlaceholder title={{ en: 'Devices', ar: 'الأجهزة' }} />;
}

export function CustomerAppointmentsScreen() {
  return <CustomerPagePlaceholder title={{ en: 'Appointments', ar: 'المواعيد' }} />;
}

export function CustomerNotificationsScreen() {
  return <CustomerPagePlaceholder title={{ en: 'Notifications', ar: 'الإشعارات' }} />;
}

export function CustomerSecurityScreen() {
  return <CustomerPagePlaceholder title={{ en: 'Security', ar: 'الأمان' }} />;
}

export function CustomerSettingsScreen() {
  return <CustomerPagePlaceholder title={{ en: 'Settings', ar: 'الإعدادات' }} />;
}

export function CustomerMoreScreen(_: { readonly onNavigate: (destination: CustomerDestination) => void }) {
  return <CustomerPagePlaceholder title={{ en: 'More', ar: 'المزيد' }} />;
}
