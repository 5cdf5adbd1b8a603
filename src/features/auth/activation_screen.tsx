import { PlaceholderPage } from '../../app/placeholder_page';

export function ActivationScreen({ token }: { readonly token: string }) {
  return (
    <PlaceholderPage title="تفعيل الحساب">
      <p data-testid="activation-token" dir="ltr">
        {token}
      </p>
    </PlaceholderPage>
  );
}
