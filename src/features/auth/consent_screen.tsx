import { PlaceholderPage } from '../../app/placeholder_page';
import { useContainer } from '../../core/domain/providers/container_context';

export function ConsentScreen() {
  const container = useContainer();
  return (
    <PlaceholderPage
      title="الموافقة على السياسات"
      onSignOut={() => container.authNotifierProvider.logout()}
    />
  );
}
