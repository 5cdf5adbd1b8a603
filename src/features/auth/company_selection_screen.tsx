import { IonSpinner } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { businessOutline } from 'ionicons/icons';
import { type ReactNode, useRef, useState } from 'react';
import { TolTextButton } from '../../core/design_system/components/tol_button';
import { TolCard } from '../../core/design_system/components/tol_card';
import { TolListTile } from '../../core/design_system/components/tol_list_tile';
import { CenteredSpinner } from '../../core/design_system/components/tol_states';
import { companiesProvider } from '../../core/domain/providers/auth_provider';
import { useContainer } from '../../core/domain/providers/container_context';
import { apiErrorText } from '../../core/l10n/error_texts';
import { useL10n } from '../../core/l10n/l10n_scope';
import { textsOf } from '../../core/l10n/text_table';
import { useMounted } from '../../core/widgets/use_mounted';
import { useSingleFlight } from '../../core/widgets/use_single_flight';
import { AuthPage } from './auth_page';
import { companySelectionTexts } from './company_selection_texts';
import { useBlockBack } from './use_block_back';

/** The choice of the company to work in; left only by opening one or by signing out. */
export function CompanySelectionScreen() {
  const container = useContainer();
  const notifier = container.authNotifierProvider;
  const l10n = useL10n();
  const t = textsOf(l10n, companySelectionTexts);
  const queryClient = useQueryClient();
  const companies = useQuery(companiesProvider(container));
  const mounted = useMounted();
  // The ref answers a second tap made before React has redrawn.
  const opening = useRef<string | undefined>(undefined);
  const [selectedId, setSelectedId] = useState<string | undefined>(undefined);
  const [openError, setOpenError] = useState<{ readonly error: unknown } | undefined>(undefined);
  useBlockBack(container.backButton);
  const once = useSingleFlight();

  const busy = selectedId !== undefined;

  const open = async (companyId: string) => {
    if (opening.current !== undefined) return;
    opening.current = companyId;
    setSelectedId(companyId);
    setOpenError(undefined);
    try {
      await notifier.selectAndBootstrap(companyId);
    } catch (error) {
      if (mounted.current) setOpenError({ error });
    } finally {
      opening.current = undefined;
      if (mounted.current) setSelectedId(undefined);
    }
  };

  let list: ReactNode;
  if (companies.isPending) {
    list = <CenteredSpinner />;
  } else if (companies.isError) {
    list = (
      <>
        <p className="tol-auth-error" role="alert">
          {apiErrorText(l10n, companies.error)}
        </p>
        <TolTextButton
          label={t.retry}
          onPressed={() => void queryClient.invalidateQueries({ queryKey: ['companiesProvider'] })}
        />
      </>
    );
  } else if (companies.data.length === 0) {
    list = <p className="tol-auth-subtitle">{t.empty}</p>;
  } else {
    list = (
      <>
        <div className="tol-company-list" aria-disabled={busy ? true : undefined}>
          {companies.data.map((company) => (
            <TolListTile
              key={company.id}
              icon={businessOutline}
              title={company.name}
              subtitle={t.available}
              onTap={busy ? undefined : () => void open(company.id)}
            />
          ))}
        </div>
        {busy && (
          <div className="tol-auth-inline-spinner">
            <IonSpinner name="circular" />
          </div>
        )}
        {openError !== undefined && (
          <p className="tol-auth-error" role="alert">
            {apiErrorText(l10n, openError.error)}
          </p>
        )}
      </>
    );
  }

  return (
    <AuthPage title={t.appTitle} width={480}>
      <TolCard padding={20}>
        <div className="tol-auth-card">
          <h1 className="tol-auth-title">{t.title}</h1>
          <p className="tol-auth-subtitle">{t.subtitle}</p>
          {list}
          <div className="tol-auth-links">
            <TolTextButton
              label={t.signOut}
              onPressed={busy ? undefined : () => once(() => notifier.logout())}
            />
          </div>
        </div>
      </TolCard>
    </AuthPage>
  );
}
