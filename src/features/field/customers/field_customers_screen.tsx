/*
 * Shows a searchable list of customers and opens a detail page for the one tapped. The typed text,
 * once trimmed, picks the query; its result passes through the refresh and async wrappers, which
 * handle pulling, retrying and the empty case, and the remaining page becomes rows. Row titles,
 * subtitles and keys come from the shared customer rules, and a tap pushes the detail screen on
 * the page stack.
 */
import { IonIcon } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { peopleOutline, personOutline, searchOutline } from 'ionicons/icons';
import { useState } from 'react';
import { IonInput } from '../../../core/design_system/components/ionic_common';
import { TolFormat } from '../../../core/design_system/formatters';
import { optLooseText } from '../../../core/domain/models/json';
import { useContainer } from '../../../core/domain/providers/container_context';
import { fieldCustomersProvider } from '../../../core/domain/providers/field_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { usePageStack } from '../../../core/widgets/page_stack';
import { TolAsyncView } from '../../../core/widgets/tol_async_view';
import { TolRefresh } from '../../../core/widgets/tol_refresh';
import { ManagerRowGroup } from '../../manager/ui/manager_containers';
import { ManagerListRow } from '../../manager/ui/manager_list_row';
import { FieldCustomerDetailScreen } from './field_customer_detail_screen';
import { customerName, customerRowSubtitle, keyedRows } from './field_customer_rules';
import '../shell/field_shell.css';
import '../ui/field_work.css';
import './field_customers_screen.css';

const texts = defineTexts({
  search: { en: 'Search customers', ar: 'ابحث عن عميل' },
  noCustomers: { en: 'No assigned customers', ar: 'لا عملاء مسندين' },
});

/** The answer's first page only: at most 50 customers are listed. */
const LISTED = 50;

/**
 * The member's assigned customers under a search field. Each change of the trimmed text asks at
 * once for that text alone, so an earlier text's list never stands in for the current one.
 */
export function FieldCustomersScreen() {
  const container = useContainer();
  const queryClient = useQueryClient();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const stack = usePageStack();
  // The raw text is kept for the field itself, so a space typed between two words is not removed
  // while the member is still writing.
  const [typed, setTyped] = useState('');
  const search = typed.trim();
  // Blank text asks for the unfiltered list: three spaces trim to an empty string, which is passed
  // as undefined and not as a search for nothing. Adding a space after "Rana" leaves the search at
  // "Rana".
  const customers = useQuery(fieldCustomersProvider(container, search === '' ? undefined : search));

  // Pulling down refetches the current search only. Retry invalidates by the first part of the
  // key, and since query keys match by prefix, this marks the lists of other searches stale too.
  return (
    <div className="field-list-page" data-testid="field-customers">
      <div className="field-customers-search">
        <IonInput
          className="field-customers-search-field"
          data-testid="field-customers-search"
          fill="outline"
          aria-label={t.search}
          placeholder={t.search}
          value={typed}
          onIonInput={(event) => setTyped(String(event.detail.value ?? ''))}
        >
          <IonIcon slot="start" icon={searchOutline} aria-hidden="true" />
        </IonInput>
      </div>
      <TolRefresh onRefresh={() => customers.refetch()}>
        <TolAsyncView
          query={customers}
          retry={() => void queryClient.invalidateQueries({ queryKey: ['fieldCustomersProvider'] })}
          empty={{ when: (page) => page.data.length === 0, icon: peopleOutline, title: t.noCustomers }}
        >
          {(page) => (
            <div className="field-page-list">
              <ManagerRowGroup>
                {keyedRows(page.data.slice(0, LISTED)).map(({ key, row }) => {
                  // The answer is loose JSON, so a row may lack a readable id. Such a row is still
                  // listed, but gets no tap handler, because the detail screen cannot be opened
                  // without an id.
                  const id = optLooseText(row, 'id');
                  return (
                    <ManagerListRow
                      key={key}
                      icon={personOutline}
                      title={customerName(row)}
                      subtitle={customerRowSubtitle(row)}
                      amount={TolFormat.money(l10n, optLooseText(row, 'outstanding'), 'USD')}
                      chevron
                      onTap={
                        id === undefined
                          ? undefined
                          : () => void stack.push(<FieldCustomerDetailScreen customerId={id} />)
                      }
                    />
                  );
                })}
              </ManagerRowGroup>
            </div>
          )}
        </TolAsyncView>
      </TolRefresh>
    </div>
  );
}
