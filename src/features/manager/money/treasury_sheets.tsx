/*
 * Maps a kind of treasury sheet to its title and content. It gathers the sheet components in one
 * module, so that a single dynamic import brings them all.
 */
import type { ReactNode } from 'react';
import type { LocalText } from '../../../core/l10n/text_table';
import type { SheetClose } from '../../../core/widgets/sheet_host';
import { TreasuryAdjustSheet } from './treasury_adjust_sheet';
import { TreasuryCutoverSheet } from './treasury_cutover_sheet';
import { TreasuryTransferSheet } from './treasury_transfer_sheet';

const titles: Record<'transfer' | 'adjust' | 'cutover', LocalText> = {
  transfer: { en: 'Treasury transfer', ar: 'تحويل خزينة' },
  adjust: { en: 'Treasury adjustment', ar: 'تعديل خزينة' },
  cutover: { en: 'Treasury cutover', ar: 'ترحيل الخزينة' },
};

/** The title and content of one treasury sheet; loaded with the first opening. */
export function treasurySheet(which: 'transfer' | 'adjust' | 'cutover'): {
  readonly title: LocalText;
  readonly render: (close: SheetClose<boolean>) => ReactNode;
} {
  // The last branch takes whatever is neither transfer nor adjust. The compiler demands a title
  // for a new kind but not a branch here, so without one it would open the cutover sheet.
  const render = (close: SheetClose<boolean>) =>
    which === 'transfer' ? (
      <TreasuryTransferSheet close={close} />
    ) : which === 'adjust' ? (
      <TreasuryAdjustSheet close={close} />
    ) : (
      <TreasuryCutoverSheet close={close} />
    );
  return { title: titles[which], render };
}
