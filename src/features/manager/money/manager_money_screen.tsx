/*
 * Shows the money workspace as a column of sections chosen by four permissions of the signed-in
 * member. With none of the four it shows an empty state with a lock instead. A pull marks a fixed
 * list of queries stale at once, whichever sections are visible, and leaves it to the sections to
 * show the new data.
 */
import { useQueryClient } from '@tanstack/react-query';
import { lockClosedOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { IonContent } from '../../../core/design_system/components/ionic_common';
import { ManagerEmptyState } from '../../../core/design_system/components/tol_states';
import { useContainer, useNotifier } from '../../../core/domain/providers/container_context';
import { fieldCapabilitiesProvider } from '../../../core/domain/providers/field_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { TolRefresh } from '../../../core/widgets/tol_refresh';
import { CustodySection } from './custody_section';
import { MoneyExpensesSection } from './expenses_section';
import { HandoversSection } from './handovers_section';
import { MoneyPayablesSection } from './payables_section';
import { TreasurySection } from './treasury_section';
import './money.css';

const texts = defineTexts({
  noAccess: { en: 'No financial access', ar: 'لا صلاحيات مالية' },
  noAccessMessage: {
    en: 'You do not have permission to view company financial data.',
    ar: 'ليس لديك إذن لعرض البيانات المالية للشركة.',
  },
});

/** The providers one pull marks stale; the verified-balance status is not among them. */
const REFRESHED = [
  'treasuryAccountsProvider',
  'treasuryMovementsProvider',
  'custodyAccountsProvider',
  'managerExpensesProvider',
  'managerPayablesProvider',
  'managerSettlementsProvider',
] as const;

/** The `money` workspace: the sections the member's permissions allow, refreshed by one pull. */
export function ManagerMoneyScreen() {
  const container = useContainer();
  const queryClient = useQueryClient();
  const t = textsOf(useL10n(), texts);
  // Read through the auth notifier, so a change it announces renders the screen again with the
  // sections that then apply.
  const member = fieldCapabilitiesProvider(useNotifier(container.authNotifierProvider));
  const treasury = member.has('treasury.view');
  const custody = member.has('wallet.view_all');
  const expenses = member.has('expenses.view_all');
  const handovers = member.has('collection.settlement.view');

  // Every permission that can open a section has to be part of this test; a new one left out would
  // hide its section from a member who holds nothing else. This branch has no pull to refresh, as
  // there is no data to fetch.
  if (!treasury && !custody && !expenses && !handovers) {
    return (
      <IonContent>
        <div data-testid="manager-money">
          <ManagerEmptyState icon={lockClosedOutline} title={t.noAccess} message={t.noAccessMessage} />
        </div>
      </IonContent>
    );
  }

  // The pull ends at once; each section keeps its data until the new one arrives.
  const refresh = () => {
    // A name matches all queries whose key starts with it. Those in use are fetched again, those
    // not in use wait until they are next needed, and a name without a cached query does nothing.
    for (const name of REFRESHED) void queryClient.invalidateQueries({ queryKey: [name] });
    return Promise.resolve();
  };
  // The order of the pushes is the order on the screen, and the fixed keys keep a section's state
  // when another one appears or goes.
  const sections: ReactNode[] = [];
  if (treasury) sections.push(<TreasurySection key="treasury" />);
  if (custody) sections.push(<CustodySection key="custody" />);
  // One permission opens two sections, the expenses and the payables.
  if (expenses) {
    sections.push(<MoneyExpensesSection key="expenses" />);
    sections.push(<MoneyPayablesSection key="payables" />);
  }
  // The handovers are rendered after the list, so they stay last whatever else is shown.
  return (
    <TolRefresh onRefresh={refresh}>
      <div className="money-workspace" data-testid="manager-money">
        {sections}
        {handovers && <HandoversSection key="handovers" />}
      </div>
    </TolRefresh>
  );
}
