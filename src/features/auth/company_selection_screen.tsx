import { PlaceholderPage } from '../../app/placeholder_page';
import { useContainer } from '../../core/domain/providers/container_context';

export function CompanySelectionScreen() {
  const container = useContainer();
  return <PlaceholderPage title="اختيار الشركة" onSignOut={() => container.authNotifierProvider.logout()} />;
}
