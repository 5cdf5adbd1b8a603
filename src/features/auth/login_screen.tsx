import { PlaceholderPage } from '../../app/placeholder_page';
import { ApiError } from '../../core/domain/models/api_error';
import { useContainer, useNotifier } from '../../core/domain/providers/container_context';

export function LoginScreen() {
  const container = useContainer();
  const state = useNotifier(container.authNotifierProvider);
  // Until the sign-in screen arrives, the failure's code shows what the sign-in state holds.
  const errorCode =
    state.status === 'error'
      ? state.error instanceof ApiError
        ? state.error.code
        : 'unknown_error'
      : undefined;
  return (
    <PlaceholderPage title="تسجيل الدخول">
      {errorCode && (
        <p data-testid="auth-error-code" dir="ltr">
          {errorCode}
        </p>
      )}
    </PlaceholderPage>
  );
}
