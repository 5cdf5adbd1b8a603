import { IonButton } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { IonTextarea } from '../../../core/design_system/components/ionic_late';
import type { JsonObject } from '../../../core/domain/models/json';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import type { SheetClose, SheetHost } from '../../../core/widgets/sheet_host';
import { details } from '../approvals/approval_card_rules';
import './reject_reason_dialog.css';

const texts = defineTexts({
  title: { en: 'Rejection reason', ar: 'سبب الرفض' },
  reason: { en: 'Reason', ar: 'السبب' },
  cancel: { en: 'Cancel', ar: 'إلغاء' },
  reject: { en: 'Reject', ar: 'رفض' },
});

function RejectReasonDialog({
  item,
  close,
}: {
  readonly item: JsonObject;
  readonly close: SheetClose<string>;
}) {
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const { title, runs } = details(l10n, item);
  const [reason, setReason] = useState('');
  const field = useRef<HTMLIonTextareaElement>(null);
  useEffect(() => {
    // The dialog is still sliding in on its first frame; the keyboard opens once it is there.
    const timer = setTimeout(() => void field.current?.setFocus(), 150);
    return () => clearTimeout(timer);
  }, []);
  const submit = () => {
    const trimmed = reason.trim();
    // A blank reason is no reason: the dialog stays as it is.
    if (trimmed !== '') close(trimmed);
  };
  return (
    <div
      className="tol-confirm reject-reason"
      role="dialog"
      aria-label={t.title}
      data-testid="reject-reason-dialog"
    >
      <h2 className="tol-confirm-title">{t.title}</h2>
      <div className="reject-reason-item">
        <bdi>{title}</bdi>
      </div>
      {runs.length > 0 && (
        <div className="reject-reason-subtitle">
          {runs.map((run, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are positional
            <bdi key={index} dir="auto">
              {run}
            </bdi>
          ))}
        </div>
      )}
      <IonTextarea
        ref={field}
        className="reject-reason-field"
        data-testid="reject-reason-field"
        fill="outline"
        labelPlacement="floating"
        label={t.reason}
        rows={2}
        autoGrow={false}
        enterkeyhint="enter"
        value={reason}
        onIonInput={(event) => setReason(event.detail.value ?? '')}
      />
      <div className="tol-confirm-actions">
        <IonButton fill="clear" className="tol-text-button" onClick={() => close(undefined)}>
          {t.cancel}
        </IonButton>
        <IonButton
          className="tol-button reject-reason-button"
          shape="round"
          data-testid="reject-reason-confirm"
          onClick={submit}
        >
          {t.reject}
        </IonButton>
      </div>
    </div>
  );
}

/**
 * Asks why an item is rejected: the typed reason less surrounding blanks; nothing after "Cancel",
 * the back key or a tap outside.
 */
export function askReason(host: SheetHost, item: JsonObject, key: string): Promise<string | undefined> {
  return host.show<string>((close) => <RejectReasonDialog item={item} close={close} />, {
    kind: 'dialog',
    title: texts.title,
    key,
  });
}
