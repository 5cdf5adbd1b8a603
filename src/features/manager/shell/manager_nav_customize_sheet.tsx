/*
 * Lets the user rearrange the bottom bar's quick slots and swap the destination in any of them.
 * The sheet body works on a draft copied from the slots notifier when it opens. Dragging, picking
 * and resetting change that draft only, and Save writes it back through `setQuickSlots` and then
 * closes. Tapping a slot opens a second sheet, the picker, whose result is awaited and put into
 * the draft. The list rules themselves live in `moveEntry`, `replaceSlot` and `slotPickerRows`.
 */
import type { ReorderEndCustomEvent } from '@ionic/react';
import { useState } from 'react';
import { IonReorder, IonReorderGroup } from '../../../core/design_system/components/ionic_late';
import { TolSecondaryButton } from '../../../core/design_system/components/tol_button';
import { TolSubmitButton } from '../../../core/design_system/components/tol_submit_button';
import { TolColors } from '../../../core/design_system/tokens/colours';
import { useContainer } from '../../../core/domain/providers/container_context';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import {
  type SheetClose,
  type SheetHost,
  showTolSheet,
  useSheetHost,
} from '../../../core/widgets/sheet_host';
import { useMounted } from '../../../core/widgets/use_mounted';
import { ManagerListRow } from '../ui/manager_list_row';
import { type ManagerDestination, ManagerDestinationMeta } from './manager_destinations';
import {
  managerDefaultQuickSlots,
  managerNavSlotsProvider,
  managerQuickSlotCandidates,
} from './manager_nav_prefs';
import { moveEntry, replaceSlot, slotPickerRows } from './nav_order_rules';
import '../kit/manager_sheets.css';

const texts = defineTexts({
  title: { en: 'Customize bottom navigation', ar: 'تخصيص شريط التنقل' },
  hint: {
    en: 'Home and More are fixed. Drag to reorder, or tap a slot to change its destination.',
    ar: 'الرئيسية والمزيد ثابتان. اسحب لإعادة الترتيب أو اضغط على خانة لتغيير وجهتها.',
  },
  reset: { en: 'Default', ar: 'الافتراضي' },
  save: { en: 'Save', ar: 'حفظ' },
  pickTitle: { en: 'Choose a destination', ar: 'اختر وجهة' },
});

/**
 * Lists the candidates for one slot and closes with the tapped destination, which becomes the
 * result of the awaited `showTolSheet`. It changes no slots itself.
 */
function SlotPicker({
  slots,
  index,
  close,
}: {
  readonly slots: readonly ManagerDestination[];
  /**
   * The position being filled. `slotPickerRows` gets it along with all the slots, since whether a
   * candidate can be chosen depends on both.
   */
  readonly index: number;
  readonly close: SheetClose<ManagerDestination>;
}) {
  const l10n = useL10n();
  // A row that cannot be chosen stays visible but gets no tap handler, along with the disabled
  // style and `aria-disabled`. For an enabled row the attribute is undefined, so React leaves it
  // out.
  return (
    <div className="manager-nav-sheet" data-testid="slot-picker">
      {slotPickerRows(managerQuickSlotCandidates, slots, index).map(({ destination, enabled }) => (
        <div
          key={destination}
          data-testid={`candidate_${destination}`}
          aria-disabled={enabled ? undefined : true}
          className={enabled ? undefined : 'manager-nav-disabled'}
        >
          <ManagerListRow
            icon={ManagerDestinationMeta.icon(destination)}
            iconColor={TolColors.navy}
            title={ManagerDestinationMeta.label(destination, l10n)}
            onTap={enabled ? () => close(destination) : undefined}
          />
        </div>
      ))}
    </div>
  );
}

function CustomizeNavBody({ close }: { readonly close: SheetClose<void> }) {
  const container = useContainer();
  const host = useSheetHost();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  // Both the picker and the save are awaited, and this sheet may be dismissed in the meantime; the
  // flag is checked after each wait.
  const mounted = useMounted();
  const notifier = managerNavSlotsProvider(container);
  // The initialiser runs on the first draw only, so the draft starts from the stored slots and
  // later changes to the notifier do not overwrite what the user is arranging.
  const [slots, setSlots] = useState<readonly ManagerDestination[]>(() => notifier.state);

  /** The picker for one slot; a different choice takes that slot's place. */
  const pickForSlot = async (index: number) => {
    // The picker shows the slots as they were when the row was tapped, and `index` is the row's
    // position at that moment.
    const picked = await showTolSheet<ManagerDestination>(
      host,
      texts.pickTitle,
      (closePicker) => <SlotPicker slots={slots} index={index} close={closePicker} />,
      'nav-slot-picker',
    );
    // The update starts from the latest draft and not from the captured `slots`, so other changes
    // are kept. The result is passed on unchecked, which leaves a picker closed without a choice
    // for `replaceSlot` to deal with.
    if (mounted.current) setSlots((current) => replaceSlot(current, index, picked));
  };

  const save = async () => {
    // The write is awaited before closing. If it rejects, `close` is not reached, so the sheet
    // stays open with the draft and the rejection goes back to the submit button.
    await notifier.setQuickSlots(slots);
    if (mounted.current) close();
  };

  // The rows are direct children of the reorder group because Ionic counts those children for its
  // positions; another wrapper around them would upset `from` and `to`. They are keyed by
  // destination, so a destination must not appear in two slots. The reset button replaces the
  // draft with the defaults and still needs a Save to last.
  return (
    <div className="manager-nav-sheet" data-testid="nav-customize-sheet">
      <h2 className="manager-nav-sheet-title">{t.title}</h2>
      <p className="manager-nav-sheet-hint">{t.hint}</p>
      <IonReorderGroup
        disabled={false}
        onIonReorderEnd={(event: ReorderEndCustomEvent) => {
          // Positions count from 0, so dragging the first of three slots to the end arrives as
          // `from` 0 and `to` 2. Ionic needs `complete` after every drag to finish the gesture,
          // even when the row ends where it began.
          const { from, to } = event.detail;
          // The list is redrawn from state, so the group must not move the rows itself.
          event.detail.complete(false);
          setSlots((current) => moveEntry(current, from, to));
        }}
      >
        {slots.map((destination, index) => (
          <div key={destination} data-testid={`slot_${destination}`}>
            <ManagerListRow
              icon={ManagerDestinationMeta.icon(destination)}
              iconColor={TolColors.navy}
              title={ManagerDestinationMeta.label(destination, l10n)}
              onTap={() => void pickForSlot(index)}
              trailing={<DragHandle />}
            />
          </div>
        ))}
      </IonReorderGroup>
      <div className="manager-nav-sheet-buttons">
        <div data-testid="nav_customize_reset">
          <TolSecondaryButton
            label={t.reset}
            onPressed={() => setSlots(managerDefaultQuickSlots)}
            minimumSize={{ width: 120 }}
          />
        </div>
        <div data-testid="nav_customize_save">
          <TolSubmitButton label={t.save} onPressed={save} />
        </div>
      </div>
    </div>
  );
}

/** The row's drag handle; a tap on it is no tap on the row. */
export function DragHandle() {
  // Without the stopped propagation, a click on the handle would bubble up to the row and open the
  // picker for that slot.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: only keeps the handle's tap off the row
    // biome-ignore lint/a11y/useKeyWithClickEvents: the row underneath has its own keys
    <span className="manager-nav-handle" onClick={(event) => event.stopPropagation()}>
      <IonReorder />
    </span>
  );
}

/** Rearranges and re-picks the three bottom-bar slots; only Save stores them. */
export async function showManagerNavCustomizeSheet(host: SheetHost): Promise<void> {
  // Settles when the sheet closes, whether or not anything was saved, and returns no result to
  // tell the two apart.
  await showTolSheet<void>(host, texts.title, (close) => <CustomizeNavBody close={close} />, 'nav-customize');
}
