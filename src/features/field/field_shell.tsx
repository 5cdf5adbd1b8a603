import { PlaceholderPage } from '../../app/placeholder_page';
import { useContainer } from '../../core/domain/providers/container_context';

export function FieldShell() {
  const container = useContainer();
  return (
    <PlaceholderPage
      title={{ en: 'Field work', ar: 'العمل الميداني' }}
      onSignOut={() => container.authNotifierProvider.logout()}
    />
  );
}

export default FieldShell;
