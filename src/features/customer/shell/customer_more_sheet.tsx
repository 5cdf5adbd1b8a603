/*
 * Shows the secondary destinations as rows in a bottom sheet and passes the tapped one to the
 * caller's callback. The sheet itself returns no value: the choice travels through the callback
 * alone, so closing the sheet without tapping a row selects nothing.
 */
import { useL10n } from '../../../core/l10n/l10n_scope';
import { type SheetClose, type SheetHost, showTolSheet } from '../../../core/widgets/sheet_host';
import { ManagerListRow } from '../../manager/ui/manager_list_row';
import {
  type CustomerDestination,
  CustomerDestinationMeta,
  customerMoreSheetDestinations,
} from './customer_destinations';
import './customer_shell.css';

function CustomerMoreSheetContent({
  close,
  onSelect,
}: {
  readonly close: SheetClose<void>;
  readonly onSelect: (destination: CustomerDestination) => void;
}) {
  const l10n = useL10n();
  return (
    <div className="customer-more-sheet" data-testid="customer-more-sheet">
      {customerMoreSheetDestinations.map((destination) => (
        <ManagerListRow
          key={destination}
          icon={CustomerDestinationMeta.icon(destination)}
          iconColor="var(--tol-navy)"
          title={CustomerDestinationMeta.label(destination, l10n)}
          onTap={() => {
            // The sheet is told to close before the selection is passed on, so the caller changes
            // page with the sheet already on its way out.
            close();
            onSelect(destination);
          }}
        />
      ))}
    </div>
  );
}

const moreTitle = { en: 'More', ar: 'المزيد' };

/** The phone's More sheet: the destinations the bottom bar has no room for. */
export async function showCustomerMoreSheet(
  host: SheetHost,
  onSelect: (destination: CustomerDestination) => void,
): Promise<void> {
  await showTolSheet<void>(
    host,
    moreTitle,
    (close) => <CustomerMoreSheetContent close={close} onSelect={onSelect} />,
    'more',
  );
}
