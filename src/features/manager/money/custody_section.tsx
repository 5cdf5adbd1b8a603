import { IonIcon } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { receiptOutline, searchOutline, walletOutline } from 'ionicons/icons';
import { useState } from 'react';
import { IonContent, IonInput } from '../../../core/design_system/components/ionic_common';
import { TolSectionHeader } from '../../../core/design_system/components/tol_section_header';
import {
  CenteredSpinner,
  ManagerEmptyState,
  ManagerErrorState,
} from '../../../core/design_system/components/tol_states';
import { TolTopBar } from '../../../core/design_system/components/tol_top_bar';
import { TolFormat } from '../../../core/design_system/formatters';
import { tolMovementTypeLabel } from '../../../core/design_system/status_vocabulary';
import { TolColors } from '../../../core/design_system/tokens/colours';
import { isJsonObject, type JsonObject, plainText } from '../../../core/domain/models/json';
import { useContainer } from '../../../core/domain/providers/container_context';
import {
  custodyMovementsProvider,
  managerCustodySearchProvider,
} from '../../../core/domain/providers/manager_provider';
import { useCustodyAccounts } from '../../../core/domain/providers/manager_query_hooks';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { PageBackButton, usePageStack } from '../../../core/widgets/page_stack';
import { ManagerRowGroup } from '../ui/manager_containers';
import { ManagerListRow } from '../ui/manager_list_row';
import { balancesText } from './custody_rules';
import { MoneyMovementRow, signedMoney } from './money_movement_row';
import { SectionLoading } from './section_loading';
import './money.css';

const texts = defineTexts({
  title: { en: 'Employee custody', ar: 'عهد الموظفين' },
  search: { en: 'Search employee', ar: 'ابحث عن موظف' },
  none: { en: 'No custody accounts', ar: 'لا توجد حسابات عهدة' },
  tap: { en: 'Tap to view movements', ar: 'اضغط لعرض الحركات' },
  nothingYet: { en: 'Nothing here yet', ar: 'لا يوجد شيء هنا بعد' },
});

const nameOf = (row: JsonObject) => (isJsonObject(row.employee) ? plainText(row.employee.name) : undefined);

/** The latest movements of one employee's custody wallet; pushed above the shell. */
export function CustodyMovementsScreen({
  accountId,
  employeeName,
}: {
  readonly accountId: string;
  readonly employeeName: string;
}) {
  const container = useContainer();
  const queryClient = useQueryClient();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const movements = useQuery(custodyMovementsProvider(container, accountId));
  let body: React.ReactNode;
  if (movements.status === 'error') {
    body = (
      <ManagerErrorState
        error={movements.error}
        retry={() =>
          void queryClient.invalidateQueries({ queryKey: ['custodyMovementsProvider', accountId] })
        }
      />
    );
  } else if (movements.data === undefined) {
    body = <CenteredSpinner />;
  } else if (movements.data.data.length === 0) {
    body = <ManagerEmptyState icon={receiptOutline} title={t.nothingYet} />;
  } else {
    body = (
      <div className="money-workspace">
        <ManagerRowGroup>
          {movements.data.data.map((movement, index) => {
            const credit = movement.direction === 'credit';
            const type = isJsonObject(movement.movement_type) ? movement.movement_type : {};
            const when = TolFormat.dateTime(l10n, plainText(movement.occurred_at));
            const reason = plainText(movement.reason);
            return (
              <MoneyMovementRow
                // biome-ignore lint/suspicious/noArrayIndexKey: movements keep the order received
                key={index}
                title={tolMovementTypeLabel(l10n, plainText(type.key), plainText(type.label))}
                subtitle={reason === undefined ? [when] : [when, reason]}
                credit={credit}
                amount={signedMoney(
                  l10n,
                  credit,
                  plainText(movement.amount),
                  plainText(movement.currency) ?? 'USD',
                )}
              />
            );
          })}
        </ManagerRowGroup>
      </div>
    );
  }
  return (
    <>
      <TolTopBar title={employeeName} leading={<PageBackButton />} />
      <IonContent>
        <div data-testid="custody-movements">{body}</div>
      </IonContent>
    </>
  );
}

/** The employees' custody wallets, narrowed by a search; a wallet opens its movements. */
export function CustodySection() {
  const container = useContainer();
  const queryClient = useQueryClient();
  const stack = usePageStack();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const searchState = managerCustodySearchProvider(container);
  const [text, setText] = useState(() => searchState.get());
  const accounts = useCustodyAccounts();

  let list: React.ReactNode;
  if (accounts.status === 'error') {
    list = (
      <ManagerErrorState
        error={accounts.error}
        retry={() => void queryClient.invalidateQueries({ queryKey: ['custodyAccountsProvider'] })}
      />
    );
  } else if (accounts.data === undefined) {
    list = <SectionLoading />;
  } else if (accounts.data.data.length === 0) {
    list = <ManagerEmptyState icon={walletOutline} title={t.none} />;
  } else {
    list = (
      <ManagerRowGroup>
        {accounts.data.data.map((row, index) => {
          const name = nameOf(row);
          const open = () =>
            void stack.push(
              <CustodyMovementsScreen accountId={plainText(row.id) ?? ''} employeeName={name ?? ''} />,
            );
          return (
            <ManagerListRow
              // biome-ignore lint/suspicious/noArrayIndexKey: accounts keep the order received
              key={index}
              title={name || '—'}
              subtitle={t.tap}
              icon={walletOutline}
              iconColor={TolColors.navy}
              amount={balancesText(l10n, row.balances)}
              chevron
              onTap={open}
            />
          );
        })}
      </ManagerRowGroup>
    );
  }

  return (
    <section className="money-section" data-testid="custody-section">
      <TolSectionHeader title={t.title} />
      <IonInput
        className="money-search"
        fill="outline"
        aria-label={t.search}
        placeholder={t.search}
        data-testid="custody-search"
        value={text}
        onIonInput={(event) => {
          const value = String(event.detail.value ?? '');
          setText(value);
          searchState.set(value);
        }}
      >
        <IonIcon slot="start" icon={searchOutline} aria-hidden="true" />
      </IonInput>
      <div className="money-gap-8" />
      {list}
    </section>
  );
}
