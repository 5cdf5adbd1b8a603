/*
 * Turns actions of the field staff into REST requests and their answers into JSON objects, pages
 * or typed models. Input objects are rebuilt field by field into bodies with a fixed key order,
 * ids go into paths through `apiPath`, and the inherited `get`, `post`, `put`, `patch` and
 * `keyedWrite` do the sending. A write is recognised as a repeat by its method, path and body
 * text, so a change in how a body is built also changes which writes share a request or a key.
 * Some writes accept a key from the caller instead. The class adds no state of its own to what it
 * inherits.
 */
import { apiPath } from '../api/api_path';
import { AppNotification, NotificationsPage } from '../domain/models/app_notification';
import { type FieldPage, FieldTask, FieldWorkOrder } from '../domain/models/field_models';
import * as J from '../domain/models/json';
import { FieldApiMachinery, nowMicros } from './field_api_machinery';

// Body keys are inserted in the order the back end documents them: the JSON text of a body is
// part of the write's intent scope, so the order must never depend on the caller.

type BodyValue = J.JsonValue | undefined;

/** The body with the keys that have no value left out, in the order written. */
function body(entries: Readonly<Record<string, BodyValue>>): J.JsonObject {
  const result: J.JsonObject = {};
  // Just undefined is dropped; an empty string, 0 and false are real values and stay. `{ manual:
  // true, reason: '' }` therefore keeps both keys, while an undefined `latitude` disappears.
  for (const [key, value] of Object.entries(entries)) if (value !== undefined) result[key] = value;
  return result;
}

/** UTC ISO-8601 with milliseconds, and three more digits when the microseconds are not zero. */
export function capturedAt(micros: number = nowMicros()): string {
  // `Date` works in whole milliseconds, so the microseconds are cut off here and added back as
  // text: 1,741,560,000,123,456 gives the time ending in ".123Z".
  const text = new Date(Math.floor(micros / 1000)).toISOString();
  // The part that was cut off, from 0 to 999 for a time after 1970; in the example above it is
  // 456.
  const extra = micros % 1000;
  // The final "Z" is removed, the three digits are added and the "Z" is put back. Without the
  // padding a rest of 7 after ".000" would read ".0007", which is 700 microseconds instead of 7.
  return extra === 0 ? text : `${text.slice(0, -1)}${String(extra).padStart(3, '0')}Z`;
}

/** "history" and "done" are sent as "completed"; any other word as it is. */
export function statusFilter(filter: string | undefined): string | undefined {
  // The match is exact, so "History" is sent unchanged. Undefined stays undefined, and `listQuery`
  // then leaves the filter out.
  return filter === 'history' || filter === 'done' ? 'completed' : filter;
}

/**
 * Builds a list's query with the page size first. Undefined extras are left out, but an empty
 * string is kept and goes out as an empty value.
 */
function listQuery(perPage: number, extra: Readonly<Record<string, string | undefined>> = {}) {
  const query: Record<string, string | number> = { per_page: perPage };
  for (const [key, value] of Object.entries(extra)) if (value !== undefined) query[key] = value;
  return query;
}

/**
 * The row reader for lists that have no model of their own: rows are handed on unchanged.
 */
const rawRow = (row: J.JsonObject): J.JsonObject => row;
/**
 * For answers that must hold an object under `key`. When it is missing the call fails, and after a
 * write this happens although the back end has already answered it.
 */
const requiredObject = (payload: J.JsonObject, key: string): J.JsonObject => J.asObject(payload[key], key);

/**
 * The names are already those of the wire, but `taskPayment` still copies both fields so that
 * their order does not depend on the caller.
 */
export interface FieldAllocation {
  readonly invoice_id: string;
  readonly amount: string;
}

/** One payment as the payment sheet gives it. */
export interface FieldPaymentInput {
  /**
   * Amounts are text throughout, so "10.00" is sent with its decimals; a number would turn it into
   * 10.
   */
  readonly amount: string;
  readonly currency: string;
  readonly paymentMethod: string;
  readonly exchangeRate?: string;
  readonly externalReference?: string;
  readonly notes?: string;
  readonly proofReference?: string;
}

/**
 * Adds what just a collection task's payment can carry. Nothing here ties the mode to the invoice
 * or the allocations: all three are sent as given.
 */
export interface FieldTaskPaymentInput extends FieldPaymentInput {
  readonly allocationMode?: string;
  readonly invoiceId?: string;
  readonly allocations?: readonly FieldAllocation[];
}

/**
 * Every field is optional, because an arrival or a departure may happen without a position.
 */
export interface FieldFix {
  readonly latitude?: number;
  readonly longitude?: number;
  readonly accuracyMeters?: number;
}

/**
 * Here the coordinates are required, since the position is the very content of a capture-location
 * request.
 */
export interface FieldCapturedFix {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracyMeters?: number;
}

export interface FieldArrival extends FieldFix {
  /**
   * Leaving this out means false, and the request states that false explicitly.
   */
  readonly manual?: boolean;
  readonly reason?: string;
}

export interface FieldExpenseInput {
  readonly categoryId: string;
  readonly amount: string;
  readonly currency: string;
  readonly description: string;
  readonly vendorName?: string;
  readonly paidFromCustody: boolean;
  readonly paymentMethod: string;
  /**
   * Together with `companyAmount` this ends up in a nested `funding` object, not as a field of the
   * expense itself.
   */
  readonly fundingMode: string;
  readonly companyAmount?: string;
}

export interface FieldPurchaseInput {
  readonly productId: string;
  /**
   * Quantities are numbers and may be fractions such as 1.5, while the cost per unit is text like
   * the other amounts.
   */
  readonly quantity: number;
  readonly unitCost: string;
  readonly currency: string;
  readonly fundingMode: string;
  readonly companyAmount?: string;
  readonly paymentChannel?: string;
  readonly receiptRef?: string;
  readonly supplierHint?: string;
  readonly note?: string;
}

export interface FieldWithdrawalInput {
  readonly productId: string;
  readonly quantity: number;
  readonly note?: string;
}

/** The withdrawal's body, as sent: its caller keys the write by it. */
export function withdrawalBody(withdrawal: FieldWithdrawalInput): J.JsonObject {
  // Without a note, two units of "pr1" give {"product_id":"pr1","quantity":2}. Moving a key here
  // would also change what callers derive from this body.
  return body({ product_id: withdrawal.productId, quantity: withdrawal.quantity, note: withdrawal.note });
}

/** The purchase's body, as sent: its caller keys the write by it. */
export function purchaseBody(purchase: FieldPurchaseInput): J.JsonObject {
  // The nested funding is always present because its mode is required; the four fields after it
  // appear just when they are given.
  return body({
    product_id: purchase.productId,
    quantity: purchase.quantity,
    unit_cost: purchase.unitCost,
    currency: purchase.currency,
    funding: funding(purchase.fundingMode, purchase.companyAmount),
    payment_channel: purchase.paymentChannel,
    receipt_ref: purchase.receiptRef,
    supplier_hint: purchase.supplierHint,
    note: purchase.note,
  });
}

export interface FieldAdvancePaymentInput {
  readonly subscriptionId: string;
  readonly months: number;
  readonly currency: string;
  readonly amount: string;
  readonly paymentMethod: string;
  readonly exchangeRate?: string;
  readonly notes?: string;
}

export interface FieldActivationInput {
  readonly firstPeriodAmount?: string;
  readonly firstAmountReason?: string;
  /**
   * These objects are passed on as they are, so their keys must already be the ones used on the
   * wire.
   */
  readonly devices?: readonly J.JsonObject[];
}

export interface FieldDeviceTechnicalData {
  readonly ssid?: string;
  readonly macAddress?: string;
  readonly serialNumber?: string;
  readonly deviceIdentifier?: string;
}

/**
 * The result can still hold undefined values, so it has to pass through `body` before it is sent.
 * Both payment methods do that, and `taskPayment` adds its own fields first.
 */
function paymentBody(payment: FieldPaymentInput): Record<string, BodyValue> {
  return {
    original_currency: payment.currency,
    original_amount: payment.amount,
    payment_method: payment.paymentMethod,
    provided_exchange_rate: payment.exchangeRate,
    external_reference: payment.externalReference,
    notes: payment.notes,
    proof_reference: payment.proofReference,
  };
}

function funding(mode: string, companyAmount: string | undefined): J.JsonObject {
  // This needs its own `body` call because the outer one looks at top-level keys alone. Without a
  // company amount the result is {"mode":"company"}.
  return body({ mode, company_amount: companyAmount });
}

/** The field staff app's REST client: collectors' and technicians' work and everything around it. */
export class FieldApi extends FieldApiMachinery {
  // Collection tasks.

  collectorToday(): Promise<J.JsonObject> {
    return this.get('/mobile/collector/today');
  }

  async tasks(filter?: string): Promise<FieldPage<FieldTask>> {
    // Asks for a single page of up to 50 tasks. "done" leads to the query per_page=50 and
    // filter=completed; without a filter just the page size is sent.
    const payload = await this.get(
      '/mobile/collector/tasks',
      listQuery(50, { filter: statusFilter(filter) }),
    );
    return this.page(payload, FieldTask.fromJson);
  }

  async task(id: string): Promise<FieldTask> {
    // The task is wrapped in a `task` field, and an answer without it fails the call.
    return FieldTask.fromJson(requiredObject(await this.get(apiPath`/mobile/collector/tasks/${id}`), 'task'));
  }

  acceptTask(id: string): Promise<J.JsonObject> {
    // There is no body, so the path alone tells one acceptance from another. The id is part of
    // that path, which keeps different tasks apart.
    return this.post(apiPath`/mobile/collector/tasks/${id}/accept`);
  }

  /** The capture time is read last, so every arrival is its own write. */
  arriveTask(id: string, arrival: FieldArrival = {}): Promise<J.JsonObject> {
    const path = apiPath`/mobile/collector/tasks/${id}/arrive`;
    // The strict comparison turns a missing `manual` into false, so that field is always sent,
    // whereas a missing reason or position is dropped by `body`.
    const fields = {
      manual: arrival.manual === true,
      reason: arrival.reason,
      latitude: arrival.latitude,
      longitude: arrival.longitude,
      accuracy_meters: arrival.accuracyMeters,
    };
    // A retry carries a new time and with it a new body text, so it does not pick up the key of
    // the attempt before. `departTask` differs: the same fix gives the same text and can be
    // matched to an earlier attempt.
    return this.post(path, body({ ...fields, captured_at: capturedAt() }));
  }

  departTask(id: string, fix: FieldFix = {}): Promise<J.JsonObject> {
    // Without a fix the body is "{}" and not absent. `departWorkOrder`, in contrast, sends no
    // body.
    return this.post(
      apiPath`/mobile/collector/tasks/${id}/depart`,
      body({ latitude: fix.latitude, longitude: fix.longitude, accuracy_meters: fix.accuracyMeters }),
    );
  }

  captureTaskLocation(id: string, fix: FieldCapturedFix): Promise<J.JsonObject> {
    return this.post(
      apiPath`/mobile/collector/tasks/${id}/capture-location`,
      body({ latitude: fix.latitude, longitude: fix.longitude, accuracy_meters: fix.accuracyMeters }),
    );
  }

  recordPromise(
    id: string,
    promise: { readonly promisedDate: string; readonly channel: string; readonly note?: string },
  ): Promise<J.JsonObject> {
    // The date is sent as the caller's text; its format is not checked or converted here.
    return this.post(
      apiPath`/mobile/collector/tasks/${id}/promise`,
      body({ promised_date: promise.promisedDate, channel: promise.channel, note: promise.note }),
    );
  }

  taskOutcome(
    id: string,
    outcome: {
      readonly outcome: string;
      readonly reason: string;
      readonly notes?: string;
      readonly promisedDate?: string;
    },
  ): Promise<J.JsonObject> {
    return this.post(
      apiPath`/mobile/collector/tasks/${id}/outcome`,
      body({
        outcome: outcome.outcome,
        reason: outcome.reason,
        notes: outcome.notes,
        promised_date: outcome.promisedDate,
      }),
    );
  }

  taskPayment(id: string, payment: FieldTaskPaymentInput): Promise<J.JsonObject> {
    // The spread puts the payment's own fields before the allocation fields. Allocations are
    // rebuilt one by one, so a caller's { amount, invoice_id } goes out with `invoice_id` first. A
    // missing list is left out, but an empty one is sent as [].
    return this.post(
      apiPath`/mobile/collector/tasks/${id}/payments`,
      body({
        ...paymentBody(payment),
        allocation_mode: payment.allocationMode,
        invoice_id: payment.invoiceId,
        allocations: payment.allocations?.map((a) => ({ invoice_id: a.invoice_id, amount: a.amount })),
      }),
    );
  }

  // Service jobs.

  technicianToday(): Promise<J.JsonObject> {
    return this.get('/mobile/technician/today');
  }

  async workOrders(filter?: string): Promise<FieldPage<FieldWorkOrder>> {
    const query = listQuery(50, { filter: statusFilter(filter) });
    return this.page(await this.get('/mobile/technician/work-orders', query), FieldWorkOrder.fromJson);
  }

  async workOrder(id: string): Promise<FieldWorkOrder> {
    return this.workOrderOf(await this.get(apiPath`/mobile/technician/work-orders/${id}`));
  }

  /**
   * Shared by the read and the job steps. For a step it runs after the write has been answered, so
   * a failure here does not mean that the step was not carried out, and calling again is a new
   * write with a new key.
   */
  private workOrderOf(payload: J.JsonObject): FieldWorkOrder {
    return FieldWorkOrder.fromJson(requiredObject(payload, 'work_order'));
  }

  /** A bodiless job step whose answer carries the job. */
  async woAction(id: string, action: string): Promise<FieldWorkOrder> {
    // The action is encoded as a single path segment like the id, so it can name just one step
    // below the job.
    return this.workOrderOf(await this.post(apiPath`/mobile/technician/work-orders/${id}/${action}`));
  }

  startWorkOrder(id: string): Promise<FieldWorkOrder> {
    return this.woAction(id, 'start');
  }

  /**
   * Unlike a task arrival this sends neither accuracy nor capture time. The same arrival therefore
   * gives the same body text each time, and a second tap joins the running request. Fields are
   * copied by name, so an accuracy on the caller's object would not slip through.
   */
  async arriveWorkOrder(
    id: string,
    arrival: Omit<FieldArrival, 'accuracyMeters'> = {},
  ): Promise<FieldWorkOrder> {
    const payload = await this.post(
      apiPath`/mobile/technician/work-orders/${id}/arrive`,
      body({
        manual: arrival.manual === true,
        reason: arrival.reason,
        latitude: arrival.latitude,
        longitude: arrival.longitude,
      }),
    );
    return this.workOrderOf(payload);
  }

  async departWorkOrder(id: string): Promise<FieldWorkOrder> {
    // The call passes no body at all, and the answer must carry the job.
    return this.workOrderOf(await this.post(apiPath`/mobile/technician/work-orders/${id}/depart`));
  }

  captureWorkOrderLocation(id: string, fix: FieldCapturedFix): Promise<J.JsonObject> {
    return this.post(
      apiPath`/mobile/technician/work-orders/${id}/capture-location`,
      body({ latitude: fix.latitude, longitude: fix.longitude, accuracy_meters: fix.accuracyMeters }),
    );
  }

  async waitCustomer(id: string, reason: string): Promise<FieldWorkOrder> {
    // A plain literal is enough where every field is required; `body` matters when a value can be
    // undefined.
    const payload = await this.post(apiPath`/mobile/technician/work-orders/${id}/wait-customer`, { reason });
    return this.workOrderOf(payload);
  }

  async waitParts(id: string, reason: string): Promise<FieldWorkOrder> {
    const payload = await this.post(apiPath`/mobile/technician/work-orders/${id}/wait-parts`, { reason });
    return this.workOrderOf(payload);
  }

  async addWorkOrderPart(
    id: string,
    part: { readonly productId: string; readonly quantity: number; readonly customerChargeApplies: boolean },
  ): Promise<FieldWorkOrder> {
    // A false `customer_charge_applies` is sent and not left out. Identical calls made while one
    // is running add the part once; after that one has succeeded, the same call adds it again.
    const payload = await this.post(apiPath`/mobile/technician/work-orders/${id}/parts`, {
      product_id: part.productId,
      quantity: part.quantity,
      customer_charge_applies: part.customerChargeApplies,
    });
    return this.workOrderOf(payload);
  }

  completeWorkOrder(
    id: string,
    completion: { readonly result: string; readonly technicianNotes: string },
  ): Promise<J.JsonObject> {
    // Both texts go out even when they are equal. The raw answer is returned, so a caller who
    // needs the job as a model has to read it separately, unlike after the other steps.
    return this.post(apiPath`/mobile/technician/work-orders/${id}/complete`, {
      result: completion.result,
      technician_notes: completion.technicianNotes,
    });
  }

  updateDeviceCredential(
    workOrderId: string,
    deviceId: string,
    credential: string,
    update: { readonly value: string; readonly reason?: string },
  ): Promise<J.JsonObject> {
    // The credential's name is part of the path and its value goes in the body. An empty value is
    // still sent; a missing reason is not.
    return this.put(
      apiPath`/mobile/technician/work-orders/${workOrderId}/devices/${deviceId}/credentials/${credential}`,
      body({ value: update.value, reason: update.reason }),
    );
  }

  revealDeviceCredential(workOrderId: string, deviceId: string, credential: string): Promise<J.JsonObject> {
    // Although it reads a value, this is a POST and takes the route of a write, with a key and
    // sharing while it runs. The answer holds the name and the value under `credential`.
    return this.post(
      apiPath`/mobile/technician/work-orders/${workOrderId}/devices/${deviceId}/credentials/${credential}/reveal`,
    );
  }

  updateDeviceTechnicalData(
    workOrderId: string,
    deviceId: string,
    data: FieldDeviceTechnicalData,
  ): Promise<J.JsonObject> {
    // Just the given fields are sent: a serial number alone gives {"serial_number":"SN-1"}.
    // Leaving a field out is thus different from giving an empty string, which does go out.
    return this.patch(
      apiPath`/mobile/technician/work-orders/${workOrderId}/devices/${deviceId}/technical-data`,
      body({
        ssid: data.ssid,
        mac_address: data.macAddress,
        serial_number: data.serialNumber,
        device_identifier: data.deviceIdentifier,
      }),
    );
  }

  // Day plan and breaks.

  myDay(): Promise<J.JsonObject> {
    return this.get('/mobile/field/my-day');
  }

  replanMyDay(): Promise<J.JsonObject> {
    return this.post('/mobile/field/my-day/replan');
  }

  breakStart(): Promise<J.JsonObject> {
    // With neither id nor body, all calls have the same scope. A double tap shares one request,
    // and after a time-out the next call goes out under the same key.
    return this.post('/mobile/field/breaks/start');
  }

  breakEnd(): Promise<J.JsonObject> {
    return this.post('/mobile/field/breaks/end');
  }

  // Wallet, collection session and handover.

  wallet(): Promise<J.JsonObject> {
    return this.get('/mobile/field/wallet');
  }

  async walletMovements(): Promise<FieldPage<J.JsonObject>> {
    // Fetches one page of up to 50 rows, which are handed on without a model.
    return this.page(await this.get('/mobile/field/wallet/movements', listQuery(50)), rawRow);
  }

  handoverPreview(): Promise<J.JsonObject> {
    return this.get('/mobile/field/wallet/handover-preview');
  }

  /** Sent under `key` when the wallet keeps the handover's key, else under the intent scope's. */
  submitHandover(
    handed: { readonly usd: string; readonly lbp: string },
    key?: string,
  ): Promise<J.JsonObject> {
    // Dollars come first whatever the order in `handed`. Both amounts are required, so nothing has
    // to be filtered out, and an undefined `key` leaves the choice of key to `post`.
    return this.post(
      '/mobile/field/wallet/handovers',
      { handed_usd: handed.usd, handed_lbp: handed.lbp },
      key,
    );
  }

  /** The open collection session, or none. */
  async session(): Promise<J.JsonObject | undefined> {
    // Having no open session is a normal state, so this uses the optional reader where `customer`
    // and `task` insist on their object.
    return J.optObject(await this.get('/mobile/field/session'), 'session');
  }

  openSession(): Promise<J.JsonObject> {
    return this.post('/mobile/field/session/open');
  }

  /** Sent under `key` when the wallet keeps the declaration's key, else under the intent scope's. */
  submitSession(
    declared: { readonly usd: string; readonly lbp: string },
    key?: string,
  ): Promise<J.JsonObject> {
    // A zero amount is declared like any other: "0" is sent and not dropped.
    return this.post(
      '/mobile/field/session/submit',
      { declared_usd: declared.usd, declared_lbp: declared.lbp },
      key,
    );
  }

  // Payables and expenses.

  async payables(): Promise<FieldPage<J.JsonObject>> {
    // This list asks for 25 rows at a time, while the other lists in this class with a fixed size
    // ask for 50.
    return this.page(await this.get('/mobile/field/payables', listQuery(25)), rawRow);
  }

  async expenses(): Promise<FieldPage<J.JsonObject>> {
    return this.page(await this.get('/mobile/field/expenses', listQuery(50)), rawRow);
  }

  async expenseCategories(): Promise<J.JsonObject[]> {
    // The categories come back as a plain list, without a page size in the request or a cursor in
    // the result.
    return J.objectList(await this.get('/mobile/field/expense-categories'), 'data', rawRow);
  }

  /** Under the caller's `key` when given (the expense sheet keeps it with its opener), else the client's. */
  createExpense(expense: FieldExpenseInput, key?: string): Promise<J.JsonObject> {
    // `paid_from_custody` is sent when false too, since just undefined is dropped. The company
    // amount, when given, goes inside `funding`.
    const payload = body({
      expense_category_id: expense.categoryId,
      original_amount: expense.amount,
      currency: expense.currency,
      description: expense.description,
      vendor_name: expense.vendorName,
      paid_from_custody: expense.paidFromCustody,
      payment_method: expense.paymentMethod,
      funding: funding(expense.fundingMode, expense.companyAmount),
    });
    const path = '/mobile/field/expenses';
    // A given key is used as it is, so the caller decides what counts as a repeat: the same key
    // for another attempt, a new key for another expense. Calls that overlap under one key share a
    // request.
    return key === undefined ? this.post(path, payload) : this.keyedWrite('POST', path, payload, key);
  }

  // Products, stock and sales.

  async products(): Promise<FieldPage<J.JsonObject>> {
    return this.page(await this.get('/mobile/field/products', listQuery(50)), rawRow);
  }

  async stockMovements(): Promise<FieldPage<J.JsonObject>> {
    return this.page(await this.get('/mobile/field/stock/movements', listQuery(50)), rawRow);
  }

  /** Sent under `key` when the caller keeps the write's key, else under the intent scope's. */
  withdrawStock(withdrawal: FieldWithdrawalInput, key?: string): Promise<J.JsonObject> {
    // The promise from `post` is returned directly. Making this method `async` would wrap it, and
    // two calls that share a request would no longer receive the same promise.
    return this.post('/mobile/field/stock/withdrawals', withdrawalBody(withdrawal), key);
  }

  /** Sent under `key` when the caller keeps the write's key, else under the intent scope's. */
  purchaseEquipment(purchase: FieldPurchaseInput, key?: string): Promise<J.JsonObject> {
    return this.post('/mobile/field/stock/purchases', purchaseBody(purchase), key);
  }

  async sales(): Promise<FieldPage<J.JsonObject>> {
    return this.page(await this.get('/mobile/field/sales', listQuery(50)), rawRow);
  }

  // Customers and subscriptions.

  async customers(search?: string): Promise<FieldPage<J.JsonObject>> {
    // Without a search the parameter is missing altogether; searching for "nad" sends per_page=50
    // and search=nad.
    return this.page(await this.get('/mobile/field/customers', listQuery(50, { search })), rawRow);
  }

  async customer(id: string): Promise<J.JsonObject> {
    return requiredObject(await this.get(apiPath`/mobile/field/customers/${id}`), 'customer');
  }

  customerPayment(customerId: string, payment: FieldPaymentInput): Promise<J.JsonObject> {
    // `paymentBody` leaves undefined values in place, so `body` has to remove them here. A payment
    // with a note ends in "notes" and has no key for the missing exchange rate.
    return this.post(apiPath`/mobile/field/customers/${customerId}/payments`, body(paymentBody(payment)));
  }

  /** Under the caller's `key` when given (the advance sheet keeps it with its opener), else the client's. */
  advancePayment(customerId: string, advance: FieldAdvancePaymentInput, key?: string): Promise<J.JsonObject> {
    const path = apiPath`/mobile/field/customers/${customerId}/advance-payments`;
    // The fields differ from those of an ordinary payment: the subscription and the number of
    // months lead, and there is no external or proof reference.
    const payload = body({
      internet_subscription_id: advance.subscriptionId,
      months: advance.months,
      original_currency: advance.currency,
      original_amount: advance.amount,
      payment_method: advance.paymentMethod,
      provided_exchange_rate: advance.exchangeRate,
      notes: advance.notes,
    });
    // With a key this goes through `keyedWrite`, without one through the scope built from path and
    // body. The customer's id is in the path, so equal advances for two customers stay apart
    // without a given key.
    return key === undefined ? this.post(path, payload) : this.keyedWrite('POST', path, payload, key);
  }

  updateServiceLocation(
    customerId: string,
    locationId: string,
    location: {
      readonly latitude: number;
      readonly longitude: number;
      readonly accuracy?: number;
      readonly notes?: string;
    },
  ): Promise<J.JsonObject> {
    // The names on the wire differ from those of a task's fix: the accuracy is `gps_accuracy`
    // here, not `accuracy_meters`, and the notes are `location_notes`.
    return this.patch(
      apiPath`/mobile/field/customers/${customerId}/locations/${locationId}`,
      body({
        latitude: location.latitude,
        longitude: location.longitude,
        gps_accuracy: location.accuracy,
        location_notes: location.notes,
      }),
    );
  }

  firstPeriodQuote(subscriptionId: string): Promise<J.JsonObject> {
    return this.get(apiPath`/mobile/field/subscriptions/${subscriptionId}/first-period-quote`);
  }

  activateSubscription(subscriptionId: string, activation: FieldActivationInput = {}): Promise<J.JsonObject> {
    // With nothing given the body is "{}". The spread makes a new list but does not copy the
    // devices in it.
    return this.post(
      apiPath`/mobile/field/subscriptions/${subscriptionId}/activate`,
      body({
        first_period_amount: activation.firstPeriodAmount,
        first_amount_reason: activation.firstAmountReason,
        devices: activation.devices === undefined ? undefined : [...activation.devices],
      }),
    );
  }

  // Messages and notifications.

  whatsappPrepare(message: {
    readonly subjectId: string;
    readonly subjectType: string;
    readonly templateKey: string;
  }): Promise<J.JsonObject> {
    // The literal fixes the order as template, type, id, whatever the order in `message`, so the
    // same message always gives the same text.
    return this.post('/mobile/field/whatsapp/prepare', {
      template_key: message.templateKey,
      subject_type: message.subjectType,
      subject_id: message.subjectId,
    });
  }

  whatsappOpened(attemptId: string): Promise<J.JsonObject> {
    return this.post(apiPath`/mobile/field/whatsapp/attempts/${attemptId}/opened`);
  }

  async notifications(perPage: number, unread = false): Promise<NotificationsPage> {
    const query: Record<string, number | boolean> = { per_page: perPage };
    // The parameter is added just for true. A call without it asks for read and unread
    // notifications alike and does not send unread=false.
    if (unread) query.unread = true;
    return NotificationsPage.fromJson(await this.get('/mobile/field/notifications', query));
  }

  async markNotificationRead(id: string): Promise<AppNotification> {
    // The method is `async`, so an error thrown while the path is built, as for an id of "..",
    // also reaches the caller as a rejection.
    const payload = await this.post(apiPath`/mobile/field/notifications/${id}/read`);
    return AppNotification.fromJson(requiredObject(payload, 'notification'));
  }

  async markAllNotificationsRead(): Promise<number> {
    // The number covers what this call has newly marked: with two unread and one of them marked
    // before, the result is 1.
    return J.int(await this.post('/mobile/field/notifications/read-all'), 'marked_read');
  }
}
