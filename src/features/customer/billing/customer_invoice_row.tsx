/*
 * Draws one invoice as a tappable row and pushes its detail page onto the page stack. Amount and
 * subtitle come from shared helpers, and the row holds no state of its own.
 */
import { receiptOutline } from 'ionicons/icons';
import { tolStatusColor } from '../../../core/design_system/status_vocabulary';
import type { CustomerAppInvoice } from '../../../core/domain/models/customer_models';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { usePageStack } from '../../../core/widgets/page_stack';
import { ManagerListRow } from '../../manager/ui/manager_list_row';
import { formatShown, invoiceRowAmount, invoiceRowSubtitle } from '../ui/customer_amounts';
import { customerStatusLabel } from '../ui/customer_status';
import { CustomerInvoiceDetailScreen } from './customer_billing_pages';

const texts = defineTexts({ invoice: { en: 'Invoice', ar: 'فاتورة' } });

/** One invoice of the list and of the home's recent invoices; a tap opens its detail. */
export function CustomerInvoiceRow({ invoice }: { readonly invoice: CustomerAppInvoice }) {
  const l10n = useL10n();
  const stack = usePageStack();
  const t = textsOf(l10n, texts);
  // The title falls back to the word "Invoice" only when the number is null or undefined; an empty
  // number would be shown as it is. The tap passes the id alone, so the detail page reads the
  // invoice itself instead of relying on this row's copy. That page is a lazy screen, whose code
  // is imported when first needed.
  return (
    <ManagerListRow
      icon={receiptOutline}
      iconColor="#0B1F3A"
      title={invoice.invoiceNumber ?? t.invoice}
      subtitle={invoiceRowSubtitle(l10n, invoice)}
      amount={formatShown(l10n, invoiceRowAmount(invoice))}
      status={customerStatusLabel(l10n, invoice.status.key, invoice.status.label)}
      statusColor={tolStatusColor(invoice.status.key)}
      chevron
      onTap={() => void stack.push(<CustomerInvoiceDetailScreen invoiceId={invoice.id} />)}
    />
  );
}
