import { ManagerDetailPlaceholder } from './manager_placeholder';

/** One invoice, pushed above the shell. */
export function ManagerInvoiceDetailScreen({ invoiceId }: { readonly invoiceId: string }) {
  return <ManagerDetailPlaceholder title={{ en: 'Invoice', ar: 'الفاتورة' }} id={invoiceId} />;
}
