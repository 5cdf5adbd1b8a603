import { PlaceholderPage } from '../../app/placeholder_page';

export function AppReturnScreen(_props: { readonly code: string; readonly state: string }) {
  return <PlaceholderPage title="جارٍ إكمال التسجيل" />;
}
