import { IonButton, IonIcon, IonPage } from '@ionic/react';
import { arrowBack, businessOutline, eyeOffOutline, eyeOutline, phonePortraitOutline } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { IonContent, IonInput } from '../../core/design_system/components/ionic_common';
import { TolPrimaryButton, TolTextButton } from '../../core/design_system/components/tol_button';
import { TolCard } from '../../core/design_system/components/tol_card';
import { focusNextField } from '../../core/design_system/components/tol_field_keys';
import { TolListTile } from '../../core/design_system/components/tol_list_tile';
import { tolLtrValue } from '../../core/design_system/components/tol_ltr';
import { TolSessionExpiredBanner } from '../../core/design_system/components/tol_states';
import { TolSubmitButton } from '../../core/design_system/components/tol_submit_button';
import { TolTopBar } from '../../core/design_system/components/tol_top_bar';
import { ApiError } from '../../core/domain/models/api_error';
import * as J from '../../core/domain/models/json';
import { useContainer, useNotifier } from '../../core/domain/providers/container_context';
import { apiErrorText } from '../../core/l10n/error_texts';
import { useL10n } from '../../core/l10n/l10n_scope';
import { textsOf } from '../../core/l10n/text_table';
import { customerLoginTexts } from './customer_login_texts';
import './customer_login_screen.css';

export interface ProviderChoice {
  readonly id: string | undefined;
  readonly name: string;
}

/** The providers offered by a "company_selection_required" error: its object entries, in order. */
export function providerChoicesOf(error: unknown): readonly ProviderChoice[] {
  if (!(error instanceof ApiError) || error.code !== 'company_selection_required') return [];
  const companies = error.details?.companies;
  if (!Array.isArray(companies)) return [];
  return companies.filter(J.isJsonObject).map((company) => ({
    id: J.optLooseText(company, 'id'),
    name: J.looseText(company, 'name'),
  }));
}

function isHandledHere(error: unknown): boolean {
  return (
    error instanceof ApiError &&
    (error.code === 'company_selection_required' || error.code === 'device_limit_reached')
  );
}

/** What the browser and keyboard are told of a field; the last one's Enter sends the form. */
interface FieldHints {
  readonly autocomplete: 'username' | 'current-password' | 'new-password' | 'one-time-code';
  readonly onSubmit?: () => void;
}

function TextField({
  label,
  value,
  onChange,
  hidden = false,
  end,
  testId,
  hints,
}: {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly hidden?: boolean;
  readonly end?: ReactNode;
  readonly testId: string;
  readonly hints: FieldHints;
}) {
  const { onSubmit } = hints;
  return (
    <IonInput
      className={tolLtrValue('customer-login-input')}
      fill="outline"
      label={label}
      labelPlacement="floating"
      type={hidden ? 'password' : 'text'}
      autocapitalize="off"
      autocomplete={hints.autocomplete}
      enterkeyhint={onSubmit ? 'go' : 'next'}
      spellcheck={false}
      value={value}
      onIonInput={(event) => onChange(String(event.detail.value ?? ''))}
      onKeyDown={(event) => {
        if (event.key !== 'Enter') return;
        if (onSubmit) onSubmit();
        else focusNextField(event.currentTarget);
      }}
      data-testid={testId}
    >
      {end}
    </IonInput>
  );
}

/**
 * The subscriber's sign-in and account activation. It sends nothing itself: the session notifier
 * does, and what follows (busy, provider choice, device limit, error, expired notice) is drawn
 * from its state. An attempt does not change the state until it ends, so the outcome is seen here.
 */
export function CustomerLoginScreen() {
  const container = useContainer();
  const notifier = container.customerAuthNotifierProvider;
  const state = useNotifier(notifier);
  const pending = useNotifier(notifier.attemptPending);
  const l10n = useL10n();
  const t = textsOf(l10n, customerLoginTexts);
  const navigate = useNavigate();

  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [activationToken, setActivationToken] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [obscure, setObscure] = useState(true);
  const [activationMode, setActivationMode] = useState(false);

  const busy = pending || state.status === 'loading';
  // What the last attempt left is hidden while the next one runs.
  const error = !busy && state.status === 'error' ? state.error : undefined;
  const providers = providerChoicesOf(error);
  const deviceLimit = error instanceof ApiError && error.code === 'device_limit_reached';
  const errorText = error !== undefined && !isHandledHere(error) ? apiErrorText(l10n, error) : undefined;
  const expired = !busy && state.status === 'data' && state.value.sessionExpired;
  // Tokens stored and the start failed on the way: the subscriber is still signed in.
  const reconnectOffered = state.status === 'error' && notifier.hasStoredSession;

  const goToLogin = () => navigate('/login', { replace: true });

  const submit = (companyId?: string) => {
    if (busy) return;
    if (activationMode) {
      const token = activationToken.trim();
      if (token === '' || newPassword === '' || confirmation !== newPassword) return;
      void notifier.activate({ password: newPassword, passwordConfirmation: confirmation, token });
      return;
    }
    if (identifier.trim() === '' || password === '') return;
    void notifier.login({ companyId, identifier, password });
  };

  const eyeLabel = obscure ? t.showPassword : t.hidePassword;

  return (
    <IonPage className="customer-login">
      <TolTopBar
        title={t.title}
        leading={
          <IonButton className="customer-login-back" title={t.back} aria-label={t.back} onClick={goToLogin}>
            <IonIcon slot="icon-only" icon={arrowBack} flipRtl aria-hidden="true" />
          </IonButton>
        }
      />
      <IonContent className="customer-login-content">
        <div className="customer-login-centre">
          <TolCard>
            <div className="customer-login-card">
              <h2 className="customer-login-heading">
                {activationMode ? t.activateHeading : t.signInHeading}
              </h2>
              {activationMode ? (
                <div className="customer-login-inputs">
                  <TextField
                    label={t.activationToken}
                    value={activationToken}
                    onChange={setActivationToken}
                    testId="customer-activation-token"
                    hints={{ autocomplete: 'one-time-code' }}
                  />
                  <TextField
                    label={t.newPassword}
                    value={newPassword}
                    onChange={setNewPassword}
                    hidden={obscure}
                    testId="customer-new-password"
                    hints={{ autocomplete: 'new-password' }}
                  />
                  <TextField
                    label={t.confirmPassword}
                    value={confirmation}
                    onChange={setConfirmation}
                    hidden={obscure}
                    testId="customer-confirm-password"
                    hints={{ autocomplete: 'new-password', onSubmit: () => submit() }}
                  />
                </div>
              ) : (
                <div className="customer-login-inputs">
                  <TextField
                    label={t.identifier}
                    value={identifier}
                    onChange={setIdentifier}
                    testId="customer-identifier"
                    hints={{ autocomplete: 'username' }}
                  />
                  <TextField
                    label={t.password}
                    value={password}
                    onChange={setPassword}
                    hidden={obscure}
                    testId="customer-password"
                    hints={{ autocomplete: 'current-password', onSubmit: () => submit() }}
                    end={
                      <IonButton
                        slot="end"
                        fill="clear"
                        className="customer-login-eye"
                        title={eyeLabel}
                        aria-label={eyeLabel}
                        onClick={() => setObscure((value) => !value)}
                      >
                        <IonIcon
                          slot="icon-only"
                          icon={obscure ? eyeOutline : eyeOffOutline}
                          aria-hidden="true"
                        />
                      </IonButton>
                    }
                  />
                </div>
              )}

              {providers.length > 0 && (
                <section className="customer-login-providers" aria-label={t.chooseProvider}>
                  <div className="customer-login-providers-title">{t.chooseProvider}</div>
                  <div className="customer-login-providers-line">{t.chooseProviderLine}</div>
                  <div className="customer-login-provider-list">
                    {providers.map((provider, index) => (
                      <TolListTile
                        // biome-ignore lint/suspicious/noArrayIndexKey: the list is drawn once per error
                        key={index}
                        icon={businessOutline}
                        title={provider.name}
                        onTap={() => submit(provider.id)}
                      />
                    ))}
                  </div>
                </section>
              )}

              {expired && (
                <div className="customer-login-gap">
                  <TolSessionExpiredBanner />
                </div>
              )}

              {deviceLimit ? (
                <div className="customer-login-device-limit" role="alert">
                  <div className="customer-login-device-limit-head">
                    <IonIcon icon={phonePortraitOutline} aria-hidden="true" />
                    <span>{t.deviceLimitTitle}</span>
                  </div>
                  <div className="customer-login-device-limit-line">{t.deviceLimitLine}</div>
                  <div className="customer-login-device-limit-back">
                    <TolTextButton label={t.back} onPressed={goToLogin} />
                  </div>
                </div>
              ) : (
                errorText !== undefined && (
                  <div className="customer-login-error" role="alert">
                    {errorText}
                  </div>
                )
              )}

              {reconnectOffered && (
                <div className="customer-login-gap">
                  <TolSubmitButton
                    label={t.reconnect}
                    busy={busy}
                    onPressed={() => notifier.retryBootstrap()}
                  />
                </div>
              )}
              <TolPrimaryButton
                label={busy ? t.signingIn : activationMode ? t.activate : t.title}
                onPressed={busy ? undefined : () => submit()}
              />
              <div className="customer-login-switch">
                <TolTextButton
                  label={activationMode ? t.title : t.activateApp}
                  onPressed={() => setActivationMode((value) => !value)}
                />
              </div>
            </div>
          </TolCard>
        </div>
      </IonContent>
    </IonPage>
  );
}
