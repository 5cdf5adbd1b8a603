import type { AxiosResponse } from 'axios';
import { mapTransportError, sendForData } from '../api/api_call';
import type { HttpClient } from '../api/http_client';
import { unwrapEnvelope } from '../domain/models/api_error';
import * as J from '../domain/models/json';
import { readListPage } from '../domain/models/list_page';
import { CustomerTimelineEvent, type TimelinePage } from '../domain/models/manager_timeline';
import { parseKeepingOrder } from '../domain/models/ordered_json';
import { companyLogo } from './company_logo';
import * as Collections from './manager/collections_api';
import * as Customers from './manager/customers_api';
import * as Invoices from './manager/invoices_api';
import type { ManagerRequests, QueryParameters } from './manager/manager_requests';
import { objectRows } from './manager/manager_requests';
import * as Money from './manager/money_api';
import * as Team from './manager/team_api';
import * as TodayReports from './manager/today_reports_api';
import * as Work from './manager/work_api';

export type {
  ApprovalKind,
  CollectionTaskPlan,
  CollectionTasksPage,
  CollectionTasksQuery,
} from './manager/collections_api';
export type { ActivationLinkResult, CustomersResult } from './manager/customers_api';
export type {
  InvoicesPage,
  InvoicesQuery,
  PaymentAllocation,
  PaymentsFeedPage,
  PaymentsFeedQuery,
  RecordPaymentInput,
} from './manager/invoices_api';
export type { QueryParameters, QueryValue } from './manager/manager_requests';
export type {
  NewExpense,
  PayableSettlement,
  TreasuryAdjustment,
  TreasuryCutover,
  TreasuryTransfer,
} from './manager/money_api';

export type { NewStaffMember, ScheduleChanges, StaffChanges, VisitsQuery } from './manager/team_api';
export type { WhatsAppAttempt } from './manager/work_api';

const COLLECT_PAGE_SIZE = 50;
const COLLECT_PAGE_LIMIT = 10;
const TIMELINE_PAGE_SIZE = 25;

let lastKey = 0;

/**
 * A fresh `Idempotency-Key`: whole milliseconds since the epoch as decimal digits. Keys only ever
 * grow within the run, so two writes started in the same millisecond are not taken for one.
 */
export function freshIdempotencyKey(): string {
  const key = Math.max(Math.floor(Date.now()), lastKey + 1);
  lastKey = key;
  return String(key);
}

/** The path with its query written in the given order; a null value writes the key alone. */
export function withQuery(path: string, queryParameters?: QueryParameters): string {
  if (!queryParameters) return path;
  const parts: string[] = [];
  for (const [key, value] of Object.entries(queryParameters)) {
    if (value === undefined) continue;
    const name = encodeURIComponent(key);
    parts.push(value === null ? name : `${name}=${encodeURIComponent(String(value))}`);
  }
  return parts.length === 0 ? path : `${path}?${parts.join('&')}`;
}

/** An answer's text read with its key order kept; a text that is no JSON stays as it came. */
function readKeepingOrder(data: unknown): unknown {
  if (typeof data !== 'string' || data.trim() === '') return data;
  try {
    return parseKeepingOrder(data);
  } catch {
    return data;
  }
}

/** Binds one endpoint operation of a group module to the client. */
function bound<A extends unknown[], R>(
  api: ManagerRequests,
  operation: (api: ManagerRequests, ...args: A) => R,
): (...args: A) => R {
  return (...args) => operation(api, ...args);
}

/**
 * The manager app's client of the back end, over the staff HTTP client. It keeps nothing but that
 * client: every operation is one request (or one walk of pages) and returns a new value. Failures
 * arrive as `ApiError`; a payload of the wrong shape fails with a `TypeError`.
 */
export class ManagerApi implements ManagerRequests {
  constructor(private readonly client: HttpClient) {}

  // Customers, directories and customer actions.
  readonly customers = bound(this, Customers.customers);
  readonly customer = bound(this, Customers.customer);
  readonly createCustomer = bound(this, Customers.createCustomer);
  readonly updateCustomer = bound(this, Customers.updateCustomer);
  readonly updateCustomerLocation = bound(this, Customers.updateCustomerLocation);
  readonly directories = bound(this, Customers.directories);
  readonly activationLink = bound(this, Customers.activationLink);
  readonly resendActivationEmail = bound(this, Customers.resendActivationEmail);
  readonly assignCollector = bound(this, Customers.assignCollector);
  readonly createTicket = bound(this, Customers.createTicket);
  readonly updateSubscriptionStatus = bound(this, Customers.updateSubscriptionStatus);
  readonly customerCommunications = bound(this, Customers.customerCommunications);
  readonly customerActivity = bound(this, Customers.customerActivity);

  // Invoices, payments and receipts (the proof upload is below, with the machinery).
  readonly invoices = bound(this, Invoices.invoices);
  readonly invoice = bound(this, Invoices.invoice);
  readonly paymentsFeed = bound(this, Invoices.paymentsFeed);
  readonly recordPayment = bound(this, Invoices.recordPayment);
  readonly receipt = bound(this, Invoices.receipt);

  // Collection tasks, collector sessions and approvals.
  readonly collectionTasks = bound(this, Collections.collectionTasks);
  readonly collectionTask = bound(this, Collections.collectionTask);
  readonly updateCollectionTask = bound(this, Collections.updateCollectionTask);
  readonly collectorSessions = bound(this, Collections.collectorSessions);
  readonly collectorSession = bound(this, Collections.collectorSession);
  readonly pendingCustomerDrafts = bound(this, Collections.pendingCustomerDrafts);
  readonly pendingExpenses = bound(this, Collections.pendingExpenses);
  readonly pendingWhishPayments = bound(this, Collections.pendingWhishPayments);
  readonly pendingSettlements = bound(this, Collections.pendingSettlements);
  readonly approveCustomerDraft = bound(this, Collections.approveCustomerDraft);
  readonly rejectCustomerDraft = bound(this, Collections.rejectCustomerDraft);
  readonly approveExpense = bound(this, Collections.approveExpense);
  readonly rejectExpense = bound(this, Collections.rejectExpense);
  readonly confirmPayment = bound(this, Collections.confirmPayment);
  readonly rejectPayment = bound(this, Collections.rejectPayment);
  readonly acceptSettlement = bound(this, Collections.acceptSettlement);
  readonly rejectSettlement = bound(this, Collections.rejectSettlement);

  // Staff, employees, day plans, visits and map.
  readonly staff = bound(this, Team.staff);
  readonly createStaff = bound(this, Team.createStaff);
  readonly updateStaff = bound(this, Team.updateStaff);
  readonly issueActivation = bound(this, Team.issueActivation);
  readonly revokeActivation = bound(this, Team.revokeActivation);
  readonly staffSchedule = bound(this, Team.staffSchedule);
  readonly updateStaffSchedule = bound(this, Team.updateStaffSchedule);
  readonly employeesToday = bound(this, Team.employeesToday);
  readonly dayPlans = bound(this, Team.dayPlans);
  readonly lockDayPlanItem = bound(this, Team.lockDayPlanItem);
  readonly managerVisits = bound(this, Team.managerVisits);
  readonly mapPins = bound(this, Team.mapPins);

  // Today, notifications, settings, financial review and reports.
  readonly today = bound(this, TodayReports.today);
  readonly notifications = bound(this, TodayReports.notifications);
  readonly markNotificationRead = bound(this, TodayReports.markNotificationRead);
  readonly markAllNotificationsRead = bound(this, TodayReports.markAllNotificationsRead);
  readonly settings = bound(this, TodayReports.settings);
  readonly updateSettings = bound(this, TodayReports.updateSettings);
  readonly financialReview = bound(this, TodayReports.financialReview);
  readonly reportsOverview = bound(this, TodayReports.reportsOverview);
  readonly reportsCollections = bound(this, TodayReports.reportsCollections);
  readonly reportsReceivables = bound(this, TodayReports.reportsReceivables);
  readonly reportsRevenue = bound(this, TodayReports.reportsRevenue);
  readonly reportsOperations = bound(this, TodayReports.reportsOperations);

  // Work orders, reminders and communication.
  readonly workOrders = bound(this, Work.workOrders);
  readonly workOrder = bound(this, Work.workOrder);
  readonly scheduleWorkOrder = bound(this, Work.scheduleWorkOrder);
  readonly reminderPreview = bound(this, Work.reminderPreview);
  readonly createReminderBatch = bound(this, Work.createReminderBatch);
  readonly reminderBatches = bound(this, Work.reminderBatches);
  readonly reminderBatch = bound(this, Work.reminderBatch);
  readonly whatsappPrepare = bound(this, Work.whatsappPrepare);
  readonly whatsappOpened = bound(this, Work.whatsappOpened);

  // Treasury, custody, settlements, payables and expenses.
  readonly treasuryAccounts = bound(this, Money.treasuryAccounts);
  readonly treasuryMovements = bound(this, Money.treasuryMovements);
  readonly treasuryTransfer = bound(this, Money.treasuryTransfer);
  readonly treasuryAdjust = bound(this, Money.treasuryAdjust);
  readonly treasuryCutover = bound(this, Money.treasuryCutover);
  readonly treasuryCutoverPreview = bound(this, Money.treasuryCutoverPreview);
  readonly custodyAccounts = bound(this, Money.custodyAccounts);
  readonly custodyMovements = bound(this, Money.custodyMovements);
  readonly settlements = bound(this, Money.settlements);
  readonly payables = bound(this, Money.payables);
  readonly payable = bound(this, Money.payable);
  readonly settlePayable = bound(this, Money.settlePayable);
  readonly reversePayableSettlement = bound(this, Money.reversePayableSettlement);
  readonly payableSettlementReceipt = bound(this, Money.payableSettlementReceipt);
  readonly expenses = bound(this, Money.expenses);
  readonly expenseCategories = bound(this, Money.expenseCategories);
  readonly createExpense = bound(this, Money.createExpense);
  readonly reviewExpense = bound(this, Money.reviewExpense);

  get(path: string, queryParameters?: QueryParameters): Promise<J.JsonObject> {
    return sendForData(this.client, { method: 'GET', url: withQuery(path, queryParameters) });
  }

  getKeepingOrder(path: string, queryParameters?: QueryParameters): Promise<J.JsonObject> {
    return sendForData(this.client, {
      method: 'GET',
      url: withQuery(path, queryParameters),
      transformResponse: [readKeepingOrder],
    });
  }

  post(path: string, data?: J.JsonObject, idempotencyKey?: string): Promise<J.JsonObject> {
    return sendForData(this.client, {
      method: 'POST',
      url: path,
      data,
      headers: { 'Idempotency-Key': idempotencyKey ?? this.idempotencyKey() },
    });
  }

  patch(path: string, body: J.JsonObject, idempotent: boolean | string = false): Promise<J.JsonObject> {
    const key = typeof idempotent === 'string' ? idempotent : idempotent ? this.idempotencyKey() : undefined;
    return sendForData(this.client, {
      method: 'PATCH',
      url: path,
      data: body,
      headers: key === undefined ? {} : { 'Idempotency-Key': key },
    });
  }

  put(path: string, body: J.JsonObject): Promise<J.JsonObject> {
    return sendForData(this.client, { method: 'PUT', url: path, data: body });
  }

  async delete(path: string): Promise<void> {
    try {
      await this.client.request({ method: 'DELETE', url: path });
    } catch (failure) {
      throw mapTransportError(failure);
    }
  }

  /** The envelope's `data` object, or the `ApiError` the answer describes. */
  data(response: AxiosResponse<unknown>): J.JsonObject {
    return unwrapEnvelope(response.status, response.data);
  }

  mapTransportError(failure: unknown): unknown {
    return mapTransportError(failure);
  }

  idempotencyKey(): string {
    return freshIdempotencyKey();
  }

  /** Every row of a cursor list, at most 10 pages of 50; a longer list is cut there. */
  async collectCursorPages(path: string): Promise<J.JsonObject[]> {
    const rows: J.JsonObject[] = [];
    let cursor: string | undefined;
    for (let page = 0; page < COLLECT_PAGE_LIMIT; page += 1) {
      const payload = await this.get(path, { per_page: COLLECT_PAGE_SIZE, cursor });
      rows.push(...objectRows(payload, 'data'));
      const meta = J.object(payload, 'meta');
      cursor = J.optText(meta, 'next_cursor');
      if (meta.has_more !== true || cursor === undefined) break;
    }
    return rows;
  }

  async timelinePage(path: string, cursor?: string): Promise<TimelinePage> {
    const payload = await this.get(path, { per_page: TIMELINE_PAGE_SIZE, cursor });
    return readListPage(payload, CustomerTimelineEvent.fromJson);
  }

  /** Uploads a proof image as the form part `proof`; the reference to send with the payment. */
  async uploadPaymentProof(fileName: string, file: Blob): Promise<string | undefined> {
    const form = new FormData();
    form.append('proof', file, fileName);
    const payload = await sendForData(this.client, {
      method: 'POST',
      url: '/mobile/manager/payment-proofs',
      data: form,
      // The client's JSON default would make axios turn the form into JSON.
      headers: { 'Content-Type': 'multipart/form-data' },
    });
    return J.optId(payload, 'proof_reference') ?? J.optId(payload, 'reference');
  }

  /** The company logo's bytes, or nothing when there is none (see `companyLogo`). */
  companyLogo(): Promise<Uint8Array | undefined> {
    return companyLogo(this.client);
  }

  async updatePushToken(token: string): Promise<boolean> {
    const payload = await this.put('/auth/devices/push-token', { push_token: token });
    return J.bool(payload, 'registered');
  }
}
