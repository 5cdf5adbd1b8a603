/*
 * Shows a dialog with a USD and an LBP field and gives back what they hold. The opener puts the
 * dialog on the sheet host; the fields start from the caller's initial amounts and keep their text
 * in the dialog's own state until a button closes it. Amounts stay strings all the way: nothing
 * here parses or checks them, so an emptied field comes back as an empty text for the caller to
 * handle.
 */
import { useState } from 'react';
import { tolLtrValue } from '../../../core/design_system/components/tol_ltr';
import { TolNumericInput } from '../../../core/design_system/components/tol_numeric_input';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, type LocalText, pickText, textsOf } from '../../../core/l10n/text_table';
import type { SheetClose, SheetHost } from '../../../core/widgets/sheet_host';
import { FieldDialogActions } from '../ui/field_dialog_actions';
import type { DeclaredAmounts } from './field_wallet_rules';

const texts = defineTexts({
  declaredUsd: { en: 'Declared USD', ar: 'المبلغ المصرّح بالدولار' },
  declaredLbp: { en: 'Declared LBP', ar: 'المبلغ المصرّح بالليرة' },
  confirm: { en: 'Confirm', ar: 'تأكيد' },
});

interface DeclaredAmountsOptions {
  /**
   * Kept in both languages because it is used twice: the host gets it as it is, the dialog picks
   * the current language for its heading and its accessible name.
   */
  readonly title: LocalText;
  readonly caption?: LocalText;
  readonly initial: DeclaredAmounts;
  /** The opener key: one dialog per tap. */
  readonly key: string;
}

function DeclaredAmountsDialog({
  options,
  close,
}: {
  readonly options: DeclaredAmountsOptions;
  readonly close: SheetClose<DeclaredAmounts>;
}) {
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  // The initial amounts are read on the first render only; changing the options while the dialog
  // is open would not alter the fields.
  const [usd, setUsd] = useState(options.initial.usd);
  const [lbp, setLbp] = useState(options.initial.lbp);
  const title = pickText(l10n, options.title);
  // Called as a plain function, not rendered as a component: a component defined in here would be
  // a new type on each render, so React would remount the input and the focus would be lost while
  // typing.
  const field = (label: string, testId: string, value: string, set: (text: string) => void) => (
    <TolNumericInput
      className={tolLtrValue('declared-amount-field')}
      data-testid={testId}
      fill="outline"
      label={label}
      labelPlacement="floating"
      value={value}
      onText={set}
    />
  );
  return (
    <div className="tol-confirm declared-amounts" role="dialog" aria-label={title} data-testid={options.key}>
      <h2 className="tol-confirm-title">{title}</h2>
      {options.caption !== undefined && (
        <p className="declared-amounts-caption">{pickText(l10n, options.caption)}</p>
      )}
      {field(t.declaredUsd, 'declared-usd', usd, setUsd)}
      {field(t.declaredLbp, 'declared-lbp', lbp, setLbp)}
      <FieldDialogActions
        confirmLabel={t.confirm}
        confirmTestId="declared-confirm"
        onCancel={() => close(undefined)}
        onConfirm={() => close({ usd, lbp })}
      />
    </div>
  );
}

/** Asks for a USD and an LBP amount; answers the texts as typed on "Confirm", none otherwise. */
export function showDeclaredAmountsDialog(
  host: SheetHost,
  options: DeclaredAmountsOptions,
): Promise<DeclaredAmounts | undefined> {
  return host.show<DeclaredAmounts>((close) => <DeclaredAmountsDialog options={options} close={close} />, {
    kind: 'dialog',
    title: options.title,
    key: options.key,
  });
}
