import { PlaceholderPage } from '../../app/placeholder_page';
import { useContainer } from '../../core/domain/providers/container_context';

export function ManagerShell() {
  const container = useContainer();
  return (
    <PlaceholderPage
      title={{ en: 'Manager', ar: 'لوحة الإدارة' }}
      onSignOut={() => container.authNotifierProvider.logout()}
    />
  );
}

export default ManagerShell;
