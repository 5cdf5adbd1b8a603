/*
 * Hands the dashboard its sheet openers through a React context, so a component asks the hook and
 * a provider above it can swap the whole set.
 */
import { createContext, useContext } from 'react';
import {
  showCustomerFormSheet,
  showOfficePaymentFlow,
  showPaymentRecordedSnack,
  showReminderBatchSheet,
} from './dashboard_pending_openers';

/** The sheets and flows the dashboard opens; tests hand in their own. */
export interface DashboardOpeners {
  /**
   * `typeof` ties each member to the opener's own signature, so a replacement with other
   * parameters fails to compile.
   */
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

/**
 * With no provider above, the hook returns these defaults.
 */
export const DashboardOpenersContext = createContext<DashboardOpeners>(defaultDashboardOpeners);

export function useDashboardOpeners(): DashboardOpeners {
  return useContext(DashboardOpenersContext);
}
