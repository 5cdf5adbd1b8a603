import { TolFormat } from '../../../core/design_system/formatters';
import { TolColors, TolStatusColors } from '../../../core/design_system/tokens/colours';
import type { ManagerToday, MoneyBucket } from '../../../core/domain/models/manager_today';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import type { ManagerDestination } from '../shell/manager_destinations';
import { ManagerListRow } from '../ui/manager_list_row';
import { ManagerWhatsAppChip } from '../ui/manager_tiles';

// The row kinds every dashboard section is made of.

const texts = defineTexts({
  invoices: { en: ' invoices', ar: ' فاتورة' },
});

/** Where a dashboard section's taps lead: another destination of the shell. */
export type DashboardNavigate = (destination: ManagerDestination) => void;

/** What a dashboard section over the day's figures is given. */
export interface DashboardSectionProps {
  readonly today: ManagerToday;
  readonly onNavigate: DashboardNavigate;
}

/** A count that needs action: in its colour from 1 up, in slate below. */
export function AttentionRow({
  icon,
  label,
  color,
  count,
  subtitle,
  onTap,
}: {
  readonly icon: string;
  readonly label: string;
  readonly color: string;
  readonly count: number;
  readonly subtitle?: string;
  readonly onTap: () => void;
}) {
  const tone = count >= 1 ? color : TolStatusColors.slate;
  return (
    <ManagerListRow
      icon={icon}
      iconColor={tone}
      title={label}
      subtitle={subtitle}
      amount={String(count)}
      amountColor={tone}
      chevron
      onTap={onTap}
    />
  );
}

/** One previewed item; it reacts to taps only when it has somewhere to lead. */
export function PreviewTile({
  icon,
  title,
  subtitle,
  color = TolStatusColors.slate,
  onTap,
}: {
  readonly icon: string;
  readonly title: string;
  readonly subtitle: string | readonly string[];
  readonly color?: string;
  readonly onTap?: () => void;
}) {
  return (
    <ManagerListRow icon={icon} iconColor={color} title={title} subtitle={subtitle} chevron onTap={onTap} />
  );
}

/** A bucket of unpaid invoices with its money, and a chip that sends its reminders. */
export function MoneyBucketRow({
  icon,
  label,
  bucket,
  color,
  onTap,
  onWhatsApp,
}: {
  readonly icon: string;
  readonly label: string;
  readonly bucket: MoneyBucket;
  readonly color?: string;
  readonly onTap: () => void;
  readonly onWhatsApp: () => void;
}) {
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  // The chip is its own button beside the row, not a control inside the row's button.
  return (
    <div className="dashboard-bucket">
      <ManagerListRow
        icon={icon}
        iconColor={color ?? TolColors.navy}
        title={label}
        subtitle={`${bucket.invoiceCount}${t.invoices}`}
        amount={TolFormat.moneyAmounts(l10n, bucket.amounts)}
        amountColor={color ?? TolColors.text}
        chevron
        onTap={onTap}
      />
      <div className="dashboard-bucket-chip">
        <ManagerWhatsAppChip onTap={onWhatsApp} />
      </div>
    </div>
  );
}
