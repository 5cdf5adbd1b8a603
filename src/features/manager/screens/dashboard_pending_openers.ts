import type { Container } from '../../../core/domain/providers/container';
import type { SheetHost } from '../../../core/widgets/sheet_host';

// Openers being built on other branches. Each resolves with nothing for now; the real ones
// replace these re-exports.

/** The office payment: the record of a posted payment, or nothing when the manager stops. */
export interface OfficePaymentRecord {
  readonly customer: unknown;
  readonly answer: unknown;
}

export async function showOfficePaymentFlow(
  _host: SheetHost,
  _container: Container,
): Promise<OfficePaymentRecord | undefined> {
  return undefined;
}

export function showPaymentRecordedSnack(_container: Container, _customer: unknown, _answer: unknown): void {}

/** The saved customer, or nothing when the sheet is closed without saving. */
export async function showCustomerFormSheet(
  _host: SheetHost,
  _options: { readonly existing?: unknown; readonly addService?: boolean },
): Promise<{ readonly id: string } | undefined> {
  return undefined;
}

export async function showReminderBatchSheet(
  _host: SheetHost,
  _options: { readonly customerIds?: readonly string[]; readonly target?: string },
): Promise<void> {}
