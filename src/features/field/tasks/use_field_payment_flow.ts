import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import type * as J from '../../../core/domain/models/json';
import { useContainer } from '../../../core/domain/providers/container_context';
import { markWalletStale } from '../../../core/domain/providers/field_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { useSheetHost } from '../../../core/widgets/sheet_host';
import { useMounted } from '../../../core/widgets/use_mounted';
import { paymentOutcome } from '../today/field_work_rules';
import { fieldScreenError, showFieldError } from '../ui/field_error';
import { openFieldWhatsAppAttempt } from '../ui/field_whatsapp';
import {
  type FieldPaymentRequest,
  type FieldPaymentSubject,
  keptFieldPayments,
} from './field_payment_request';
import { showFieldPaymentSheet } from './field_payment_sheet';

export const fieldPaymentTexts = defineTexts({
  noWhatsApp: { en: 'Could not open WhatsApp', ar: 'تعذر فتح واتساب' },
  paymentRecorded: { en: 'Payment recorded', ar: 'سُجّلت الدفعة' },
  pendingVerification: { en: 'Pending verification', ar: 'بانتظار التحقق' },
  sendReceipt: { en: 'Send receipt via WhatsApp', ar: 'إرسال الإيصال عبر واتساب' },
});

/**
 * The payment a task, a job or a customer page receives: the field payment sheet, its send, the
 * marks and the bar with the WhatsApp receipt. `markWritten` runs after every success, shown or
 * not, so lists and balances never miss the payment; messages wait for a shown page.
 * `receiptErrors` says whether a receipt whose preparation fails says so or ends quietly.
 */
export function useFieldPaymentFlow({
  markWritten,
  receiptErrors,
}: {
  readonly markWritten: (queryClient: QueryClient) => void;
  readonly receiptErrors: 'shown' | 'quiet';
}) {
  const container = useContainer();
  const queryClient = useQueryClient();
  const sheets = useSheetHost();
  const l10n = useL10n();
  const t = textsOf(l10n, fieldPaymentTexts);
  const mounted = useMounted();
  const bars = container.messageBarsProvider;
  const shown = () => mounted.current === true;
  const showError = (error: unknown) => showFieldError(bars, l10n, error);

  const sendReceipt = async (paymentId: string, template: string) => {
    let opened: boolean;
    try {
      opened = await openFieldWhatsAppAttempt(container, paymentId, 'payment', template);
    } catch (error) {
      if (receiptErrors === 'shown' && shown()) showError(error);
      return;
    }
    if (!opened && shown()) showError(fieldScreenError(t.noWhatsApp));
  };

  /**
   * The payment sheet and its send. A failed payment is kept so the next sheet opens with it and an
   * unchanged resend goes out under the same key. Answers the back end's answer once it is shown.
   */
  const receivePayment = async (
    subject: FieldPaymentSubject,
    sheet: { readonly suggestedAmount?: string; readonly openInvoices?: readonly J.JsonObject[] },
    send: (request: FieldPaymentRequest) => Promise<J.JsonObject>,
  ): Promise<J.JsonObject | undefined> => {
    const kept = keptFieldPayments(container);
    const request = await showFieldPaymentSheet(sheets, { ...sheet, initial: kept.get(subject) });
    if (!request || !shown()) return undefined;
    let answer: J.JsonObject;
    try {
      answer = await send(request);
    } catch (error) {
      kept.keep(subject, request);
      void markWalletStale(queryClient);
      if (shown()) showError(error);
      return undefined;
    }
    kept.drop(subject);
    markWritten(queryClient);
    void markWalletStale(queryClient);
    if (!shown()) return undefined;
    const outcome = paymentOutcome(answer);
    const receipt = outcome.receipt;
    bars.show({
      text: outcome.pending ? t.pendingVerification : t.paymentRecorded,
      action:
        receipt === undefined
          ? undefined
          : { label: t.sendReceipt, run: () => void sendReceipt(receipt.paymentId, receipt.template) },
    });
    return answer;
  };

  return { receivePayment };
}
