import { useQueryClient } from '@tanstack/react-query';
import { checkmarkDoneOutline, handLeftOutline } from 'ionicons/icons';
import { TolFilterChip, TolFilterChipRow } from '../../../core/design_system/components/tol_filter_chip_row';
import { TolSectionHeader } from '../../../core/design_system/components/tol_section_header';
import { ManagerEmptyState, ManagerErrorState } from '../../../core/design_system/components/tol_states';
import { TolFormat } from '../../../core/design_system/formatters';
import { tolStatusLabel } from '../../../core/design_system/status_vocabulary';
import { TolColors } from '../../../core/design_system/tokens/colours';
import { isJsonObject, type JsonObject, plainText } from '../../../core/domain/models/json';
import { useContainer } from '../../../core/domain/providers/container_context';
import { managerSettlementStatusProvider } from '../../../core/domain/providers/manager_provider';
import { useManagerSettlements } from '../../../core/domain/providers/manager_query_hooks';
import { useStateProvider } from '../../../core/domain/providers/state_provider';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, pickText, textsOf } from '../../../core/l10n/text_table';
import { ManagerRowGroup } from '../ui/manager_containers';
import { ManagerListRow } from '../ui/manager_list_row';
import { SectionLoading } from './section_loading';
import './money.css';

const texts = defineTexts({
  title: { en: 'Custody handovers', ar: 'تسليمات العهدة' },
  nothingYet: { en: 'Nothing here yet', ar: 'لا يوجد شيء هنا بعد' },
});

export const HANDOVER_FILTERS = [
  { key: 'pending', label: { en: 'Pending', ar: 'المعلّقة' } },
  { key: 'accepted', label: { en: 'Accepted', ar: 'المقبولة' } },
  { key: 'rejected', label: { en: 'Rejected', ar: 'المرفوضة' } },
  { key: 'all', label: { en: 'All', ar: 'الكل' } },
] as const;

/** The collector: the name of an object, or a plain text as sent. */
function collectorName(row: JsonObject): string {
  const collector = row.collector;
  if (typeof collector === 'string') return collector || '—';
  return (isJsonObject(collector) ? plainText(collector.name) : undefined) || '—';
}

/** The handover's day as sent, else its submission time; "—" with neither. */
export function handoverWhen(l10n: AppLocalizations, row: JsonObject): string {
  return plainText(row.business_date) ?? TolFormat.dateTime(l10n, plainText(row.submitted_at));
}

/** The collectors' cash handovers by state; read-only. */
export function HandoversSection() {
  const container = useContainer();
  const queryClient = useQueryClient();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const statusState = managerSettlementStatusProvider(container);
  const status = useStateProvider(statusState);
  const handovers = useManagerSettlements();

  let list: React.ReactNode;
  if (handovers.status === 'error') {
    list = (
      <ManagerErrorState
        error={handovers.error}
        retry={() => void queryClient.invalidateQueries({ queryKey: ['managerSettlementsProvider'] })}
      />
    );
  } else if (handovers.data === undefined) {
    list = <SectionLoading />;
  } else if (handovers.data.data.length === 0) {
    list = <ManagerEmptyState icon={checkmarkDoneOutline} title={t.nothingYet} />;
  } else {
    list = (
      <ManagerRowGroup>
        {handovers.data.data.map((row, index) => {
          const state = isJsonObject(row.status) ? row.status : {};
          return (
            <ManagerListRow
              // biome-ignore lint/suspicious/noArrayIndexKey: handovers keep the order received
              key={index}
              title={collectorName(row)}
              subtitle={handoverWhen(l10n, row)}
              icon={handLeftOutline}
              iconColor={TolColors.navy}
              amount={`${TolFormat.money(l10n, plainText(row.handed_usd), 'USD')} · ${TolFormat.money(l10n, plainText(row.handed_lbp), 'LBP')}`}
              status={tolStatusLabel(l10n, plainText(state.key), plainText(state.label))}
            />
          );
        })}
      </ManagerRowGroup>
    );
  }
  return (
    <section className="money-section" data-testid="handovers-section">
      <TolSectionHeader title={t.title} />
      <TolFilterChipRow>
        {HANDOVER_FILTERS.map((filter) => (
          <TolFilterChip
            key={filter.key}
            label={pickText(l10n, filter.label)}
            selected={status === filter.key}
            testId={`handovers-chip-${filter.key}`}
            onTap={() => {
              if (status !== filter.key) statusState.set(filter.key);
            }}
          />
        ))}
      </TolFilterChipRow>
      <div className="money-gap-8" />
      {list}
    </section>
  );
}
