import { ManagerDetailPlaceholder } from './manager_placeholder';

/** One customer, pushed above the shell. */
export function ManagerCustomerDetailScreen({ customerId }: { readonly customerId: string }) {
  return <ManagerDetailPlaceholder title={{ en: 'Customer', ar: 'العميل' }} id={customerId} />;
}
