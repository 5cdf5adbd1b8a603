/*
 * Loads one invoice by id and shows its number and status, the amount that matters now, its lines,
 * and a payment button when something can be paid. A single helper result decides the amount's
 * heading, its currency and whether the button appears, so these parts agree with each other. The
 * button opens the Whish sheet, and the sheet's answer decides whether a confirmation bar is
 * shown. The page does not reload the invoice itself after a report.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { cashOutline, pricetagOutline, receiptOutline } from 'ionicons/icons';
import { IonContent } from '../../../core/design_system/components/ionic_common';
import { TolSectionHeader } from '../../../core/design_system/components/tol_section_header';
import { TolTopBar } from '../../../core/design_system/components/tol_top_bar';
import { isolateLtr, TolFormat } from '../../../core/design_system/formatters';
import { tolStatusColor } from '../../../core/design_system/status_vocabulary';
import { useContainer } from '../../../core/domain/providers/container_context';
import { customerInvoiceProvider } from '../../../core/domain/providers/customer_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { PageBackButton } from '../../../core/widgets/page_stack';
import { useSheetHost } from '../../../core/widgets/sheet_host';
import { TolAsyncView } from '../../../core/widgets/tol_async_view';
import { useMounted } from '../../../core/widgets/use_mounted';
import { ManagerRowGroup } from '../../manager/ui/manager_containers';
import { ManagerListRow } from '../../manager/ui/manager_list_row';
import { invoiceDetailDue, invoiceDetailSubtitle, lineAmount, lineTitle } from '../ui/customer_amounts';
import { customerStatusLabel } from '../ui/customer_status';
import { showCustomerWhishSheet } from './customer_whish_sheet';
import { PayWithWhishButton } from './pay_with_whish_button';
import '../shell/customer_shell.css';

const texts = defineTexts({
  title: { en: 'Invoice', ar: 'الفاتورة' },
  invoice: { en: 'Invoice', ar: 'فاتورة' },
  balanceDue: { en: 'Balance due', ar: 'الرصيد المستحق' },
  total: { en: 'Total', ar: 'الإجمالي' },
  paid: { en: 'Paid', ar: 'المدفوع' },
  submitted: { en: 'Submitted — pending verification', ar: 'أُرسلت — بانتظار التحقق' },
});

/** One invoice with its lines, pushed above the shell; a balance due can be reported paid. */
export function CustomerInvoiceDetailScreen({ invoiceId }: { readonly invoiceId: string }) {
  const container = useContainer();
  const queryClient = useQueryClient();
  const sheets = useSheetHost();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const mounted = useMounted();
  // The id is part of the query, so each invoice has its own cache entry and opening another one
  // cannot show this one's data.
  const invoice = useQuery(customerInvoiceProvider(container, invoiceId));
  // Used by the retry. It must match the key inside `customerInvoiceProvider`; with the id
  // included, a retry leaves other invoices untouched.
  const queryKey = ['customerInvoiceProvider', invoiceId];

  // The sheet key carries the invoice id, so invoice `if2_6` opens under `whish:if2_6`, distinct
  // from the plain `whish` used by the home page's balance card. The amount is passed on as text,
  // unformatted, and may be undefined when the invoice states no balance.
  const payWithWhish = async (suggestedAmount: string | undefined, currency: string) => {
    // The sheet marks the invoice and the payments stale itself.
    const sent = await showCustomerWhishSheet(sheets, `whish:${invoiceId}`, suggestedAmount, currency);
    // A dismissed sheet answers undefined, so the strict comparison with true keeps the bar for
    // reports that were really sent. The page may also have been closed while the sheet was open,
    // hence the mounted check after the wait.
    if (sent === true && mounted.current) container.messageBarsProvider.show({ text: t.submitted });
  };

  return (
    <div className="customer-detail" data-testid="customer-invoice-detail">
      <TolTopBar title={t.title} leading={<PageBackButton />} />
      <IonContent>
        <TolAsyncView query={invoice} retry={() => void queryClient.invalidateQueries({ queryKey })}>
          {(value) => {
            // Computed once per render and used for the heading, the main amount, the button, and
            // the currency of the paid amount and of every line. A title of `balanceDue` gives the
            // heading "Balance due"; any other value gives "Total".
            const due = invoiceDetailDue(value);
            // The paid subtitle is left out only when `amountPaid` is undefined, so a paid amount
            // of zero is still shown. The money inside it is isolated because it follows a label
            // that may be Arabic and so run right to left. With no lines, the section header is
            // dropped along with the group. The button hands on the invoice's own balance and
            // currency, for example `500000.00` and `LBP`, and uses `USD` when the invoice names
            // no currency.
            return (
              <div className="customer-page-list">
                <ManagerRowGroup>
                  <ManagerListRow
                    icon={receiptOutline}
                    iconColor="#0B1F3A"
                    title={value.invoiceNumber ?? t.invoice}
                    subtitle={invoiceDetailSubtitle(l10n, value)}
                    status={customerStatusLabel(l10n, value.status.key, value.status.label)}
                    statusColor={tolStatusColor(value.status.key)}
                  />
                  <ManagerListRow
                    icon={cashOutline}
                    iconColor="#0B1F3A"
                    title={due.title === 'balanceDue' ? t.balanceDue : t.total}
                    amount={TolFormat.money(l10n, due.amount, due.currency)}
                    subtitle={
                      value.amountPaid === undefined
                        ? undefined
                        : `${t.paid}: ${isolateLtr(TolFormat.money(l10n, value.amountPaid, due.currency))}`
                    }
                  />
                </ManagerRowGroup>
                {value.lines.length > 0 && (
                  <>
                    <TolSectionHeader title={t.invoice} />
                    <ManagerRowGroup>
                      {value.lines.map((line, index) => (
                        <ManagerListRow
                          // Lines are shown in the order received and never reordered.
                          // biome-ignore lint/suspicious/noArrayIndexKey: positional
                          key={index}
                          icon={pricetagOutline}
                          iconColor="#64748B"
                          title={lineTitle(line)}
                          amount={TolFormat.money(l10n, lineAmount(line), due.currency)}
                        />
                      ))}
                    </ManagerRowGroup>
                  </>
                )}
                {due.payable && (
                  <div className="customer-pay-button">
                    <PayWithWhishButton
                      onPressed={() => void payWithWhish(value.balanceDue, value.currency ?? 'USD')}
                    />
                  </div>
                )}
              </div>
            );
          }}
        </TolAsyncView>
      </IonContent>
    </div>
  );
}
