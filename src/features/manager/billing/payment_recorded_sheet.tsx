/*
 * Shows the confirmation sheet after a payment is recorded and offers its follow-up actions. The
 * exported opener hands the customer, the raw answer and the owner to the component, which derives
 * what it shows through recordedPaymentOf on each render. The buttons depend on that result: the
 * receipt needs a payment id, and WhatsApp needs canMessage as well. Both actions go through the
 * owner and leave the sheet open; only Done calls close from here.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { chatbubbleEllipsesOutline, receiptOutline } from 'ionicons/icons';
import { TolLtr } from '../../../core/design_system/components/tol_ltr';
import * as J from '../../../core/domain/models/json';
import type { CustomerDetail } from '../../../core/domain/models/manager_customer_detail';
import type { Container } from '../../../core/domain/providers/container';
import { managerApiProvider } from '../../../core/domain/providers/manager_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { type SheetClose, type SheetHost, showTolSheet } from '../../../core/widgets/sheet_host';
import { useSingleFlight } from '../../../core/widgets/use_single_flight';
import { openWhatsAppAttempt } from '../kit/manager_whatsapp';
import { recordedPaymentOf } from './payment_recorded_rules';
import './office_payment.css';

/**
 * The blanks at the ends of these pieces belong to the wording, because values are placed straight
 * between them: "Payment ", "PAY-9", " — received " and "1,500,000 LBP" make one sentence.
 */
const texts = defineTexts({
  title: { en: 'Payment recorded', ar: 'تم تسجيل الدفعة' },
  payment: { en: 'Payment ', ar: 'دفعة ' },
  received: { en: ' — received ', ar: ' — تم استلام ' },
  invoice: { en: 'Invoice ', ar: 'فاتورة ' },
  remaining: { en: ': remaining ', ar: ': المتبقي ' },
  whatsapp: { en: 'Send receipt via WhatsApp', ar: 'إرسال الإيصال عبر واتساب' },
  viewReceipt: { en: 'View receipt', ar: 'عرض الإيصال' },
  done: { en: 'Done', ar: 'تم' },
});

function PaymentRecordedSheet({
  customer,
  answer,
  owner,
  close,
}: {
  readonly customer: CustomerDetail;
  readonly answer: J.JsonObject;
  /**
   * The sheet gets its owner as a prop instead of reading the container from a hook. The type
   * names just the two members that the receipt request and the opening of links rely on here.
   */
  readonly owner: Pick<Container, 'httpClientProvider' | 'openExternalLink'>;
  readonly close: SheetClose<void>;
}) {
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const singleFlight = useSingleFlight();
  const recorded = recordedPaymentOf(l10n, customer, answer);
  // Held as constants so that the checks in the markup narrow them to plain strings inside the
  // click handlers. canMessage already implies that both are present, but the type checker can't
  // conclude that from a boolean.
  const { paymentId, receiptTemplate } = recorded;

  // Fetches the receipt at the tap, then opens its document. Failures of either step are caught
  // inside, so the promise given to singleFlight resolves instead of rejecting.
  const viewReceipt = async (id: string) => {
    try {
      const receipt = await managerApiProvider(owner).receipt(id);
      const link = J.optText(receipt, 'document_url');
      // A missing or empty link ends the action quietly. The opening is awaited so that its
      // failure reaches the catch below and the action counts as running until it is done.
      if (link !== undefined && link !== '') await owner.openExternalLink(link);
    } catch {
      // No receipt to open: the sheet stays as it is.
    }
  };

  return (
    <div className="payment-recorded-sheet" data-testid="payment-recorded-sheet">
      <p className="payment-recorded-name">{customer.fullName ?? ''}</p>
      <p className="payment-recorded-line" data-testid="payment-recorded-line">
        {t.payment}
        <bdi>{recorded.paymentNumber}</bdi>
        {t.received}
        <TolLtr>{recorded.amountText}</TolLtr>
      </p>
      {recorded.balanceLines.map((line, index) => (
        <p
          // Lines are positional: two allocations may name the same invoice.
          // biome-ignore lint/suspicious/noArrayIndexKey: positional
          key={index}
          className="payment-recorded-line"
          data-testid="payment-recorded-balance"
        >
          {t.invoice}
          <bdi>{line.invoiceNumber}</bdi>
          {t.remaining}
          <TolLtr>{line.remaining}</TolLtr>
        </p>
      ))}
      <div className="payment-recorded-actions">
        {recorded.canMessage && paymentId !== undefined && receiptTemplate !== undefined && (
          <IonButton
            className="tol-button tol-button-primary"
            shape="round"
            data-testid="payment-recorded-whatsapp"
            onClick={() => {
              // Nothing waits for this attempt, so the catch is needed to keep a failure from
              // becoming an unhandled rejection. Its false value is not read.
              void openWhatsAppAttempt(owner, paymentId, 'payment', receiptTemplate).catch(() => false);
            }}
          >
            <IonIcon slot="start" icon={chatbubbleEllipsesOutline} aria-hidden="true" />
            {t.whatsapp}
          </IonButton>
        )}
        {paymentId !== undefined && (
          <IonButton
            fill="clear"
            className="tol-text-button"
            data-testid="payment-recorded-receipt"
            onClick={() => singleFlight(() => viewReceipt(paymentId))}
          >
            <IonIcon slot="start" icon={receiptOutline} aria-hidden="true" />
            {t.viewReceipt}
          </IonButton>
        )}
        <IonButton
          fill="clear"
          className="tol-text-button"
          data-testid="payment-recorded-done"
          onClick={() => close()}
        >
          {t.done}
        </IonButton>
      </div>
    </div>
  );
}

/**
 * Confirms a recorded office payment: the payment, the balance left on each invoice it went to,
 * the WhatsApp receipt and the receipt document. Opens the sheet and returns at once.
 */
export function showPaymentRecordedSnack(
  host: SheetHost,
  owner: Pick<Container, 'httpClientProvider' | 'openExternalLink'>,
  customer: CustomerDetail,
  answer: J.JsonObject,
): void {
  // The promise of the sheet is dropped on purpose: closing it carries no result, and the caller
  // goes on without waiting for the user.
  void showTolSheet<void>(
    host,
    texts.title,
    (close) => <PaymentRecordedSheet customer={customer} answer={answer} owner={owner} close={close} />,
    'payment-recorded',
  );
}
