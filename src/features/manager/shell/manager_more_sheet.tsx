/*
 * Shows the destinations that the bottom bar has no room for in a sheet, with a last row that
 * leads on to the bar's customisation. `showManagerMoreSheet` opens the sheet on the given host
 * and passes its close function to the body. The body works out its rows from the full stack order
 * and the bar's current list. Either kind of tap closes this sheet first and then acts.
 */
import { optionsOutline } from 'ionicons/icons';
import { TolColors } from '../../../core/design_system/tokens/colours';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { type SheetClose, type SheetHost, showTolSheet } from '../../../core/widgets/sheet_host';
import { ManagerListRow } from '../ui/manager_list_row';
import { type ManagerDestination, ManagerDestinationMeta, managerStackOrder } from './manager_destinations';
import { showManagerNavCustomizeSheet } from './manager_nav_customize_sheet';
import { managerMoreSheetEntries } from './nav_order_rules';
import '../kit/manager_sheets.css';

/**
 * `title` is handed to `showTolSheet` with both languages in it, while `customizeNav` is picked
 * for the current language inside the body.
 */
const texts = defineTexts({
  customizeNav: { en: 'Customize bottom navigation', ar: 'تخصيص شريط التنقل' },
  title: { en: 'More', ar: 'المزيد' },
});

function MoreSheetBody({
  host,
  barList,
  close,
  onSelect,
}: {
  readonly host: SheetHost;
  /**
   * The destinations already in the bar. It is fixed when the sheet opens, so a later change to
   * the bar shows the next time the sheet is opened.
   */
  readonly barList: readonly ManagerDestination[];
  readonly close: SheetClose<void>;
  readonly onSelect: (destination: ManagerDestination) => void;
}) {
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  return (
    <div className="manager-nav-sheet" data-testid="manager-more-sheet">
      {managerMoreSheetEntries(managerStackOrder, barList).map((destination) => (
        <div key={destination} data-testid={`more_${destination}`}>
          <ManagerListRow
            icon={ManagerDestinationMeta.icon(destination)}
            iconColor={TolColors.navy}
            title={ManagerDestinationMeta.label(destination, l10n)}
            onTap={() => {
              // Closing comes before the selection, so the sheet is already on its way out when
              // the caller changes the page beneath it.
              close();
              onSelect(destination);
            }}
          />
        </div>
      ))}
      <hr className="manager-nav-sheet-divider" />
      <div data-testid="more_customize_nav">
        <ManagerListRow
          icon={optionsOutline}
          iconColor={TolColors.teal}
          title={t.customizeNav}
          onTap={() => {
            close();
            // The next sheet opens on the same host, which is why the body receives `host` as well
            // as `close`. Its promise is not awaited, as nothing here depends on how the
            // customisation ends.
            void showManagerNavCustomizeSheet(host);
          }}
        />
      </div>
    </div>
  );
}

/** The phone's More sheet: every destination the bar lacks, then the bar's customisation. */
export async function showManagerMoreSheet(
  host: SheetHost,
  onSelect: (destination: ManagerDestination) => void,
  barList: readonly ManagerDestination[],
): Promise<void> {
  await showTolSheet<void>(
    host,
    texts.title,
    (close) => <MoreSheetBody host={host} barList={barList} close={close} onSelect={onSelect} />,
    'more',
  );
}
