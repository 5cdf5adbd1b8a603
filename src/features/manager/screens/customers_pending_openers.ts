import type { JsonObject } from '../../../core/domain/models/json';
import type { CustomerDetail } from '../../../core/domain/models/manager_customer_detail';
import type { Container } from '../../../core/domain/providers/container';
import type { SheetHost } from '../../../core/widgets/sheet_host';

// Sheets the customer list opens that are built on other branches. Until they are merged each
// opener resolves with nothing, as a dismissed sheet does.

/** The customer form: create, edit, or add an internet service; the saved customer or nothing. */
export async function showCustomerFormSheet(
  _host: SheetHost,
  _options: { readonly existing?: CustomerDetail; readonly addService?: boolean } = {},
): Promise<CustomerDetail | undefined> {
  return undefined;
}

/** The office record-payment sheet; the back end's answer (`data`) or nothing. */
export async function showRecordPaymentSheet(
  _host: SheetHost,
  _customer: CustomerDetail,
  _options: { readonly invoice?: JsonObject } = {},
): Promise<JsonObject | undefined> {
  return undefined;
}

/** The payment-recorded confirmation; opens and returns at once. */
export function showPaymentRecordedSnack(
  _host: SheetHost,
  _container: Container,
  _customer: CustomerDetail,
  _response: JsonObject,
): void {}
