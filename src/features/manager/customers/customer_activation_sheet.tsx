/*
 * Offers the ways to give a customer access to the app, one button for each capability flag that
 * is set. A tap goes through run, which hands the option's action to useSheetSend: an action that
 * returns counts as a success and closes the sheet with true, while one that throws leaves it open
 * with an error text. For that reason the actions turn negative answers, such as an unopened link
 * or an unsent e-mail, into exceptions. Successful options also mark the customer as changed, the
 * new link earlier than the others.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { chatbubbleEllipsesOutline, linkOutline, mailOutline, refreshOutline } from 'ionicons/icons';
import { ApiError } from '../../../core/domain/models/api_error';
import type { CustomerDetail } from '../../../core/domain/models/manager_customer_detail';
import { useContainer } from '../../../core/domain/providers/container_context';
import { managerApiProvider } from '../../../core/domain/providers/manager_provider';
import { apiErrorText } from '../../../core/l10n/error_texts';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import type { SheetClose } from '../../../core/widgets/sheet_host';
import { useSheetSend } from '../../../core/widgets/use_sheet_send';
import { openWhatsAppAttempt } from '../kit/manager_whatsapp';
import { type ManagerSheetContext, openManagerSheet, SheetScaffold } from '../kit/sheet_scaffold';
import { markCustomerChanged } from './customer_stale';

const texts = defineTexts({
  title: { en: 'Activate app', ar: 'تفعيل التطبيق' },
  whatsapp: { en: 'Open WhatsApp', ar: 'فتح واتساب' },
  whatsappHint: { en: 'Ready-made activation message', ar: 'رسالة التفعيل الجاهزة' },
  copy: { en: 'Copy link', ar: 'نسخ الرابط' },
  resend: { en: 'Resend email', ar: 'إعادة إرسال الإيميل' },
  regenerate: { en: 'Create new activation link', ar: 'إنشاء رابط تفعيل جديد' },
  regenerateHint: { en: 'The current link will be cancelled', ar: 'الرابط الحالي سيتم إلغاؤه' },
  launchFailed: { en: 'Could not open WhatsApp', ar: 'تعذر فتح واتساب' },
  sendFailed: { en: 'Could not send the email', ar: 'تعذر إرسال الإيميل' },
  actionFailed: { en: 'Could not complete the action', ar: 'تعذر إتمام العملية' },
});

/** A link answer without a link: nothing to copy, and no ApiError to word it. */
class EmptyLink extends Error {}

interface ActivationOption {
  /**
   * Serves as the React key and the test id, and lets run recognise the option that marks the page
   * by itself.
   */
  readonly key: string;
  readonly title: string;
  /**
   * Undefined leaves out the second line, as for the copy option or for a customer without an
   * e-mail address.
   */
  readonly subtitle: string | undefined;
  readonly icon: string;
  readonly danger?: boolean;
  readonly action: () => Promise<void>;
}

/** The ways to bring one customer into the app that the back end allows for them. */
export function CustomerActivationSheet({
  customer,
  close,
}: {
  readonly customer: CustomerDetail;
  readonly close: SheetClose<boolean>;
}) {
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const container = useContainer();
  const queryClient = useQueryClient();
  const { busy, error, send } = useSheetSend({
    close,
    // An ApiError brings a code or message that apiErrorText can put into words. Anything else,
    // such as EmptyLink or a rejected clipboard write, gets the general text.
    failureText: (words, failure) =>
      failure instanceof ApiError ? apiErrorText(words, failure) : t.actionFailed,
  });
  const api = () => managerApiProvider(container);
  const { capabilities } = customer;
  const markChanged = () => markCustomerChanged(queryClient, customer.id);

  const copyLink = async (regenerate: boolean) => {
    // If this call throws, nothing below runs: the page is not marked and the clipboard keeps its
    // content.
    const { url } = await api().activationLink(customer.id, regenerate);
    // The old link is gone once the back end has answered, even if the copy then fails.
    if (regenerate) markChanged();
    // Without this check an empty string would overwrite the clipboard and the sheet would close
    // as if a link had been copied.
    if (url === '') throw new EmptyLink();
    await container.platform.clipboard.writeText(url);
  };

  // The order of the blocks below is the order of the buttons. A customer with all four flags sees
  // WhatsApp, copy, e-mail and new link; with no flag the list is not rendered.
  const options: ActivationOption[] = [];
  if (capabilities.canSendActivation) {
    options.push({
      key: 'whatsapp',
      title: t.whatsapp,
      subtitle: t.whatsappHint,
      icon: chatbubbleEllipsesOutline,
      action: async () => {
        const opened = await openWhatsAppAttempt(
          container,
          customer.id,
          'customer',
          'customer_account_invitation',
        );
        // openWhatsAppAttempt reports an unopened link as false. Returning normally here would
        // close the sheet with true, so the false becomes an error with its own text.
        if (!opened) throw new ApiError('launch_failed', t.launchFailed);
      },
    });
  }
  if (capabilities.canCopyActivationLink) {
    options.push({
      key: 'copy',
      title: t.copy,
      subtitle: undefined,
      icon: linkOutline,
      action: () => copyLink(false),
    });
  }
  if (capabilities.canSendActivationEmail) {
    options.push({
      key: 'email',
      title: t.resend,
      subtitle: customer.email,
      icon: mailOutline,
      action: async () => {
        // The call can succeed and still answer that no e-mail was sent; this case must fail as
        // well, or the user would take it for sent.
        if (!(await api().resendActivationEmail(customer.id)))
          throw new ApiError('send_failed', t.sendFailed);
      },
    });
  }
  if (capabilities.canRegenerateActivation) {
    options.push({
      key: 'regenerate',
      title: t.regenerate,
      subtitle: t.regenerateHint,
      icon: refreshOutline,
      danger: true,
      // Replaces the current link, so unlike the plain copy it changes something even when the
      // clipboard write fails afterwards.
      action: () => copyLink(true),
    });
  }

  // Busy disables every button while an action runs, so two options cannot be started from the
  // sheet side by side.
  const run = (option: ActivationOption) =>
    send(option.action, {
      // A new link has marked the page already.
      succeeded: option.key === 'regenerate' ? undefined : markChanged,
      closeWith: () => true,
    });

  return (
    <SheetScaffold title={t.title} testId="customer-activation-sheet">
      {options.length > 0 && (
        <ul className="mgr-sheet-options">
          {options.map((option) => (
            <li key={option.key}>
              <button
                type="button"
                className={option.danger ? 'mgr-sheet-option danger' : 'mgr-sheet-option'}
                data-testid={`activation-${option.key}`}
                disabled={busy}
                onClick={() => void run(option)}
              >
                <IonIcon icon={option.icon} aria-hidden="true" />
                <span className="mgr-sheet-option-text">
                  <span className="mgr-sheet-option-title">{option.title}</span>
                  {option.subtitle !== undefined && (
                    <span className="mgr-sheet-option-subtitle">{option.subtitle}</span>
                  )}
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
      {error !== undefined && (
        <p className="mgr-sheet-error" role="alert">
          {error}
        </p>
      )}
      {busy && (
        <div className="tol-centered-spinner">
          <IonSpinner name="circular" />
        </div>
      )}
    </SheetScaffold>
  );
}

/**
 * Opens the activation sheet: true once an option succeeded, nothing when dismissed. The sheet marks
 * the customer's page stale itself: after a success, and as soon as a new link has replaced the old.
 */
export function showActivationSheet(
  context: ManagerSheetContext,
  customer: CustomerDetail,
): Promise<boolean | undefined> {
  // The promise passes through unchanged, so a caller can tell true from the undefined of a
  // dismissal.
  return openManagerSheet<boolean>(
    context,
    texts.title,
    (close) => <CustomerActivationSheet customer={customer} close={close} />,
    `customer-activation:${customer.id}`,
  );
}
