import type { QueryClient } from '@tanstack/react-query';

/**
 * What a recorded office payment changes, wherever it was recorded: the invoices (list and
 * details), the customers (list and this one's detail), the day's figures and the payments feed.
 */
export function markOfficePaymentRecorded(queryClient: QueryClient, customerId: string): void {
  for (const name of [
    'invoicesProvider',
    'customersProvider',
    'managerTodayProvider',
    'paymentsFeedProvider',
    'invoiceDetailProvider',
  ]) {
    void queryClient.invalidateQueries({ queryKey: [name] });
  }
  void queryClient.invalidateQueries({ queryKey: ['customerDetailProvider', customerId] });
}
