// What the home page opens, each loaded when first opened rather than with the first page: the
// invoice and payment pages its rows push, and the Whish sheet its button shows.
import { lazyOpener } from '../../../core/widgets/lazy_opener';
import { lazyScreen } from '../../../core/widgets/lazy_screen';

export const CustomerInvoiceDetailScreen = lazyScreen(() =>
  import('./customer_invoice_detail_screen').then((m) => m.CustomerInvoiceDetailScreen),
);
export const CustomerPaymentDetailScreen = lazyScreen(() =>
  import('./customer_payment_detail_screen').then((m) => m.CustomerPaymentDetailScreen),
);
export const showCustomerWhishSheet = lazyOpener(
  async () => (await import('./customer_whish_sheet')).showCustomerWhishSheet,
);
