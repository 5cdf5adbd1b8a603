/*
 * Shows one customer as a list row whose trailing button opens a popover of actions. The rules
 * module turns the raw JSON row into facts, a money state and menu entries, and the component maps
 * those to colours, icons and the callbacks it was given. Its one piece of state is the open menu,
 * which holds the click that placed the popover and the entries worked out at that click. Choosing
 * an entry clears that state and then runs the matching callback.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import {
  cashOutline,
  cellularOutline,
  chatbubbleOutline,
  ellipsisVertical,
  receiptOutline,
} from 'ionicons/icons';
import { type MouseEvent, useState } from 'react';
import { TolFormat } from '../../../core/design_system/formatters';
import type { JsonObject } from '../../../core/domain/models/json';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { textsOf } from '../../../core/l10n/text_table';
import { IonPopover } from '../../../core/widgets/ionic_overlays';
import { popoverDialog } from '../../../core/widgets/popover_dialog';
import { ManagerListRow } from '../ui/manager_list_row';
import {
  type CustomerListFlags,
  type CustomerMenuEntry,
  type CustomerMenuValue,
  customerFacts,
  customerMenuEntries,
  customerRowTexts,
  hasBalance,
  moneyStateColor,
  moneyStateLabel,
  moneyStateOf,
  rowText,
} from './customer_row_rules';
import './customer_row.css';

/**
 * Extending the flags lets the whole props object be passed to customerMenuEntries, so a new menu
 * flag reaches the rules without extra wiring here.
 */
export interface CustomerRowProps extends CustomerListFlags {
  readonly customer: JsonObject;
  readonly addingService: boolean;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly onLongPress: () => void;
  readonly onRecordPayment: () => void;
  readonly onRemind: () => void;
  readonly onConfirm: () => void;
  readonly onAddService: () => void;
}

/**
 * Keyed by action, not by label: "WhatsApp reminder" and "Open WhatsApp" are both 'remind' and
 * share an icon. The Record type makes a new action fail to compile until it has an icon.
 */
const icons: Record<CustomerMenuValue, string> = {
  pay: cashOutline,
  remind: chatbubbleOutline,
  confirm: receiptOutline,
  add_service: cellularOutline,
};

/** One customer of the manager's list: money state, facts and the "More actions" menu. */
export function CustomerRow(props: CustomerRowProps) {
  const { customer, addingService, selected, onTap, onLongPress } = props;
  const l10n = useL10n();
  const t = textsOf(l10n, customerRowTexts);
  const state = moneyStateOf(customer);
  const colour = moneyStateColor(state);
  // Undefined means closed. The entries are a snapshot, so a row that refreshes while the menu is
  // open does not move or remove entries under the finger; addingService is still read from the
  // current props.
  const [menu, setMenu] = useState<{ event: Event; entries: CustomerMenuEntry[] } | undefined>();

  const run: Record<CustomerMenuValue, () => void> = {
    pay: props.onRecordPayment,
    remind: props.onRemind,
    confirm: props.onConfirm,
    add_service: props.onAddService,
  };

  const openMenu = (event: MouseEvent) => {
    // The row's own tap and long press stay out of it.
    event.stopPropagation();
    // The popover gets the DOM event, not React's wrapper, because Ionic places it from the native
    // event's target.
    setMenu({ event: event.nativeEvent, entries: customerMenuEntries(customer, props) });
  };

  // The popover stays mounted and only isOpen changes. onDidDismiss has to clear the state as
  // well, since a tap on the backdrop closes it without choosing an entry.
  const menuButton = (
    <>
      <button
        type="button"
        className="customer-row-menu-button"
        title={t.moreActions}
        aria-label={t.moreActions}
        aria-haspopup="menu"
        onClick={openMenu}
        onPointerDown={(event) => event.stopPropagation()}
        onKeyDown={(event) => event.stopPropagation()}
      >
        <IonIcon icon={ellipsisVertical} aria-hidden="true" />
      </button>
      <IonPopover
        htmlAttributes={popoverDialog(t.moreActions)}
        isOpen={menu !== undefined}
        event={menu?.event}
        onDidDismiss={() => setMenu(undefined)}
        className="customer-row-popover"
      >
        {menu && (
          // The popover's events still bubble through the row in React; they are not its taps.
          <div
            role="menu"
            aria-label={t.moreActions}
            className="customer-row-menu"
            onClick={(event) => event.stopPropagation()}
            onPointerDown={(event) => event.stopPropagation()}
            onKeyDown={(event) => event.stopPropagation()}
          >
            {menu.entries.map((entry) => {
              // Only the add-service entry waits: it is disabled and shows a spinner while
              // addingService is true, and the other entries stay usable.
              const spinning = entry.value === 'add_service' && addingService;
              return (
                <button
                  key={entry.label}
                  type="button"
                  role="menuitem"
                  className="customer-row-menu-entry"
                  disabled={spinning}
                  data-value={entry.value}
                  onClick={() => {
                    // Closing comes first, so the menu goes away even if the callback throws.
                    setMenu(undefined);
                    run[entry.value]();
                  }}
                >
                  {spinning ? (
                    <IonSpinner className="customer-row-menu-spinner" name="circular" />
                  ) : (
                    <IonIcon
                      className="customer-row-menu-icon"
                      icon={icons[entry.value]}
                      aria-hidden="true"
                    />
                  )}
                  <span>{t[entry.label]}</span>
                </button>
              );
            })}
          </div>
        )}
      </IonPopover>
    </>
  );

  // The amount appears for every state except 'clear', so an unknown state such as 'frozen' shows
  // one in slate beside the label "—". A row with a balance state but no outstanding value is
  // formatted as '0'.
  return (
    <div className="customer-row" data-testid="customer-row" data-customer-id={rowText(customer, 'id')}>
      <ManagerListRow
        title={rowText(customer, 'full_name') ?? t.customer}
        titleMaxLines={2}
        subtitle={customerFacts(l10n, customer)}
        amount={
          hasBalance(customer) ? TolFormat.money(l10n, rowText(customer, 'outstanding') ?? '0') : undefined
        }
        amountColor={colour}
        status={moneyStateLabel(l10n, state)}
        statusColor={colour}
        trailing={menuButton}
        onTap={onTap}
        onLongPress={onLongPress}
        selected={selected}
      />
    </div>
  );
}
