/*
 * Lets the manager reorder, hide and show sidebar destinations on a draft that is kept apart from
 * the live sidebar. Dragging, the row buttons and Default replace the draft through the order
 * rules, and the rows are drawn from it again. Save passes the draft to the container's sidebar
 * notifier, which validates it, updates the sidebar and tries to store it, and then the sheet
 * closes. Leaving the sheet in another way drops the draft.
 */
import type { ReorderEndCustomEvent } from '@ionic/react';
import { IonButton, IonIcon } from '@ionic/react';
import { addCircleOutline, lockClosedOutline, removeCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { IonReorderGroup } from '../../../core/design_system/components/ionic_late';
import { TolSecondaryButton } from '../../../core/design_system/components/tol_button';
import { TolSubmitButton } from '../../../core/design_system/components/tol_submit_button';
import { TolColors } from '../../../core/design_system/tokens/colours';
import { useContainer } from '../../../core/domain/providers/container_context';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { type SheetClose, type SheetHost, showTolSheet } from '../../../core/widgets/sheet_host';
import { useMounted } from '../../../core/widgets/use_mounted';
import { ManagerListRow } from '../ui/manager_list_row';
import { type ManagerDestination, ManagerDestinationMeta } from './manager_destinations';
import { DragHandle } from './manager_nav_customize_sheet';
import { managerDefaultSidebarOrder, managerSidebarOrderProvider } from './manager_nav_prefs';
import {
  hideFromSidebar,
  moveInSidebar,
  showInSidebar,
  sidebarHidden,
  sidebarMovable,
} from './nav_order_rules';
import '../kit/manager_sheets.css';

const texts = defineTexts({
  title: { en: 'Customize sidebar', ar: 'تخصيص الشريط الجانبي' },
  hint: {
    en: 'Home is fixed. Drag to reorder, or hide a destination — it stays reachable from More.',
    ar: 'الرئيسية ثابتة. اسحب لإعادة الترتيب، أو أخفِ وجهة لتبقى متاحة من المزيد.',
  },
  hide: { en: 'Hide from sidebar', ar: 'إخفاء من الشريط' },
  show: { en: 'Show in sidebar', ar: 'إظهار في الشريط' },
  reset: { en: 'Default', ar: 'الافتراضي' },
  save: { en: 'Save', ar: 'حفظ' },
});

/**
 * An icon without visible text, so the label serves both as the tooltip and as the name read by
 * assistive technology.
 */
function RowButton({
  icon,
  label,
  onPressed,
}: {
  readonly icon: string;
  readonly label: string;
  readonly onPressed: () => void;
}) {
  return (
    <IonButton
      fill="clear"
      className="manager-nav-row-button"
      title={label}
      aria-label={label}
      onClick={onPressed}
    >
      <IonIcon slot="icon-only" icon={icon} aria-hidden="true" />
    </IonButton>
  );
}

function SidebarCustomizeBody({ close }: { readonly close: SheetClose<void> }) {
  const container = useContainer();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const mounted = useMounted();
  // The same instance the shell listens to, so a saved order shows in the sidebar without a
  // reload.
  const notifier = managerSidebarOrderProvider(container);
  // The draft is read once, when the sheet mounts; later changes of the notifier do not flow into
  // it. Default also changes just this draft, so it takes effect in the sidebar after Save.
  const [order, setOrder] = useState<readonly ManagerDestination[]>(() => notifier.state);
  // Worked out from the draft on each render, so a row that is hidden or shown changes sections at
  // once and no second list can drift from the first.
  const hidden = sidebarHidden(order);

  const save = async () => {
    // This is the notifier's method, not the state setter of the same name. It refuses a list
    // without `home`, so the rules that edit the draft must keep that entry. A failed write does
    // not reject, so the sheet closes then too and the order holds while the app runs.
    await notifier.setOrder(order);
    // The sheet may have been dismissed while the write was running, and closing is then no longer
    // its business.
    if (mounted.current) close();
  };

  // Home is drawn outside the reorder group and without a hide button, so it can be neither
  // dragged nor removed, and no other row can be dropped above it.
  return (
    <div className="manager-nav-sheet" data-testid="sidebar-customize-sheet">
      <h2 className="manager-nav-sheet-title">{t.title}</h2>
      <p className="manager-nav-sheet-hint">{t.hint}</p>
      <div data-testid="sidebar_home">
        <ManagerListRow
          icon={ManagerDestinationMeta.icon('home')}
          iconColor={TolColors.navy}
          title={ManagerDestinationMeta.label('home', l10n)}
          trailing={<IonIcon className="manager-nav-lock" icon={lockClosedOutline} aria-hidden="true" />}
        />
      </div>
      <IonReorderGroup
        disabled={false}
        onIonReorderEnd={(event: ReorderEndCustomEvent) => {
          // The positions count the rows inside the group, where Home is absent: the first movable
          // row is 0, although `home` is also an entry of the order.
          const { from, to } = event.detail;
          // Ionic needs this call to end the drag. With false it puts the row back where it was
          // and leaves the move to React; if Ionic kept the element in its new place, the page
          // would no longer match what React believes it rendered.
          event.detail.complete(false);
          // A row dropped where it started changes nothing. The update works from the current
          // draft and not from the one captured when the handler was made, so quick edits build on
          // one another.
          if (from !== to) setOrder((current) => moveInSidebar(current, from, to));
        }}
      >
        {sidebarMovable(order).map((destination) => (
          <div key={destination} data-testid={`sidebar_${destination}`}>
            <ManagerListRow
              icon={ManagerDestinationMeta.icon(destination)}
              iconColor={TolColors.navy}
              title={ManagerDestinationMeta.label(destination, l10n)}
              trailing={
                <>
                  <RowButton
                    icon={removeCircleOutline}
                    label={t.hide}
                    onPressed={() => setOrder((current) => hideFromSidebar(current, destination))}
                  />
                  <DragHandle />
                </>
              }
            />
          </div>
        ))}
      </IonReorderGroup>
      {hidden.length > 0 && <hr className="manager-nav-sheet-divider" />}
      {hidden.map((destination) => (
        <div key={destination} data-testid={`sidebar_add_${destination}`}>
          <ManagerListRow
            icon={ManagerDestinationMeta.icon(destination)}
            title={ManagerDestinationMeta.label(destination, l10n)}
            trailing={
              <RowButton
                icon={addCircleOutline}
                label={t.show}
                onPressed={() => setOrder((current) => showInSidebar(current, destination))}
              />
            }
          />
        </div>
      ))}
      <div className="manager-nav-sheet-buttons">
        <div data-testid="sidebar_customize_reset">
          <TolSecondaryButton
            label={t.reset}
            onPressed={() => setOrder(managerDefaultSidebarOrder)}
            minimumSize={{ width: 120 }}
          />
        </div>
        <div data-testid="sidebar_customize_save">
          <TolSubmitButton label={t.save} onPressed={save} />
        </div>
      </div>
    </div>
  );
}

/** Reorders, hides and shows the sidebar's destinations; only Save stores the order. */
export async function showManagerSidebarCustomizeSheet(host: SheetHost): Promise<void> {
  // The title goes in as the entry with both languages, while the body draws its own heading from
  // the text already resolved for the current language. The body gets `close` from the sheet host
  // and calls it after saving.
  await showTolSheet<void>(
    host,
    texts.title,
    (close) => <SidebarCustomizeBody close={close} />,
    'sidebar-customize',
  );
}
