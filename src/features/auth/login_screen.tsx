import { PlaceholderPage } from '../../app/placeholder_page';

export function LoginScreen() {
  return <PlaceholderPage title="تسجيل الدخول" />;
}
