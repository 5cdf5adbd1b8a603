/*
 * Collects a subject, a category and an optional description in a sheet and files them as a
 * support request. Submitting validates the subject, builds the trimmed input and passes it
 * through two wrappers: the kept write supplies the idempotency key and remembers the form, and
 * the sheet send tracks the busy state and closes the sheet. On success the request list is
 * refetched and the opener's promise yields true, which the calling screen uses to show its
 * confirmation.
 */
import { IonButton, IonSpinner } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { idempotencyKey, supportRequestBody } from '../../../core/data/customer_api';
import { IonInput } from '../../../core/design_system/components/ionic_common';
import { IonSelect, IonSelectOption, IonTextarea } from '../../../core/design_system/components/ionic_late';
import { tolStatusLabel } from '../../../core/design_system/status_vocabulary';
import { useContainer } from '../../../core/domain/providers/container_context';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { selectPopover } from '../../../core/widgets/popover_dialog';
import { type SheetClose, type SheetHost, showTolSheet } from '../../../core/widgets/sheet_host';
import { useKeptWrite } from '../../../core/widgets/use_kept_write';
import { useSheetSend } from '../../../core/widgets/use_sheet_send';
import {
  type CustomerSupportForm,
  chosenCategory,
  initialSupportForm,
  SUPPORT_CATEGORIES,
  supportRequestInputOf,
  validateSupportSubject,
} from './customer_support_form';
import '../../../core/design_system/components/tol_components.css';
import '../../shared/payment_form_controls.css';
import './customer_support_sheet.css';

const texts = defineTexts({
  title: { en: 'New request', ar: 'طلب جديد' },
  subject: { en: 'Subject', ar: 'الموضوع' },
  category: { en: 'Category', ar: 'الفئة' },
  describe: { en: 'Describe the issue', ar: 'صف المشكلة' },
  send: { en: 'Send request', ar: 'إرسال الطلب' },
});

/** The opener key of the new-request sheet: one sheet per tap. */
export const SUPPORT_SHEET_KEY = 'customer-support-request';

// The new request's key and input live with the session, not the sheet: the same request sent again
// from a new sheet after a lost answer replays the first one.
const KEEP_KEY = { makeKey: idempotencyKey };

/**
 * The boolean given to close becomes the result of showCustomerSupportSheet, so its type must
 * match the one passed to showTolSheet.
 */
export interface CustomerSupportSheetProps {
  readonly close: SheetClose<boolean>;
}

/**
 * Writes and sends a new support request; once it is filed it marks the requests stale (also when
 * dismissed meanwhile) and closes with true.
 */
export function CustomerSupportSheet({ close }: CustomerSupportSheetProps) {
  const container = useContainer();
  const queryClient = useQueryClient();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  // The kept entry holds the form as typed, not the trimmed input, so that it can fill the fields
  // again in a later sheet.
  const kept = useKeptWrite<CustomerSupportForm>('customer', 'support-request', 'new', KEEP_KEY);
  // The initialiser runs on the first render alone: a kept form wins over the blank one, and later
  // changes to the kept entry do not overwrite what is being typed.
  const [form, setForm] = useState<CustomerSupportForm>(() => kept.input ?? initialSupportForm);
  const [subjectError, setSubjectError] = useState<string | undefined>(undefined);
  const { busy, send } = useSheetSend({ close, failureIn: 'bar' });
  // Merges into the current state instead of the rendered form, so two changes made before the
  // next render both survive.
  const update = (change: Partial<CustomerSupportForm>) => setForm((current) => ({ ...current, ...change }));

  // Validation comes first and ends the flow before anything is sent. Storing its result even when
  // it is undefined also clears an error left from an earlier attempt.
  const submit = async () => {
    const message = validateSupportSubject(l10n, form.subject);
    setSubjectError(message);
    if (message !== undefined) return;
    // Built once and used for both the body given to the kept write and the API call, so the two
    // describe the same request. A subject typed as "  Slow  " goes out as "Slow", while the form
    // passed along keeps its spaces.
    const input = supportRequestInputOf(form);
    await send(
      () =>
        kept.send(supportRequestBody(input), form, (key) =>
          container.customerApiProvider.createSupportRequest(input, key),
        ),
      {
        // The key matches by prefix, so cached request lists with further key parts are refetched
        // too. The promise is discarded, so the sheet does not wait for the list, and the detail
        // page's entry is untouched because its key starts with a different word.
        succeeded: () => void queryClient.refetchQueries({ queryKey: ['customerTicketsProvider'] }),
        // The list screen tests for exactly true before it shows its message, so another value
        // here would silence the confirmation.
        closeWith: () => true,
      },
    );
  };

  return (
    <div className="customer-support-sheet" data-testid="customer-support-sheet">
      <h2 className="customer-support-title">{t.title}</h2>
      <div>
        <IonInput
          className={`pay-form-field${subjectError ? ' pay-form-invalid' : ''}`}
          data-testid="support-subject"
          fill="outline"
          label={t.subject}
          labelPlacement="floating"
          value={form.subject}
          onIonInput={(event) => {
            // The error disappears with the first keystroke and the subject is checked again on
            // the next submit, not while typing.
            setSubjectError(undefined);
            // The fallback turns a null or undefined value into an empty string; String alone
            // would store the word "null" or "undefined" as the subject.
            update({ subject: String(event.detail.value ?? '') });
          }}
        />
        {subjectError !== undefined && (
          <div className="pay-form-error" role="alert" data-testid="support-subject-error">
            {subjectError}
          </div>
        )}
      </div>
      <IonSelect
        className="pay-form-field"
        data-testid="support-category"
        fill="outline"
        label={t.category}
        labelPlacement="floating"
        {...selectPopover(t.category)}
        value={form.category}
        onIonChange={(event) => update({ category: chosenCategory(event.detail.value) })}
      >
        {SUPPORT_CATEGORIES.map((key) => (
          <IonSelectOption key={key} value={key}>
            {tolStatusLabel(l10n, key)}
          </IonSelectOption>
        ))}
      </IonSelect>
      <IonTextarea
        className="pay-form-field"
        data-testid="support-description"
        fill="outline"
        label={t.describe}
        labelPlacement="floating"
        rows={4}
        value={form.description}
        onIonInput={(event) => update({ description: String(event.detail.value ?? '') })}
      />
      <IonButton
        className="tol-button tol-button-primary customer-support-submit"
        data-testid="support-submit"
        shape="round"
        expand="block"
        disabled={busy}
        aria-busy={busy}
        onClick={() => void submit()}
      >
        {busy ? <IonSpinner className="tol-spinner-18" name="circular" aria-label={t.send} /> : t.send}
      </IonButton>
    </div>
  );
}

/**
 * Opens the new-request sheet: true when a request was filed, undefined otherwise. A sheet
 * dismissed while its request runs still answers with that request's success, so the list shows a
 * request that was filed; a failure then gives nothing.
 */
export function showCustomerSupportSheet(host: SheetHost): Promise<boolean | undefined> {
  // The title goes in as the text table entry, not as a resolved string, because this plain
  // function cannot call the localisation hook.
  return showTolSheet<boolean>(
    host,
    texts.title,
    (close) => <CustomerSupportSheet close={close} />,
    SUPPORT_SHEET_KEY,
  );
}
