import type { SheetHost } from '../../../core/widgets/sheet_host';

/**
 * Opens the Whish report sheet with an amount to suggest (as text) and the currency it is in
 * ("USD" when the caller has none); true when a report was sent, undefined when dismissed.
 */
export async function showCustomerWhishSheet(
  _host: SheetHost,
  _suggestedAmount?: string,
  _currency = 'USD',
): Promise<boolean | undefined> {
  // The sheet itself is not built yet: nothing is shown and nothing is reported.
  return undefined;
}
