/*
 * Draws a sheet that previews a group of reminder recipients, creates a batch for it and then
 * shows how that batch was scheduled. Mounting loads the first preview, and choosing another chip
 * replaces it. Send stays disabled until a preview with a non-zero count is present. A successful
 * send stores the created batch, which swaps the chips, preview and button for the result. The
 * kept write supplies the idempotency key, so repeating a send whose answer was lost does not make
 * a second batch.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { checkmarkCircle, send as sendIcon } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { IonChip } from '../../../core/design_system/components/ionic_late';
import { TolIsolatedLine } from '../../../core/design_system/components/tol_ltr';
import { CenteredSpinner } from '../../../core/design_system/components/tol_states';
import type { JsonObject } from '../../../core/domain/models/json';
import { useContainer } from '../../../core/domain/providers/container_context';
import { managerApiProvider } from '../../../core/domain/providers/manager_provider';
import { apiErrorText } from '../../../core/l10n/error_texts';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { type SheetHost, showTolSheet } from '../../../core/widgets/sheet_host';
import { useKeptWrite } from '../../../core/widgets/use_kept_write';
import { useMounted } from '../../../core/widgets/use_mounted';
import { useSheetSend } from '../../../core/widgets/use_sheet_send';
import { reminderTargetLabel } from '../ui/manager_labels';
import {
  batchCountsLine,
  batchNote,
  initialReminderTarget,
  previewCount,
  previewHeadline,
  previewSampleLines,
  reminderBatchSubject,
  reminderChipKeys,
  reminderRecipients,
} from './reminder_batch_rules';
import './reminder_batch_sheet.css';

const texts = defineTexts({
  title: { en: 'Bulk payment reminder', ar: 'تذكير دفع جماعي' },
  send: { en: 'Send reminders', ar: 'إرسال التذكيرات' },
  note: {
    en: 'Sent through the official notification queue — payment is re-verified before each send',
    ar: 'تُرسل عبر طابور الإشعارات الرسمي — يُعاد التحقق من الدفع قبل كل إرسال',
  },
  messagePreview: { en: 'Message preview', ar: 'معاينة الرسالة' },
  scheduled: { en: 'Batch scheduled', ar: 'تمت جدولة الدفعة' },
  targets: { en: 'Target', ar: 'الفئة' },
});

/** The back end's preview of a target: headline, sample recipients and the sample message. */
export function PreviewView({ preview }: { readonly preview: JsonObject }) {
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  // A missing or non-string sample_message becomes empty text, which leaves out the message block
  // together with its heading.
  const message = typeof preview.sample_message === 'string' ? preview.sample_message : '';
  return (
    <div className="reminder-preview" data-testid="reminder-preview">
      <div className="reminder-preview-headline">{previewHeadline(l10n, preview)}</div>
      {previewSampleLines(l10n, preview).map((line, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the samples are positional
        <div key={index} className="reminder-preview-sample">
          {'• '}
          <TolIsolatedLine parts={line.parts} /> ({line.kind})
        </div>
      ))}
      {message !== '' && (
        <>
          <div className="reminder-preview-heading">{t.messagePreview}</div>
          <div className="reminder-preview-message" dir="auto">
            {message}
          </div>
        </>
      )}
    </div>
  );
}

/** How the back end scheduled a created batch. */
export function ResultView({ batch }: { readonly batch: JsonObject }) {
  // The icon and title are the same for each created batch; the counts and the note are what tell
  // a queued batch from one still waiting for a provider.
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  return (
    <div className="reminder-result" data-testid="reminder-result">
      <IonIcon className="reminder-result-icon" icon={checkmarkCircle} aria-hidden="true" />
      <div className="reminder-result-title">{t.scheduled}</div>
      <div className="reminder-result-counts">{batchCountsLine(l10n, batch)}</div>
      <div className="reminder-result-note">{batchNote(l10n, batch)}</div>
    </div>
  );
}

/**
 * A non-empty customerIds outranks target, and an unknown target falls back to the default instead
 * of raising an error.
 */
interface ReminderBatchSheetProps {
  readonly customerIds: readonly string[];
  readonly target?: string;
}

/** Previews a target group, sends its batch of WhatsApp reminders and shows how it was scheduled. */
function ReminderBatchSheet({ customerIds, target: given }: ReminderBatchSheetProps) {
  const container = useContainer();
  const queryClient = useQueryClient();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const mounted = useMounted();
  // One batch after a lost answer, in this sheet or a reopened one: the same key while recipients,
  // target and message stay; the reopened sheet starts on the target that failed.
  const kept = useKeptWrite<string>('staff', 'reminder-batch', reminderBatchSubject(customerIds));
  // Runs once, on mounting. kept.input is the target handed to kept.send by the unfinished
  // attempt, and it is restored only if its chip is offered now. So a kept 'overdue' wins over a
  // caller's 'post_grace', while a kept 'selected' without customers gives way to the usual
  // choice.
  const [target, setTarget] = useState(() => {
    const failed = kept.input;
    return failed !== undefined && reminderChipKeys(customerIds).includes(failed)
      ? failed
      : initialReminderTarget(customerIds, given);
  });
  // Undefined while a preview loads and after one failed; previewCount reads that as 0, which
  // keeps Send disabled.
  const [preview, setPreview] = useState<JsonObject | undefined>();
  // Once this is set the sheet shows the result in place of the chips and the Send button.
  const [result, setResult] = useState<JsonObject | undefined>();
  const [previewing, setPreviewing] = useState(false);
  const [previewError, setPreviewError] = useState<string | undefined>();
  // Read before a redraw, so a tap while a preview loads sends nothing.
  const previewingRef = useRef(false);
  const sending = useSheetSend();
  const busy = previewing || sending.busy;
  // The two errors share one place on screen, with the preview's first. previewFor clears both, so
  // an error about the former target does not outlive a change of chip.
  const error = previewError ?? sending.error;
  const api = managerApiProvider(container);

  // Loads the preview of a target and makes it the chosen one. The old preview is dropped before
  // the request, so Send cannot go by another target's count while the new one loads. On failure
  // the preview stays undefined, and Send stays disabled until another chip loads.
  const previewFor = async (key: string) => {
    previewingRef.current = true;
    setTarget(key);
    setPreview(undefined);
    setResult(undefined);
    setPreviewError(undefined);
    sending.setError(undefined);
    setPreviewing(true);
    try {
      // Uses key and not target, because setTarget takes effect at the next render and this
      // closure still holds the old value.
      const answer = await api.reminderPreview(reminderRecipients(customerIds, key), key);
      // The sheet may have been closed while waiting; the answer is then dropped, and finally
      // still clears the ref.
      if (!mounted.current) return;
      setPreview(answer);
    } catch (failure) {
      if (mounted.current) setPreviewError(apiErrorText(l10n, failure));
    } finally {
      previewingRef.current = false;
      if (mounted.current) setPreviewing(false);
    }
  };

  // Sends the batch for the chosen target, with the customer ids only when that target is
  // 'selected'.
  const send = async () => {
    if (previewingRef.current) return;
    const recipients = reminderRecipients(customerIds, target);
    // This object is what the kept write compares to decide whether the old key still fits. The
    // API call gets only recipients, target and key, so the sample message affects the key but is
    // not handed to that call.
    const body = {
      target,
      customer_ids: [...recipients],
      message: typeof preview?.sample_message === 'string' ? preview.sample_message : null,
    };
    // The second argument of kept.send is the target that a reopened sheet reads back as
    // kept.input.
    await sending.send(
      () => kept.send(body, target, (key) => api.createReminderBatch(recipients, target, key)),
      {
        // Marks the cached batch list as stale so that it is fetched again. The refetch is not
        // awaited, so it does not hold up the result.
        succeeded: () => void queryClient.invalidateQueries({ queryKey: ['reminderBatchesProvider'] }),
        shown: setResult,
      },
    );
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first preview, once
  useEffect(() => {
    // Loads the target the state started with, a restored one included. Later changes are loaded
    // by the chip handler; with target as a dependency, each change of chip would request its
    // preview twice.
    void previewFor(target);
  }, []);

  // The count is that of due customers, not of those with a number: a preview of 2 due with 0
  // numbers still enables Send.
  const canSend = !busy && previewCount(preview) !== 0;

  // The centred spinner stands in only while no preview is there. During a send the preview stays
  // visible and the button alone shows the progress.
  return (
    <div className="reminder-sheet" data-testid="reminder-batch-sheet">
      <h2 className="reminder-sheet-title">{t.title}</h2>
      {result !== undefined ? (
        <ResultView batch={result} />
      ) : (
        <>
          <div className="reminder-sheet-chips" role="radiogroup" aria-label={t.targets}>
            {reminderChipKeys(customerIds).map((key) => (
              <IonChip
                key={key}
                role="radio"
                aria-checked={target === key ? 'true' : 'false'}
                data-target={key}
                className={target === key ? 'reminder-sheet-chip selected' : 'reminder-sheet-chip'}
                outline={target !== key}
                disabled={busy}
                onClick={() => {
                  // busy is the value of the last render, so the ref also stops a second tap that
                  // comes before the redraw. Tapping the chosen chip does nothing, even after its
                  // preview failed.
                  if (busy || previewingRef.current || key === target) return;
                  void previewFor(key);
                }}
              >
                {reminderTargetLabel(l10n, key)}
              </IonChip>
            ))}
          </div>
          {busy && preview === undefined ? <CenteredSpinner /> : preview && <PreviewView preview={preview} />}
          {error !== undefined && (
            <div className="reminder-sheet-error" role="alert">
              {error}
            </div>
          )}
          <IonButton
            className="tol-button tol-button-primary reminder-sheet-send"
            shape="round"
            expand="block"
            disabled={!canSend}
            aria-busy={busy}
            data-testid="reminder-send"
            onClick={() => void send()}
          >
            {busy ? (
              <IonSpinner slot="start" className="tol-spinner-18" name="circular" />
            ) : (
              <IonIcon slot="start" icon={sendIcon} aria-hidden="true" />
            )}
            {t.send}
          </IonButton>
          <div className="reminder-sheet-note">{t.note}</div>
        </>
      )}
    </div>
  );
}

/**
 * Opens the bulk payment-reminder sheet for the given customers (target "selected") or a preset
 * target; completes when it is closed.
 */
export async function showReminderBatchSheet(
  host: SheetHost,
  { customerIds = [], target }: { readonly customerIds?: readonly string[]; readonly target?: string } = {},
): Promise<void> {
  // The never type argument says that closing yields no value; callers learn of a new batch
  // through the invalidated query, not through this promise.
  await showTolSheet<never>(
    host,
    texts.title,
    () => <ReminderBatchSheet customerIds={[...customerIds]} target={target} />,
    'reminder-batch',
  );
}
