import { FieldPagePlaceholder } from './field_placeholder';

/** Custody balances, the collection session and handovers. */
export function FieldWalletScreen() {
  return <FieldPagePlaceholder title={{ en: 'Wallet', ar: 'المحفظة' }} />;
}
