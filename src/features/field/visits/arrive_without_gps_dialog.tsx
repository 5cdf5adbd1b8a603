/*
 * Shows a small dialog that asks for a reason and hands the text back through a promise. The
 * caller's host renders the component and supplies close; the typed text lives in local state
 * until Confirm passes it on trimmed. Cancel closes with undefined, so a caller must tell
 * undefined (no arrival confirmed) from the empty string (confirmed without a reason), and a plain
 * truthiness test would mix the two up.
 */
import { useEffect, useRef, useState } from 'react';
import { IonTextarea } from '../../../core/design_system/components/ionic_late';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import type { SheetClose, SheetHost } from '../../../core/widgets/sheet_host';
import { FieldDialogActions } from '../ui/field_dialog_actions';

const texts = defineTexts({
  title: { en: 'Arrive without GPS', ar: 'وصول بدون GPS' },
  why: { en: 'Why was GPS unavailable?', ar: 'لماذا تعذّر تحديد الموقع؟' },
  confirm: { en: 'Confirm', ar: 'تأكيد' },
});

function ArriveWithoutGpsDialog({ close }: { readonly close: SheetClose<string> }) {
  const t = textsOf(useL10n(), texts);
  const [reason, setReason] = useState('');
  const field = useRef<HTMLIonTextareaElement>(null);
  useEffect(() => {
    // Focus waits 150 ms after mounting, and the optional call covers a field that is not there.
    // The cleanup clears the timer, so a dialog closed sooner does not try to focus.
    const timer = setTimeout(() => void field.current?.setFocus(), 150);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className="tol-confirm" role="dialog" aria-label={t.title} data-testid="arrive-without-gps">
      <h2 className="tol-confirm-title">{t.title}</h2>
      <IonTextarea
        ref={field}
        fill="outline"
        labelPlacement="floating"
        label={t.why}
        rows={2}
        autoGrow={false}
        enterkeyhint="enter"
        value={reason}
        onIonInput={(event) => setReason(event.detail.value ?? '')}
      />
      <FieldDialogActions
        confirmLabel={t.confirm}
        onCancel={() => close(undefined)}
        onConfirm={() => close(reason.trim())}
      />
    </div>
  );
}

/**
 * Asks why an arrival has no GPS fix. Confirm is always enabled and answers the typed text less
 * surrounding blanks (the empty text when nothing was typed); Cancel or a dismissal answers none.
 */
export function showArriveWithoutGpsDialog(host: SheetHost): Promise<string | undefined> {
  // The title is passed as the two-language entry, since the hook that picks a language runs only
  // inside the component.
  return host.show<string>((close) => <ArriveWithoutGpsDialog close={close} />, {
    kind: 'dialog',
    title: texts.title,
    key: 'arrive-without-gps',
  });
}
