import { useQuery, useQueryClient } from '@tanstack/react-query';
import { type ReactNode, useRef, useState } from 'react';
import { IonCheckbox } from '../../core/design_system/components/ionic_common';
import { TolPrimaryButton, TolTextButton } from '../../core/design_system/components/tol_button';
import { TolCard } from '../../core/design_system/components/tol_card';
import { CenteredSpinner } from '../../core/design_system/components/tol_states';
import { legalConsentsProvider } from '../../core/domain/providers/auth_provider';
import { useContainer } from '../../core/domain/providers/container_context';
import { apiErrorText } from '../../core/l10n/error_texts';
import { useL10n } from '../../core/l10n/l10n_scope';
import { type TextsOf, textsOf } from '../../core/l10n/text_table';
import { useMounted } from '../../core/widgets/use_mounted';
import { useSingleFlight } from '../../core/widgets/use_single_flight';
import { AuthPage } from './auth_page';
import { consentTexts } from './consent_texts';
import { LegalConsents, type PolicyDescription, policySubtitleLines } from './legal_consents';
import { useBlockBack } from './use_block_back';

type Texts = TextsOf<typeof consentTexts>;

function policyName(t: Texts, key: string): string {
  if (key === 'terms') return t.terms;
  if (key === 'privacy') return t.privacy;
  return key;
}

function PolicyTile({
  name,
  description,
  t,
  checked,
  disabled,
  onChange,
}: {
  readonly name: string;
  readonly description: PolicyDescription | undefined;
  readonly t: Texts;
  readonly checked: boolean;
  readonly disabled: boolean;
  readonly onChange: (checked: boolean) => void;
}) {
  const lines = policySubtitleLines(description, t);
  return (
    <div className="tol-policy-tile">
      <IonCheckbox
        className="tol-auth-check"
        aria-label={name}
        checked={checked}
        disabled={disabled}
        onIonChange={(event) => onChange(event.detail.checked === true)}
      />
      <div className="tol-policy-text">
        <span className="tol-policy-name">{name}</span>
        {lines.length > 0 && <span className="tol-policy-subtitle">{lines.join('\n')}</span>}
      </div>
    </div>
  );
}

/** The required policies still to accept; left only by accepting them or by signing out. */
export function ConsentScreen() {
  const container = useContainer();
  const notifier = container.authNotifierProvider;
  const l10n = useL10n();
  const t = textsOf(l10n, consentTexts);
  const queryClient = useQueryClient();
  const consents = useQuery({ ...legalConsentsProvider(container), select: LegalConsents.fromJson });
  const mounted = useMounted();
  const running = useRef(false);
  const [accepted, setAccepted] = useState<ReadonlySet<string>>(() => new Set());
  const [busy, setBusy] = useState(false);
  const [submitError, setSubmitError] = useState<{ readonly error: unknown } | undefined>(undefined);
  useBlockBack(container.backButton);
  const once = useSingleFlight();

  /** Runs one step at a time: the ref answers a second press made before React has redrawn. */
  const guarded = async (step: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await step();
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const submit = (missing: readonly string[]) =>
    guarded(async () => {
      setSubmitError(undefined);
      try {
        await container.authRepositoryProvider.acceptRequiredConsents(missing);
        if (!mounted.current) return;
        await notifier.retryBootstrap();
      } catch (error) {
        if (mounted.current) setSubmitError({ error });
      }
    });

  const proceed = () => guarded(() => notifier.retryBootstrap());

  const tick = (key: string, checked: boolean) =>
    setAccepted((keys) => {
      const next = new Set(keys);
      if (checked) next.add(key);
      else next.delete(key);
      return next;
    });

  let body: ReactNode;
  if (consents.isPending) {
    body = <CenteredSpinner />;
  } else if (consents.isError) {
    body = (
      <TolCard padding={20}>
        <div className="tol-auth-card">
          <p className="tol-auth-error" role="alert">
            {apiErrorText(l10n, consents.error)}
          </p>
          <TolPrimaryButton
            label={t.retry}
            onPressed={() => void queryClient.invalidateQueries({ queryKey: ['legalConsentsProvider'] })}
          />
        </div>
      </TolCard>
    );
  } else {
    const missing = consents.data.missingRequired;
    const allAccepted = missing.every((key) => accepted.has(key));
    body = (
      <TolCard padding={20}>
        <div className="tol-auth-card">
          <h1 className="tol-auth-title">{t.title}</h1>
          <p className="tol-auth-subtitle">{t.subtitle}</p>
          {missing.length > 0 ? (
            <>
              <div>
                {missing.map((key) => (
                  <PolicyTile
                    key={key}
                    name={policyName(t, key)}
                    description={consents.data.descriptions.get(key)}
                    t={t}
                    checked={accepted.has(key)}
                    disabled={busy}
                    onChange={(checked) => tick(key, checked)}
                  />
                ))}
              </div>
              {submitError !== undefined && (
                <p className="tol-auth-error" role="alert">
                  {apiErrorText(l10n, submitError.error)}
                </p>
              )}
              <TolPrimaryButton
                label={busy ? t.submitting : t.acceptAndContinue}
                onPressed={!busy && allAccepted ? () => void submit(missing) : undefined}
              />
            </>
          ) : (
            <TolPrimaryButton
              label={busy ? t.loading : t.continue}
              onPressed={busy ? undefined : () => void proceed()}
            />
          )}
          <div className="tol-auth-links">
            <TolTextButton
              label={t.signOut}
              onPressed={busy ? undefined : () => once(() => notifier.logout())}
            />
          </div>
        </div>
      </TolCard>
    );
  }

  return (
    <AuthPage title={t.appTitle} width={480}>
      {body}
    </AuthPage>
  );
}
