/*
 * Issues an activation or recovery code for a staff member, shows it as QR image, text and copy
 * button, and can revoke it. Issuing leaves the sheet open and puts the answer into local state,
 * from which the badge, code block and button labels are derived; revoking closes the sheet. The
 * code is held only in that state, so closing the sheet discards it. The QR image is produced
 * separately and asynchronously, so the text is usable before the image is ready or if it fails.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { copyOutline, keyOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { ApiConfig } from '../../../core/api/api_config';
import { TolColors, TolStatusColors } from '../../../core/design_system/tokens/colours';
import { isJsonObject, plainText } from '../../../core/domain/models/json';
import type { StaffMember } from '../../../core/domain/models/manager_staff_ops';
import { useContainer } from '../../../core/domain/providers/container_context';
import { managerApiProvider } from '../../../core/domain/providers/manager_provider';
import { apiErrorText } from '../../../core/l10n/error_texts';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import type { SheetClose } from '../../../core/widgets/sheet_host';
import { useMounted } from '../../../core/widgets/use_mounted';
import { useSheetSend } from '../../../core/widgets/use_sheet_send';
import { type ManagerSheetContext, openManagerSheet, SheetScaffold } from '../kit/sheet_scaffold';
import { ManagerStatusBadge } from '../ui/manager_tiles';
import './team.css';

export const activationTexts = defineTexts({
  title: { en: 'Activate your account', ar: 'تفعيل حسابك' },
  codeCaption: { en: 'Activation code', ar: 'رمز التفعيل' },
  copy: { en: 'Copy', ar: 'نسخ' },
  copied: { en: 'Close', ar: 'إغلاق' },
  instruction: {
    en: 'Enter the activation code from your manager to set your password and activate your staff account.',
    ar: 'أدخل رمز التفعيل من مديرك لضبط كلمة المرور وتفعيل حسابك.',
  },
  reset: { en: 'Reset', ar: 'إعادة تعيين' },
  cancel: { en: 'Cancel', ar: 'إلغاء' },
  recovery: { en: 'Issue password-recovery code', ar: 'إصدار رمز استرجاع كلمة المرور' },
  qr: { en: 'QR code of the activation link', ar: 'رمز QR لرابط التفعيل' },
});

/** The QR image of a link, drawn once the QR library has loaded. */
function ActivationQr({ link, label }: { readonly link: string; readonly label: string }) {
  // Undefined until the image is drawn, and the spinner shows for as long as it is; a failed load
  // or drawing leaves it that way.
  const [image, setImage] = useState<string | undefined>();
  // Runs again for each new link, since issuing another code changes the link while this component
  // stays mounted.
  useEffect(() => {
    let live = true;
    // The dynamic import defers loading the library until a code is first shown. Level L has the
    // least error correction and so the fewest modules for a given link, which keeps them large at
    // 200 pixels; the width matches the img element, so the image is not rescaled by layout.
    void import('qrcode')
      .then((qr) => qr.toDataURL(link, { errorCorrectionLevel: 'L', margin: 0, width: 200 }))
      .then((url) => {
        // A drawing that finishes after the link changed or the component unmounted is dropped;
        // otherwise a slow result for an old code could replace the newer one.
        if (live) setImage(url);
      })
      .catch(() => {
        // The code stays readable and copyable below.
      });
    // Clears the flag of this run only, because each effect run has its own live variable.
    return () => {
      live = false;
    };
  }, [link]);
  return (
    <div className="staff-qr-box" data-testid="staff-activation-qr">
      {image ? <img src={image} width={200} height={200} alt={label} /> : <IonSpinner name="circular" />}
    </div>
  );
}

/** Issues, shows (QR, text, copy) and withdraws a staff member's activation or recovery code. */
export function StaffActivationSheet({
  member,
  close,
}: {
  readonly member: StaffMember;
  readonly close: SheetClose<undefined>;
}) {
  const container = useContainer();
  const l10n = useL10n();
  const t = textsOf(l10n, activationTexts);
  // Read after the clipboard call, which may finish when the sheet is already gone.
  const mounted = useMounted();
  // The issued code; it lives only in this sheet.
  const [code, setCode] = useState<string | undefined>(undefined);
  // The status in the last issue's answer, as sent; until then the member's own.
  const [issuedStatus, setIssuedStatus] = useState<string | undefined>(undefined);
  // The error text is rendered inside this sheet, and busy disables the issue, revoke and recovery
  // buttons together, so these requests are not started side by side from here.
  const { busy, error, send } = useSheetSend({ close });
  const api = managerApiProvider(container);

  // Both purposes share this path and differ only in the argument sent. No closeWith is given,
  // because the answer has to be read in the open sheet.
  const issue = (purpose: 'activation' | 'recovery' = 'activation') =>
    // The staff list is not reloaded: the code lives in this sheet alone.
    send(() => api.issueActivation(member.id, purpose), {
      shown: (answer) => {
        // The answer is untyped JSON, so each level is checked; without an activation object both
        // the code and the status come out undefined.
        const activation = isJsonObject(answer.activation) ? answer.activation : undefined;
        const raw = activation === undefined ? undefined : plainText(activation.raw);
        const status = activation === undefined ? undefined : plainText(activation.status);
        // Replaces the previous code even when the answer carries none, so an outdated code does
        // not stay on screen. An empty text counts as none and keeps the code block hidden.
        setCode(raw === '' ? undefined : raw);
        // Unlike the code, a missing or empty status leaves the last known one in place, so the
        // badge does not fall back to the member's older status.
        if (status !== undefined && status !== '') setIssuedStatus(status);
      },
    });

  // Closes the sheet on success, so the local code and status need no clearing here.
  const revoke = () => send(() => api.revokeActivation(member.id), { closeWith: () => undefined });

  // Takes the code as a parameter because the state may be undefined, while the button exists only
  // when a code is shown. Both outcomes are caught here, so the click handler can ignore the
  // promise.
  const copy = async (code: string) => {
    try {
      await container.platform.clipboard.writeText(code);
      if (mounted.current) container.messageBarsProvider.show({ text: t.copied });
    } catch (failure) {
      // A refused or failed clipboard write is reported as a message; the code remains on screen
      // to be copied by hand.
      if (mounted.current) container.messageBarsProvider.show({ text: apiErrorText(l10n, failure) });
    }
  };

  // Comes from the member passed in, so it does not change when a code is issued in this sheet.
  const pending = member.pendingActivation;
  // A code issued here waits to be used, as a pending activation does: the badge turns amber.
  const awaitingUse = pending || code !== undefined || issuedStatus !== undefined;
  // For a member with no pending activation, the sheet opens with a navy badge, the issue button
  // and the recovery button. After a code arrives the badge turns amber, the main button reads
  // "Reset" and the cancel button appears. With a pending activation, cancel is available from the
  // start and recovery is not offered. The badge prefers the freshly issued status, then the
  // member's own, then "never_issued".
  return (
    <SheetScaffold title={t.title} testId="staff-activation-sheet">
      <p className="staff-sheet-name">
        <bdi>{member.name}</bdi>
      </p>
      <div>
        <ManagerStatusBadge
          label={issuedStatus ?? member.activationStatus ?? 'never_issued'}
          color={awaitingUse ? TolStatusColors.amber : TolColors.navy}
        />
      </div>
      {code !== undefined && (
        <div className="staff-code" data-testid="staff-activation-code-block">
          <ActivationQr link={ApiConfig.activationUrl(container.config, code)} label={t.qr} />
          <p className="staff-code-caption">{t.codeCaption}</p>
          <p className="staff-code-text" dir="ltr" data-testid="staff-activation-code">
            {code}
          </p>
          <IonButton
            className="mgr-sheet-outline-button"
            fill="outline"
            data-testid="staff-activation-copy"
            onClick={() => void copy(code)}
          >
            <IonIcon slot="start" icon={copyOutline} aria-hidden="true" />
            {t.copy}
          </IonButton>
          <p className="mgr-sheet-note">{t.instruction}</p>
        </div>
      )}
      {error !== undefined && (
        <p className="mgr-sheet-error" role="alert" data-testid="staff-activation-error">
          {error}
        </p>
      )}
      <div className="staff-sheet-actions">
        <IonButton
          className="tol-button tol-button-primary"
          shape="round"
          disabled={busy}
          data-testid="staff-activation-issue"
          onClick={() => void issue('activation')}
        >
          {busy ? (
            <IonSpinner className="tol-spinner-18" name="circular" />
          ) : code === undefined ? (
            t.title
          ) : (
            t.reset
          )}
        </IonButton>
        {(pending || code !== undefined) && (
          <IonButton
            className="mgr-sheet-outline-button"
            fill="outline"
            shape="round"
            disabled={busy}
            data-testid="staff-activation-revoke"
            onClick={() => void revoke()}
          >
            {t.cancel}
          </IonButton>
        )}
      </div>
      {!pending && (
        <IonButton
          className="mgr-sheet-outline-button"
          fill="outline"
          disabled={busy}
          data-testid="staff-activation-recovery"
          onClick={() => void issue('recovery')}
        >
          <IonIcon slot="start" icon={keyOutline} aria-hidden="true" />
          {t.recovery}
        </IonButton>
      )}
    </SheetScaffold>
  );
}

/** Opens the code sheet of one member; one sheet per member at a time. */
export function showStaffActivationSheet(context: ManagerSheetContext, member: StaffMember): Promise<void> {
  // The sheet has no result to report, so the final then reduces whatever it resolves with to
  // void; callers can only wait for it to close.
  return openManagerSheet<undefined>(
    context,
    activationTexts.title,
    (close) => <StaffActivationSheet member={member} close={close} />,
    `staff-activation:${member.id}`,
  ).then(() => undefined);
}
