import { createContext, useContext } from 'react';
import { lazyOpener } from '../../../core/widgets/lazy_opener';
import type { showOfficePaymentFlow } from '../billing/office_payment_flow';
import type { showPaymentRecordedSnack } from '../billing/payment_recorded_sheet';
import type { showCustomerFormSheet } from '../customers/customer_form_sheet';
import type { showReminderBatchSheet } from '../reminders/reminder_batch_sheet';

/** The sheets and flows the dashboard opens; tests hand in their own. */
export interface DashboardOpeners {
  readonly showOfficePaymentFlow: typeof showOfficePaymentFlow;
  readonly showPaymentRecordedSnack: typeof showPaymentRecordedSnack;
  readonly showCustomerFormSheet: typeof showCustomerFormSheet;
  readonly showReminderBatchSheet: typeof showReminderBatchSheet;
}

// Each sheet's code loads with its first opening, not with the dashboard: the first page of a start
// stays light.
export const defaultDashboardOpeners: DashboardOpeners = {
  showOfficePaymentFlow: lazyOpener(() =>
    import('../billing/office_payment_flow').then((m) => m.showOfficePaymentFlow),
  ),
  showPaymentRecordedSnack: (...args) => {
    void import('../billing/payment_recorded_sheet').then(
      (m) => m.showPaymentRecordedSnack(...args),
      () => {},
    );
  },
  showCustomerFormSheet: lazyOpener(() =>
    import('../customers/customer_form_sheet').then((m) => m.showCustomerFormSheet),
  ),
  showReminderBatchSheet: lazyOpener(() =>
    import('../reminders/reminder_batch_sheet').then((m) => m.showReminderBatchSheet),
  ),
};

export const DashboardOpenersContext = createContext<DashboardOpeners>(defaultDashboardOpeners);

export function useDashboardOpeners(): DashboardOpeners {
  return useContext(DashboardOpenersContext);
}
