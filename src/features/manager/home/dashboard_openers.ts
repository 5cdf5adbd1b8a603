import { createContext, useContext } from 'react';
import { showOfficePaymentFlow } from '../billing/office_payment_flow';
import { showPaymentRecordedSnack } from '../billing/payment_recorded_sheet';
import { showCustomerFormSheet } from '../customers/customer_form_sheet';
import { showReminderBatchSheet } from '../reminders/reminder_batch_sheet';

/** The sheets and flows the dashboard opens; tests hand in their own. */
export interface DashboardOpeners {
  readonly showOfficePaymentFlow: typeof showOfficePaymentFlow;
  readonly showPaymentRecordedSnack: typeof showPaymentRecordedSnack;
  readonly showCustomerFormSheet: typeof showCustomerFormSheet;
  readonly showReminderBatchSheet: typeof showReminderBatchSheet;
}

export const defaultDashboardOpeners: DashboardOpeners = {
  showOfficePaymentFlow,
  showPaymentRecordedSnack,
  showCustomerFormSheet,
  showReminderBatchSheet,
};

export const DashboardOpenersContext = createContext<DashboardOpeners>(defaultDashboardOpeners);

export function useDashboardOpeners(): DashboardOpeners {
  return useContext(DashboardOpenersContext);
}
