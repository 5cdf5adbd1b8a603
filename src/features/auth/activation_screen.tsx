import { IonButton, IonIcon } from '@ionic/react';
import { checkmarkCircle, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { IonInput } from '../../core/design_system/components/ionic_common';
import { TolPrimaryButton, TolTextButton } from '../../core/design_system/components/tol_button';
import { focusNextField } from '../../core/design_system/components/tol_field_keys';
import { tolLtrValue } from '../../core/design_system/components/tol_ltr';
import { CenteredSpinner } from '../../core/design_system/components/tol_states';
import { TolSubmitButton } from '../../core/design_system/components/tol_submit_button';
import { ApiError } from '../../core/domain/models/api_error';
import type { JsonObject } from '../../core/domain/models/json';
import { useContainer } from '../../core/domain/providers/container_context';
import { errorTexts } from '../../core/l10n/error_texts';
import { useL10n } from '../../core/l10n/l10n_scope';
import { pickText, textsOf } from '../../core/l10n/text_table';
import { useOverlay } from '../../core/widgets/overlay';
import { useMounted } from '../../core/widgets/use_mounted';
import { activationSummary, codeInUse, isAcceptablePassword } from './activation_rules';
import { activationTexts } from './activation_texts';
import { AuthPage } from './auth_page';

/** What the error line shows: the back end's own message, the password rule, or the generic text. */
type ActivationError =
  | { readonly kind: 'message'; readonly text: string }
  | { readonly kind: 'passwords' }
  | { readonly kind: 'generic' };

function errorOf(failure: unknown): ActivationError {
  return failure instanceof ApiError ? { kind: 'message', text: failure.message } : { kind: 'generic' };
}

/** Activation of an invited staff account from a link's token or a typed code. */
export function ActivationScreen({ token: linkToken }: { readonly token: string }) {
  const container = useContainer();
  const repository = container.authRepositoryProvider;
  const l10n = useL10n();
  const t = textsOf(l10n, activationTexts);
  const navigate = useNavigate();
  const overlay = useOverlay();
  const mounted = useMounted();
  const running = useRef(false);
  const [codeText, setCodeText] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [loading, setLoading] = useState(() => linkToken !== '');
  const [submitting, setSubmitting] = useState(false);
  const [activated, setActivated] = useState(false);
  const [token, setToken] = useState<string | undefined>(undefined);
  const [info, setInfo] = useState<JsonObject | undefined>(undefined);
  const [error, setError] = useState<ActivationError | undefined>(undefined);
  const [passwordsHidden, setPasswordsHidden] = useState(true);

  const lookup = async (code: string) => {
    if (running.current) return;
    running.current = true;
    setLoading(true);
    setError(undefined);
    try {
      const found = await repository.activateLookup(code);
      if (mounted.current) setInfo(found);
    } catch (failure) {
      if (mounted.current) setError(errorOf(failure));
    } finally {
      running.current = false;
      if (mounted.current) setLoading(false);
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per token the page is given.
  useEffect(() => {
    if (linkToken === '') {
      setLoading(false);
      return;
    }
    setToken(linkToken);
    void lookup(linkToken);
  }, [linkToken]);

  const continueWithCode = () => {
    const code = codeInUse(token, codeText);
    // An empty code would address another endpoint; nothing is sent for it.
    if (code === '') return;
    void lookup(code);
  };

  const redeem = async () => {
    if (running.current) return;
    if (!isAcceptablePassword(password, confirmation)) {
      setError({ kind: 'passwords' });
      return;
    }
    running.current = true;
    setSubmitting(true);
    setError(undefined);
    try {
      await repository.activateRedeem(password, codeInUse(token, codeText));
      if (mounted.current) setActivated(true);
    } catch (failure) {
      if (mounted.current) setError(errorOf(failure));
    } finally {
      running.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  const back = () => {
    setInfo(undefined);
    setToken(undefined);
    setError(undefined);
  };

  const goToLogin = async () => {
    const notifier = container.authNotifierProvider;
    const state = notifier.state;
    // A sign-in that ended in "activate" would keep sending the user back here; the member signs
    // in anew with the password just set.
    if (state.status === 'data' && state.value.needsActivation) await notifier.logout();
    if (!mounted.current) return;
    overlay?.pop();
    navigate('/login', { replace: true });
  };

  let errorLine: string | undefined;
  if (error?.kind === 'message') errorLine = error.text;
  else if (error?.kind === 'passwords') errorLine = t.passwordsRejected;
  else if (error?.kind === 'generic') errorLine = pickText(l10n, errorTexts.generic);

  if (activated) {
    return (
      <AuthPage width={420}>
        <div className="tol-activation-success">
          <IonIcon className="tol-activation-success-icon" icon={checkmarkCircle} aria-hidden="true" />
          <h1 className="tol-auth-title">{t.activated}</h1>
          <p className="tol-auth-subtitle">{t.activatedLine}</p>
          <TolPrimaryButton label={t.goToLogin} onPressed={() => void goToLogin()} />
        </div>
      </AuthPage>
    );
  }

  if (loading) {
    return (
      <AuthPage width={420}>
        <CenteredSpinner />
      </AuthPage>
    );
  }

  const eyeLabel = passwordsHidden ? t.showPassword : t.hidePassword;
  const summary = info ? activationSummary(info) : undefined;

  return (
    <AuthPage width={420}>
      <h1 className="tol-auth-heading">{t.title}</h1>
      <p className="tol-activation-explanation">{t.explanation}</p>
      {summary === undefined ? (
        <>
          <IonInput
            className={tolLtrValue('tol-auth-field')}
            fill="outline"
            label={t.code}
            data-testid="activation-code"
            labelPlacement="floating"
            autocapitalize="off"
            autocorrect={false}
            autocomplete="one-time-code"
            enterkeyhint="go"
            value={codeText}
            onIonInput={(event) => setCodeText(String(event.detail.value ?? ''))}
            onKeyDown={(event) => {
              if (event.key === 'Enter') continueWithCode();
            }}
          />
          <TolPrimaryButton label={t.continue} onPressed={continueWithCode} />
        </>
      ) : (
        <>
          <div className="tol-activation-info" data-testid="activation-info">
            <span className="tol-activation-info-company">{summary.company}</span>
            <span>{summary.employee}</span>
          </div>
          <IonInput
            className={tolLtrValue('tol-auth-field')}
            fill="outline"
            label={t.newPassword}
            data-testid="activation-password"
            labelPlacement="floating"
            type={passwordsHidden ? 'password' : 'text'}
            autocomplete="new-password"
            enterkeyhint="next"
            value={password}
            onIonInput={(event) => setPassword(String(event.detail.value ?? ''))}
            onKeyDown={(event) => {
              if (event.key === 'Enter') focusNextField(event.currentTarget);
            }}
          >
            <IonButton
              slot="end"
              fill="clear"
              aria-label={eyeLabel}
              title={eyeLabel}
              onClick={() => setPasswordsHidden(!passwordsHidden)}
            >
              <IonIcon
                slot="icon-only"
                icon={passwordsHidden ? eyeOutline : eyeOffOutline}
                aria-hidden="true"
              />
            </IonButton>
          </IonInput>
          <IonInput
            className={tolLtrValue('tol-auth-field')}
            fill="outline"
            label={t.confirmPassword}
            data-testid="activation-confirmation"
            labelPlacement="floating"
            type={passwordsHidden ? 'password' : 'text'}
            autocomplete="new-password"
            enterkeyhint="done"
            value={confirmation}
            onIonInput={(event) => setConfirmation(String(event.detail.value ?? ''))}
          />
          <TolSubmitButton label={t.setPassword} onPressed={redeem} busy={submitting} />
        </>
      )}
      {errorLine !== undefined && (
        <>
          <p className="tol-auth-error" role="alert">
            {errorLine}
          </p>
          <div className="tol-auth-links">
            <TolTextButton label={t.back} onPressed={back} />
          </div>
        </>
      )}
    </AuthPage>
  );
}
