/*
 * Lists the amounts the company owes the member as a section of the wallet page. It runs its own
 * payables query, so the page around it neither waits for the result nor passes anything in. The
 * rules module turns the loaded rows into lines, and the formatters make the visible text from
 * them.
 */
import { useQuery } from '@tanstack/react-query';
import { TolSectionHeader } from '../../../core/design_system/components/tol_section_header';
import { isolatedParts, TolFormat } from '../../../core/design_system/formatters';
import { tolStatusLabel } from '../../../core/design_system/status_vocabulary';
import { useContainer } from '../../../core/domain/providers/container_context';
import { fieldPayablesProvider } from '../../../core/domain/providers/field_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { ManagerRowGroup } from '../../manager/ui/manager_containers';
import { ManagerInfoRow } from '../../manager/ui/manager_tiles';
import { payableLines } from './field_wallet_rules';

/**
 * The second text stands in as the row's label when a payable carries no reason.
 */
const texts = defineTexts({
  title: { en: 'My reimbursements', ar: 'مستحقاتي' },
  reimbursement: { en: 'Reimbursement', ar: 'مستحق' },
});

/** What the company owes the member; takes no room while loading, after a failure or when empty. */
export function OwnPayablesSection() {
  const container = useContainer();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const payables = useQuery(fieldPayablesProvider(container));
  // Rows that are not objects are dropped here, so a page of nothing but malformed rows counts as
  // empty.
  const lines = payables.data === undefined ? [] : payableLines(payables.data.data);
  // The status check is needed besides the empty check: after a failed reload the query can still
  // hold earlier rows, and the section then hides rather than show them. This return must stay
  // below the hooks, which have to run in the same order on every render.
  if (payables.status !== 'success' || lines.length === 0) return null;
  return (
    <>
      <TolSectionHeader title={t.title} />
      <div data-testid="own-payables">
        <ManagerRowGroup>
          {lines.map((line, index) => (
            <ManagerInfoRow
              // biome-ignore lint/suspicious/noArrayIndexKey: the page's rows have no key of their own here
              key={index}
              label={isolatedParts([
                line.reason ?? t.reimbursement,
                TolFormat.dateTime(l10n, line.createdAt),
              ])}
              value={isolatedParts([
                TolFormat.money(l10n, line.amount, line.currency),
                tolStatusLabel(l10n, line.statusKey, line.statusLabel),
              ])}
            />
          ))}
        </ManagerRowGroup>
      </div>
    </>
  );
}
