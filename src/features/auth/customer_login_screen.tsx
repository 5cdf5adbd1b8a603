import { PlaceholderPage } from '../../app/placeholder_page';

export function CustomerLoginScreen() {
  return <PlaceholderPage title="دخول المشترك" />;
}
