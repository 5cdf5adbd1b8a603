import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { IonCheckbox, IonInput } from '../../core/design_system/components/ionic_common';
import { TolCard } from '../../core/design_system/components/tol_card';
import { focusNextField } from '../../core/design_system/components/tol_field_keys';
import { tolLtrValue } from '../../core/design_system/components/tol_ltr';
import { TolSessionExpiredBanner } from '../../core/design_system/components/tol_states';
import { TolSubmitButton } from '../../core/design_system/components/tol_submit_button';
import { ApiError } from '../../core/domain/models/api_error';
import { useContainer, useNotifier } from '../../core/domain/providers/container_context';
import { apiErrorText } from '../../core/l10n/error_texts';
import { useL10n } from '../../core/l10n/l10n_scope';
import { textsOf } from '../../core/l10n/text_table';
import { useMounted } from '../../core/widgets/use_mounted';
import { AuthPage } from './auth_page';
import { type LoginDraft, loginDraftKeeperOf } from './login_draft';
import { loginTexts } from './login_texts';
import { openSignup } from './open_signup';
import { PlainIconButton, PlainPrimaryButton, PlainSecondaryButton, PlainTextButton } from './plain_buttons';

function isApiErrorCode(error: unknown, code: string): boolean {
  return error instanceof ApiError && error.code === code;
}

/** Staff sign-in: e-mail and password, Google, web sign-up, activation and customer sign-in. */
export function LoginScreen() {
  const container = useContainer();
  const notifier = container.authNotifierProvider;
  const state = useNotifier(notifier);
  const l10n = useL10n();
  const t = textsOf(l10n, loginTexts);
  const navigate = useNavigate();
  const mounted = useMounted();
  const keeper = loginDraftKeeperOf(notifier);
  const [draft, setDraft] = useState<LoginDraft>(() => keeper.draft);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [googleSupported] = useState(() => container.googleAuthGatewayProvider.isSupported());

  // The form gives way to the splash page while a sign-in runs; what was typed waits for its end.
  const draftRef = useRef(draft);
  draftRef.current = draft;
  useEffect(
    () => () => {
      if (notifier.state.status === 'loading') keeper.keep(draftRef.current);
      else keeper.clear();
    },
    [keeper, notifier],
  );

  const loading = state.status === 'loading';
  const error = state.status === 'error' ? state.error : undefined;
  const consentRequired = state.status === 'error' && isApiErrorCode(error, 'consent_required');
  let errorText: string | undefined;
  if (state.status === 'error' && !consentRequired) {
    errorText = isApiErrorCode(error, 'google_provider_error')
      ? t.googleUnavailable
      : apiErrorText(l10n, error);
  }
  const sessionExpired = state.status === 'data' && state.value.sessionExpired;
  const reconnectOffered = state.status === 'error' && notifier.hasStoredSession;

  const submit = () => {
    if (notifier.state.status === 'loading') return;
    const email = draft.email.trim();
    if (email === '' || draft.password === '') return;
    void notifier.login(email, draft.password);
  };

  const googleSubmit = () => {
    if (notifier.state.status === 'loading') return;
    if (consentRequired && !(draft.termsAccepted && draft.privacyAccepted)) {
      container.messageBarsProvider.show({ text: t.agreeFirst });
      return;
    }
    const privacy = consentRequired && draft.privacyAccepted;
    const terms = consentRequired && draft.termsAccepted;
    notifier.loginWithGoogle(privacy, terms).catch(() => {
      // The gateway reports its failures as ApiErrors, which land in the sign-in state.
    });
  };

  const tick = (change: Partial<Pick<LoginDraft, 'termsAccepted' | 'privacyAccepted'>>) => {
    const next = { ...draft, ...change };
    setDraft(next);
    notifier.setGoogleConsent(next.privacyAccepted, next.termsAccepted);
  };

  const startSignup = async () => {
    let opened: boolean;
    try {
      opened = await openSignup({
        config: container.config,
        storage: container.secureStorageProvider,
        openExternalLink: container.openExternalLink,
      });
    } catch {
      opened = false;
    }
    if (!opened && mounted.current) container.messageBarsProvider.show({ text: t.signupFailed });
  };

  const eyeLabel = passwordHidden ? t.showPassword : t.hidePassword;

  return (
    <AuthPage title={t.appTitle} width={420}>
      <TolCard padding={20}>
        <div className="tol-auth-card">
          <h1 className="tol-auth-heading">{t.heading}</h1>
          <IonInput
            className={tolLtrValue('tol-auth-field')}
            fill="outline"
            label={t.email}
            data-testid="login-email"
            labelPlacement="floating"
            type="email"
            inputmode="email"
            autocomplete="username"
            autocapitalize="off"
            enterkeyhint="next"
            value={draft.email}
            onIonInput={(event) => setDraft({ ...draft, email: String(event.detail.value ?? '') })}
            onKeyDown={(event) => {
              if (event.key === 'Enter') focusNextField(event.currentTarget);
            }}
          />
          <IonInput
            className={tolLtrValue('tol-auth-field')}
            fill="outline"
            label={t.password}
            data-testid="login-password"
            labelPlacement="floating"
            type={passwordHidden ? 'password' : 'text'}
            autocomplete="current-password"
            enterkeyhint="go"
            value={draft.password}
            onIonInput={(event) => setDraft({ ...draft, password: String(event.detail.value ?? '') })}
            onKeyDown={(event) => {
              if (event.key === 'Enter') submit();
            }}
          >
            <PlainIconButton
              icon={passwordHidden ? eyeOutline : eyeOffOutline}
              label={eyeLabel}
              onPressed={() => setPasswordHidden(!passwordHidden)}
            />
          </IonInput>
          {sessionExpired && <TolSessionExpiredBanner />}
          {errorText !== undefined && (
            <p className="tol-auth-error" role="alert">
              {errorText}
            </p>
          )}
          {reconnectOffered && (
            <TolSubmitButton label={t.reconnect} onPressed={() => notifier.retryBootstrap()} />
          )}
          <PlainPrimaryButton
            label={loading ? t.signingIn : t.signIn}
            onPressed={loading ? undefined : submit}
          />
          {googleSupported && consentRequired && (
            <>
              <p className="tol-auth-note">{t.consentNote}</p>
              <IonCheckbox
                className="tol-auth-check"
                labelPlacement="end"
                justify="start"
                checked={draft.termsAccepted}
                onIonChange={(event) => tick({ termsAccepted: event.detail.checked === true })}
              >
                {t.agreeTerms}
              </IonCheckbox>
              <IonCheckbox
                className="tol-auth-check"
                labelPlacement="end"
                justify="start"
                checked={draft.privacyAccepted}
                onIonChange={(event) => tick({ privacyAccepted: event.detail.checked === true })}
              >
                {t.agreePrivacy}
              </IonCheckbox>
            </>
          )}
          {googleSupported && (
            <PlainSecondaryButton
              label={loading ? t.signingIn : t.continueWithGoogle}
              onPressed={loading ? undefined : googleSubmit}
            />
          )}
          <div className="tol-auth-links">
            <PlainTextButton label={t.createAccount} onPressed={() => void startSignup()} />
            <PlainTextButton label={t.haveActivationCode} onPressed={() => navigate('/activate')} />
            <PlainTextButton label={t.customerLogin} onPressed={() => navigate('/customer-login')} />
          </div>
        </div>
      </TolCard>
    </AuthPage>
  );
}
