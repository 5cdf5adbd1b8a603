/*
 * Draws the two menu chips that narrow the payments feed, one by method and one by recipient. Each
 * filter builds its label and its entries and passes them to a shared chip, which keeps only the
 * state of its pop-up. The chosen value itself belongs to the caller: it comes in as a prop and a
 * new choice goes out through onChoose. In both menus the first entry carries undefined, which
 * means no restriction.
 */
import { useQuery } from '@tanstack/react-query';
import { optionsOutline, personOutline } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import { useContainer } from '../../../core/domain/providers/container_context';
import { managerStaffProvider } from '../../../core/domain/providers/manager_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { textsOf } from '../../../core/l10n/text_table';
import { IonPopover } from '../../../core/widgets/ionic_overlays';
import { popoverDialog } from '../../../core/widgets/popover_dialog';
import { FilterChip } from '../reports/filter_chip';
import { methodLabel } from '../reports/financial_review_rules';
import { FEED_METHODS, methodChipLabel, receiverChipLabel } from './payments_feed_rules';
import { feedTexts } from './payments_feed_texts';
import '../ui/manager_menu.css';

interface MenuItem {
  /**
   * Undefined is a real choice here, the one that removes the filter, and is passed on to onChoose
   * like any other value.
   */
  readonly value: string | undefined;
  readonly label: string;
}

/** A chip that opens a pop-up list of choices, each 48 high. */
function MenuChip({
  icon,
  label,
  items,
  onChoose,
  testId,
}: {
  readonly icon: string;
  readonly label: string;
  readonly items: readonly MenuItem[];
  readonly onChoose: (value: string | undefined) => void;
  readonly testId: string;
}): ReactNode {
  // Each opening is a popover of its own, so a closing one that reports late closes nothing new.
  const [shown, setShown] = useState<{ readonly event: Event | undefined; readonly opening: number }>({
    event: undefined,
    opening: 0,
  });
  // These are the values of this render, so the close function below remembers which opening it
  // was made for.
  const { event, opening } = shown;
  // A worked case: a close made for opening 1 that arrives when the state is at opening 2 finds 1
  // and 2 unequal and returns the state untouched. Running twice for the same opening does no
  // harm, as it merely clears the event again; that happens when an entry is clicked and the
  // popover then reports its dismissal.
  const close = () => setShown((s) => (s.opening === opening ? { ...s, event: undefined } : s));
  return (
    <>
      <FilterChip
        icon={icon}
        label={label}
        testId={testId}
        onTap={(click) => setShown((s) => ({ event: click.nativeEvent, opening: s.opening + 1 }))}
      />
      <IonPopover
        key={opening}
        htmlAttributes={popoverDialog(label)}
        isOpen={event !== undefined}
        event={event}
        onDidDismiss={close}
        className="manager-menu-popover"
      >
        {event && (
          <div role="menu" aria-label={label} className="manager-menu" data-testid={`${testId}-menu`}>
            {items.map((item, index) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat
                key={index}
                type="button"
                role="menuitem"
                className="manager-menu-entry"
                data-value={item.value ?? ''}
                onClick={() => {
                  // Clearing the event is what turns isOpen to false, so the choice has to close
                  // the menu itself.
                  close();
                  // Passes the item's own value, not the data-value attribute, where undefined has
                  // been turned into an empty text.
                  onChoose(item.value);
                }}
              >
                <bdi>{item.label}</bdi>
              </button>
            ))}
          </div>
        )}
      </IonPopover>
    </>
  );
}

/** The method chip: "All methods" or one of the five methods. */
export function MethodFilter({
  method,
  onChoose,
}: {
  readonly method: string | undefined;
  readonly onChoose: (method: string | undefined) => void;
}) {
  const l10n = useL10n();
  const t = textsOf(l10n, feedTexts);
  return (
    <MenuChip
      icon={optionsOutline}
      label={methodChipLabel(l10n, method)}
      testId="payments-method"
      items={[
        { value: undefined, label: t.allMethods },
        ...FEED_METHODS.map((key) => ({ value: key, label: methodLabel(l10n, key) })),
      ]}
      onChoose={onChoose}
    />
  );
}

/** The recipient chip: "All recipients" or one staff member; an empty list while it loads or failed. */
export function ReceiverFilter({
  receivedById,
  onChoose,
}: {
  /**
   * The id of the chosen staff member, or undefined for all recipients.
   */
  readonly receivedById: string | undefined;
  readonly onChoose: (staffId: string | undefined) => void;
}) {
  const l10n = useL10n();
  const t = textsOf(l10n, feedTexts);
  const query = useQuery(managerStaffProvider(useContainer()));
  // Until the names are there, the menu offers just the entry for all recipients, and a recipient
  // already chosen is shown on the chip by the bare id, for example "9".
  const staff = query.status === 'success' ? query.data : [];
  return (
    <MenuChip
      icon={personOutline}
      label={receiverChipLabel(l10n, receivedById, staff)}
      testId="payments-receiver"
      items={[
        { value: undefined, label: t.allRecipients },
        ...staff.map((member) => ({ value: member.id, label: member.name })),
      ]}
      onChoose={onChoose}
    />
  );
}
