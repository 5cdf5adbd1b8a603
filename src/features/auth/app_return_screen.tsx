import { IonSpinner } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useNavigate } from 'react-router-dom';
import type { AuthState } from '../../core/domain/models/auth_state';
import { useContainer } from '../../core/domain/providers/container_context';
import { useL10n } from '../../core/l10n/l10n_scope';
import { textsOf } from '../../core/l10n/text_table';
import { useOverlay } from '../../core/widgets/overlay';
import { useMounted } from '../../core/widgets/use_mounted';
import { appReturnTexts } from './app_return_texts';
import './auth_screens.css';

function isSignedOut(state: AuthState): boolean {
  return state.bootstrap === undefined && state.pendingCompanies.length === 0 && !state.needsActivation;
}

/**
 * The return from the web sign-up: hands code and state to the exchange once; the sign-in state's
 * next value moves the user on. An exchange that settles signed out goes to the sign-in page: for a
 * user who was signed out already, nothing else would take this page away. A link refused on a
 * signed-in phone only closes this page.
 */
export function AppReturnScreen({ code, state }: { readonly code: string; readonly state: string }) {
  const container = useContainer();
  const notifier = container.authNotifierProvider;
  const t = textsOf(useL10n(), appReturnTexts);
  const navigate = useNavigate();
  const overlay = useOverlay();
  const mounted = useMounted();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const toLogin = () => {
      overlay?.pop();
      navigate('/login', { replace: true });
    };
    // A link without code or state fails its check like a forged one.
    const exchange =
      code === '' || state === '' ? notifier.refuseReturnLink() : notifier.loginWithExchangeCode(state, code);
    void exchange.then((outcome) => {
      if (!mounted.current) return;
      if (outcome === 'unchanged') {
        // The check failed on a signed-in phone: close this page, change nothing.
        if (overlay) overlay.pop();
        else navigate('/splash', { replace: true });
        return;
      }
      const settled = notifier.state;
      if (settled.status === 'data' && isSignedOut(settled.value)) toLogin();
    });
  }, [code, state, navigate, notifier, overlay, mounted]);

  return (
    <div className="tol-app-return" data-testid="app-return">
      <IonSpinner name="circular" />
      <div>{t.signingIn}</div>
    </div>
  );
}
