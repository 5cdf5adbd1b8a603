import { IonIcon, IonSpinner } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { IonInput } from '../../../core/design_system/components/ionic_common';
import { TolFormat } from '../../../core/design_system/formatters';
import { parseDecimal } from '../../../core/domain/models/decimal';
import * as J from '../../../core/domain/models/json';
import type { CustomerDetail } from '../../../core/domain/models/manager_customer_detail';
import type { Container } from '../../../core/domain/providers/container';
import { useContainer } from '../../../core/domain/providers/container_context';
import { managerApiProvider } from '../../../core/domain/providers/manager_provider';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import { apiErrorText } from '../../../core/l10n/error_texts';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { type SheetClose, type SheetHost, showTolSheet } from '../../../core/widgets/sheet_host';
import { useMounted } from '../../../core/widgets/use_mounted';
import { ManagerListRow } from '../ui/manager_list_row';
import { showRecordPaymentSheet } from './office_payment_sheet';
import '../../shared/payment_form_controls.css';
import './office_payment.css';

const texts = defineTexts({
  title: { en: 'Select customer', ar: 'اختيار العميل' },
  search: { en: 'Search by name, phone, or number', ar: 'بحث بالاسم أو الهاتف أو الرقم' },
});

/** How long the search waits after the last keystroke. */
export const CUSTOMER_SEARCH_DEBOUNCE_MS = 350;

/** A picker row's subtitle: "#" and the number, then the phone, each when not empty. */
export function customerRowSubtitle(row: J.JsonObject): string[] {
  const number = J.optAnyText(row, 'customer_number') ?? '';
  const phone = J.optAnyText(row, 'primary_phone') ?? '';
  return [number === '' ? '' : `#${number}`, phone].filter((part) => part !== '');
}

/** The row's outstanding balance to show, or none when it reads as 0 (missing counts as "0"). */
export function customerRowOutstanding(row: J.JsonObject): string | undefined {
  const text = J.optAnyText(row, 'outstanding') ?? '0';
  const value = parseDecimal(text.trim());
  return value?.eq(0) ? undefined : text;
}

/** The customer search: one search per pause in typing, only the latest search's answer shown. */
export function CustomerPickerSheet({ close }: { readonly close: SheetClose<J.JsonObject> }) {
  const container = useContainer();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const mounted = useMounted();
  const [text, setText] = useState('');
  const [rows, setRows] = useState<readonly J.JsonObject[]>([]);
  const [busy, setBusy] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Searches are not cancelled; an answer counts only when no later search has started.
  const latest = useRef(0);
  const field = useRef<HTMLIonInputElement>(null);

  const fetch = async (query: string) => {
    latest.current += 1;
    const mine = latest.current;
    setBusy(true);
    setError(undefined);
    const trimmed = query.trim();
    try {
      const page = await managerApiProvider(container).customers(trimmed === '' ? undefined : trimmed);
      if (!mounted.current || mine !== latest.current) return;
      setRows(page.rows);
    } catch (failure) {
      if (!mounted.current || mine !== latest.current) return;
      setError(apiErrorText(l10n, failure));
    }
    setBusy(false);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first search runs once, on opening
  useEffect(() => {
    void fetch('');
    const focus = setTimeout(() => void field.current?.setFocus(), 150);
    return () => {
      clearTimeout(focus);
      clearTimeout(timer.current);
    };
  }, []);

  const onChanged = (value: string) => {
    setText(value);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => void fetch(value), CUSTOMER_SEARCH_DEBOUNCE_MS);
  };

  let body: ReactNode;
  if (busy) {
    body = (
      <div className="office-pay-centred">
        <IonSpinner name="circular" aria-label={t.title} />
      </div>
    );
  } else if (error !== undefined) {
    body = (
      <p className="office-pay-error" data-testid="customer-picker-error">
        {error}
      </p>
    );
  } else {
    body = (
      <div className="customer-picker-list manager-box" data-testid="customer-picker-list">
        {rows.map((row, index) => {
          const outstanding = customerRowOutstanding(row);
          return (
            <ManagerListRow
              // Rows without an id still list; the position keeps them apart.
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows are replaced, never reordered
              key={`${J.optAnyText(row, 'id') ?? ''}-${index}`}
              title={J.optAnyText(row, 'full_name') ?? ''}
              subtitle={customerRowSubtitle(row)}
              amount={outstanding === undefined ? undefined : TolFormat.money(l10n, outstanding, 'USD')}
              amountColor="#EF4444"
              onTap={() => close(row)}
            />
          );
        })}
      </div>
    );
  }

  return (
    <div className="customer-picker-sheet" data-testid="customer-picker-sheet">
      <h2 className="customer-picker-title">{t.title}</h2>
      <IonInput
        ref={field}
        className="pay-form-field"
        data-testid="customer-picker-search"
        fill="outline"
        aria-label={t.search}
        placeholder={t.search}
        value={text}
        onIonInput={(event) => onChanged(String(event.detail.value ?? ''))}
      >
        <IonIcon slot="start" icon={searchOutline} aria-hidden="true" />
      </IonInput>
      {body}
    </div>
  );
}

/** The customer and the record-payment answer of an office payment flow. */
export interface OfficePaymentFlowResult {
  readonly customer: CustomerDetail;
  readonly result: J.JsonObject;
}

/**
 * An office payment without a customer opened first: pick the customer, fetch their record, then
 * record the payment. Nothing when the picker or the sheet is dismissed, or the caller is gone. A
 * failed customer fetch shows its sentence in a message bar and gives nothing.
 */
export async function showOfficePaymentFlow(
  host: SheetHost,
  container: Pick<Container, 'httpClientProvider' | 'messageBarsProvider'>,
  l10n: AppLocalizations,
  mounted: RefObject<boolean> = { current: true },
): Promise<OfficePaymentFlowResult | undefined> {
  const row = await showTolSheet<J.JsonObject>(
    host,
    texts.title,
    (close) => <CustomerPickerSheet close={close} />,
    'customer-picker',
  );
  if (row === undefined || !mounted.current) return undefined;
  let customer: CustomerDetail;
  try {
    customer = await managerApiProvider(container).customer(J.anyText(row, 'id'));
  } catch (failure) {
    if (mounted.current) container.messageBarsProvider.show({ text: apiErrorText(l10n, failure) });
    return undefined;
  }
  if (!mounted.current) return undefined;
  const result = await showRecordPaymentSheet(host, customer);
  return result === undefined ? undefined : { customer, result };
}
