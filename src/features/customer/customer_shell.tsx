import { PlaceholderPage } from '../../app/placeholder_page';
import { useContainer } from '../../core/domain/providers/container_context';

export function CustomerShell() {
  const container = useContainer();
  return (
    <PlaceholderPage
      title={{ en: 'My account', ar: 'حساب المشترك' }}
      onSignOut={() => container.customerAuthNotifierProvider.logout()}
    />
  );
}

export default CustomerShell;
