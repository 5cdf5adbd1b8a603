import type { QueryClient } from '@tanstack/react-query';

/**
 * What a write on one customer changes on their page (collector, subscription, ticket, location,
 * activation, details): the customer's detail. Its loaded timeline pages stay.
 */
export function markCustomerChanged(queryClient: QueryClient, customerId: string): void {
  void queryClient.invalidateQueries({ queryKey: ['customerDetailProvider', customerId] });
}
