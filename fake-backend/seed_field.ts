// The field staff's demo day: the collector's tasks over the shared customers and invoices, the
// technician's jobs with parts and a device, wallets, stock and notifications. Dates are relative
// to the day the state is seeded, so "today", "overdue" and "upcoming" hold whenever it runs.
import type { JsonMap } from './http';
import {
  FIELD_DESK_PENDING,
  fieldDeskCredits,
  fieldDeskStock,
  fieldDeskTasks,
  fieldDeskWallet,
} from './seed_field_customers';
import {
  STOCK_PRODUCTS,
  STOCK_TECHNICIAN_ID,
  type StockRowShape,
  stockTechnicianBalances,
  stockTechnicianMovements,
  stockTechnicianRowShapes,
  stockTechnicianSales,
  stockTechnicianStock,
} from './seed_field_stock';
import { FIELD_TEAM_STOCK, fieldTeamJobs } from './seed_field_team_jobs';

/**
 * Has to equal the id of the collector account in seedUsers and the collectorId in SEED_CUSTOMERS.
 * The task helper gives it to every task that doesn't name another collector.
 */
export const COLLECTOR_ID = 'u2';
/**
 * The technician a job gets from the workOrder helper unless its fields name another.
 */
export const TECHNICIAN_ID = 'u3';
/** The member who is both collector and technician. */
export const FIELD_TEAM_ID = 'u11';
/** The collector who pays expenses from custody, the treasury or personally. */
export const CASHIER_ID = 'u13';
/** The demo manager, who also holds company cash in custody. */
export const MANAGER_ID = 'u1';
/** LBP per USD for amounts received in lira. */
export const LBP_PER_USD = 89_500;

/**
 * Two fixed fields plus whatever else an event records. The index signature allows flat values
 * only, so a nested object or an array doesn't type-check.
 */
export interface Visit {
  readonly event_type: string;
  readonly recorded_at: string;
  readonly [key: string]: string | number | boolean | null;
}

/**
 * One visit to collect money. The fields without readonly are those a visit's outcome or a new
 * date changes, and visits can still grow because readonly protects the reference, not the array's
 * contents.
 */
export interface TaskRecord {
  readonly id: string;
  readonly collectorId: string;
  readonly customerId: string;
  status: string;
  /**
   * A plain local date as localDate writes it, without a time. Such text can be compared directly,
   * since YYYY-MM-DD sorts in date order.
   */
  collectionDate: string;
  readonly priority: number;
  /**
   * Ids from SEED_INVOICES. The list may be empty, as in the collected tasks t5 and t15.
   */
  readonly invoiceIds: readonly string[];
  /**
   * What was due when the task was made, so it doesn't follow later payments. For t2 it is 35.00,
   * the 55.00 of invoice i2 less the 20.00 already paid.
   */
  readonly amountDueSnapshot: string;
  promisedDate: string | null;
  readonly notes: string | null;
  /**
   * Null for a task that was not moved. t3 shows the other case: moved from two days ago to today
   * by the collector.
   */
  readonly planning: { rescheduled: boolean; moved_from_date: string | null; actor: string | null } | null;
  readonly earlyCollection: boolean;
  outcomeReason: string | null;
  completedAt: string | null;
  /**
   * Null until a payment is linked. A collected status doesn't guarantee one: t5 has it and t15
   * doesn't.
   */
  paymentId: string | null;
  readonly visits: Visit[];
  /** How the task's service location reads until one is captured: as the customer's by default. */
  readonly location?: 'no_coordinates' | 'none';
}

/**
 * The writable fields are the ones read off or set on the device itself, while its id, maker,
 * model and status stay as seeded.
 */
export interface DeviceRecord {
  readonly id: string;
  readonly manufacturer: string;
  readonly model: string;
  serial_number: string;
  mac_address: string;
  ssid: string;
  device_identifier: string;
  readonly status: string;
  /**
   * Readonly covers the record as a whole, so single entries can still be replaced under their
   * name.
   */
  readonly credentials: Record<string, string>;
}

/**
 * Names its product only by id, so name, unit and price have to be looked up in
 * FieldState.products.
 */
export interface PartRecord {
  readonly id: string;
  readonly productId: string;
  readonly quantity: number;
  readonly customerChargeApplies: boolean;
}

/**
 * Only status and result can be reassigned. Parts and visits are extended in place, so each job
 * needs arrays of its own.
 */
export interface WorkOrderRecord {
  readonly id: string;
  readonly technicianId: string;
  readonly customerId: string;
  status: string;
  readonly ticketNumber: string;
  /**
   * Required even on a job with noAgreedTime, because it still carries the planned day.
   */
  readonly scheduledAt: string;
  readonly category: string;
  readonly priority: string;
  readonly subject: string;
  readonly description: string;
  readonly isEditable: boolean;
  /** A day in the plan but no agreed time: the job goes out without `scheduled_at`. */
  readonly noAgreedTime?: boolean;
  readonly device: DeviceRecord | null;
  readonly parts: PartRecord[];
  readonly visits: Visit[];
  result: string | null;
}

/**
 * Quantities elsewhere are counted in this unit: 120 of pr1 means 120 metres, while 3 of pr2 means
 * three pieces.
 */
export interface ProductRecord {
  readonly id: string;
  readonly name: string;
  readonly unit: string;
  readonly price: string;
}

/**
 * isRead and readAt describe one fact and should change together. The seeds give read
 * notifications a time and unread ones null.
 */
export interface NotificationRecord {
  readonly id: string;
  readonly userId: string;
  readonly type: string;
  readonly title: string;
  readonly body: string;
  readonly target: string;
  /**
   * The id of the record that target speaks of, such as task t3, or null when there is no single
   * record to open.
   */
  readonly reference: string | null;
  isRead: boolean;
  readAt: string | null;
  readonly createdAt: string;
}

/**
 * Hours and break length are fixed once set, and only the running break and the minutes used
 * change.
 */
export interface Schedule {
  readonly start_hour: number;
  readonly end_hour: number;
  readonly break_start_hour: number;
  readonly break_minutes: number;
  break_active: boolean;
  breaks_used_minutes: number;
}

/**
 * Mixes two ways of writing money: balances are whole hundredths, while movements and
 * reimbursements carry decimal text. A balance of 8500 and an amount of '85.00' are the same sum.
 */
export interface WalletRecord {
  /** Currency → amount in hundredths. */
  readonly balances: Map<string, number>;
  /**
   * Room for one handover at a time, and null when none is waiting.
   */
  pendingHandover: JsonMap | null;
  /**
   * Money the company owes the member. The cashier's 250000.00 LBP is the expense e2, paid
   * personally, and it also appears as payable pb2, so the three must be changed together.
   */
  readonly reimbursementDue: JsonMap[];
  /**
   * Seeded newest first, with money leaving the wallet written as negative, such as -120.00 for a
   * handover.
   */
  readonly movements: JsonMap[];
}

/** Everything the field area remembers; reseeded with the rest of the demo state. */
export interface FieldState {
  /**
   * Fixed when the state is seeded, so it doesn't move on at midnight by itself.
   */
  readonly businessDate: string;
  readonly tasks: TaskRecord[];
  readonly workOrders: WorkOrderRecord[];
  readonly products: readonly ProductRecord[];
  /** Invoice id → hundredths paid in the field. */
  readonly paidInField: Map<string, number>;
  /** Customer id → the location captured in the field. */
  readonly capturedLocations: Map<string, { latitude: number; longitude: number; notes: string | null }>;
  /** Customer id → subscription status changed in the field. */
  readonly subscriptionStatus: Map<string, string>;
  /** Customer id → unapplied credit in hundredths. */
  readonly credits: Map<string, number>;
  /**
   * Keyed by user id, like the expenses and payables below.
   */
  readonly wallets: Map<string, WalletRecord>;
  /**
   * An expense paid from custody also shows in the wallet: the cashier's e3 of 40.00 matches
   * movement wm5 of -40.00.
   */
  readonly expenses: Map<string, JsonMap[]>;
  readonly payables: Map<string, JsonMap[]>;
  /** User id → product id → quantity held. */
  readonly stock: Map<string, Map<string, number>>;
  /** User id → product id → how that stock row is drawn beyond product and quantity. */
  readonly stockRowShapes: Map<string, Map<string, StockRowShape>>;
  /**
   * The log behind the quantities in stock: the technician's withdrawal of 3 routers, sm1,
   * accounts for the 3 of pr2 held there.
   */
  readonly stockMovements: Map<string, JsonMap[]>;
  readonly sales: Map<string, JsonMap[]>;
  readonly notifications: NotificationRecord[];
  readonly schedules: Map<string, Schedule>;
  readonly breakStartedAt: Map<string, number>;
  readonly proofs: Map<string, { readonly name: string; readonly size: number }>;
  readonly whatsappAttempts: Set<string>;
  /** Payment id → the customer it was taken from, so its receipt finds a recipient. */
  readonly paymentCustomers: Map<string, string>;
  sequence: number;
}

/**
 * Pads to two digits, so 7 becomes '07'. Longer numbers pass through unchanged.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar date `offset` days from now. */
export function localDate(offset = 0): string {
  const d = new Date();
  // setDate accepts days outside the month and rolls over, so one day after 31 January is 1
  // February, and negative offsets work the same way.
  d.setDate(d.getDate() + offset);
  // Built from the local getters because toISOString would give the UTC date, which near midnight
  // can be a day off. Months count from 0, hence the + 1.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A local wall time `offset` days from now, written with the local offset. */
export function localDateTime(offset: number, hour: number, minute = 0): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  // The time is set before the zone is read, because with daylight saving the offset depends on
  // the moment it is asked for.
  d.setHours(hour, minute, 0, 0);
  // getTimezoneOffset counts minutes from local time to UTC, so it is negative east of Greenwich.
  // Two hours ahead gives -120, which is turned round to 120 and ends up as +02:00.
  const zone = -d.getTimezoneOffset();
  const sign = zone >= 0 ? '+' : '-';
  // The sign is split off before dividing because Math.floor rounds downward. For -210 minutes,
  // 210 gives 3 hours 30 and so -03:30, while flooring -3.5 would give -4.
  const abs = Math.abs(zone);
  return `${localDate(offset)}T${pad(hour)}:${pad(minute)}:00${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

/**
 * Makes a pending task for the default collector, dated relative to today. Extra is spread last,
 * so anything it names wins over the defaults. The visits array is created inside the call, which
 * keeps tasks from sharing one.
 */
function task(
  id: string,
  customerId: string,
  dayOffset: number,
  priority: number,
  invoiceIds: string[],
  amountDueSnapshot: string,
  extra: Partial<TaskRecord> = {},
): TaskRecord {
  return {
    id,
    collectorId: COLLECTOR_ID,
    customerId,
    status: 'pending',
    collectionDate: localDate(dayOffset),
    priority,
    invoiceIds,
    amountDueSnapshot,
    promisedDate: null,
    notes: null,
    planning: null,
    earlyCollection: false,
    outcomeReason: null,
    completedAt: null,
    paymentId: null,
    visits: [],
    ...extra,
  };
}

/**
 * Status, category, priority, subject and description have no default, and the type makes callers
 * supply them. The remaining fields can be overridden because fields is spread last. The ticket
 * number comes from the id, so wo1 becomes TK-WO1.
 */
function workOrder(
  id: string,
  customerId: string,
  dayOffset: number,
  hour: number,
  fields: Pick<WorkOrderRecord, 'status' | 'category' | 'priority' | 'subject' | 'description'> &
    Partial<WorkOrderRecord>,
): WorkOrderRecord {
  return {
    id,
    technicianId: TECHNICIAN_ID,
    customerId,
    ticketNumber: `TK-${id.toUpperCase()}`,
    scheduledAt: localDateTime(dayOffset, hour),
    isEditable: true,
    device: null,
    parts: [],
    visits: [],
    result: null,
    ...fields,
  };
}

/**
 * Joined with STOCK_PRODUCTS in the state. Parts, stock and movements point to these ids, and the
 * seeded movement sm1 repeats the product's name as text.
 */
const PRODUCTS: readonly ProductRecord[] = [
  { id: 'pr1', name: 'Fiber drop cable', unit: 'm', price: '0.50' },
  { id: 'pr2', name: 'Wi-Fi router AC1200', unit: 'pcs', price: '45.00' },
  { id: 'pr3', name: 'Fiber connector SC/APC', unit: 'pcs', price: '1.50' },
  { id: 'pr4', name: 'ONT terminal', unit: 'pcs', price: '60.00' },
];

/**
 * Builds a whole new state on each call, with dates worked out at that moment. Records are tied
 * together by plain ids that nothing checks, so a mistyped customer, invoice or product id only
 * shows when something looks it up.
 */
export function seedField(): FieldState {
  // One moment, 17:30 the day before, reused for finished tasks, the collector's handover and
  // movements, and read notifications, so they agree.
  const yesterday = localDateTime(-1, 17, 30);
  // The third argument is the day offset: t1 at -3 is pending and overdue, t4 at 2 is upcoming and
  // open to early collection. Two collectors can hold tasks on the same invoice, as t1 and t13 do
  // with i1. Since paidInField is keyed by invoice, an amount recorded there counts for both
  // tasks.
  const tasks = [
    task('t1', 'c1', -3, 1, ['i1'], '30.00', { notes: 'Call before visiting.' }),
    task('t2', 'c2', 0, 2, ['i2'], '35.00', { status: 'partial' }),
    task('t3', 'c3', 0, 3, ['i3'], '30.00', {
      promisedDate: localDate(0),
      planning: { rescheduled: true, moved_from_date: localDate(-2), actor: 'collector' },
    }),
    task('t4', 'c5', 2, 2, ['i5', 'i6'], '60.00', { earlyCollection: true }),
    task('t5', 'c2', -1, 2, [], '20.00', {
      status: 'collected',
      completedAt: yesterday,
      paymentId: 'fp0',
    }),
    // The collector-and-technician's tasks: mixed ranks and days, two open invoices, one place
    // without coordinates and one task without any service location.
    task('t11', 'c5', 0, 1, ['i5', 'i6'], '60.00', {
      collectorId: FIELD_TEAM_ID,
      notes: 'Two months open; ask for both.',
    }),
    task('t12', 'c6', 0, 2, ['i7'], '30.00', { collectorId: FIELD_TEAM_ID, location: 'no_coordinates' }),
    task('t13', 'c1', -1, 2, ['i1'], '30.00', { collectorId: FIELD_TEAM_ID, location: 'none' }),
    task('t14', 'c3', 3, 3, ['i3'], '30.00', { collectorId: FIELD_TEAM_ID }),
    task('t15', 'c2', -2, 2, [], '20.00', {
      collectorId: FIELD_TEAM_ID,
      status: 'collected',
      completedAt: yesterday,
    }),
    ...fieldDeskTasks(localDate(0)),
  ];
  // Created inside the function, so edits to its name, serial number or credentials are gone after
  // the next seeding. Only wo1 carries it, and jobs without a device have null.
  const router: DeviceRecord = {
    id: 'd1',
    manufacturer: 'TP-Link',
    model: 'Archer C6',
    serial_number: 'SN-22A7-0931',
    mac_address: 'A4:2B:B0:11:7C:09',
    ssid: 'Mansour-Home',
    device_identifier: 'ONT-7781',
    status: 'active',
    credentials: {
      admin_password: 'adm-7731-demo',
      wifi_password: 'wifi-5512-demo',
      pppoe_username: 'tn1004@tolvane',
      pppoe_password: 'ppp-3390-demo',
    },
  };
  // The numbers after the customer are day offset and hour, so wo3 was planned for 11:00
  // yesterday. It waits for two connectors of pr3. Jobs wo11 to wo14 name the field team member,
  // and the ones before them fall to the default technician.
  const workOrders = [
    workOrder('wo1', 'c4', 0, 9, {
      status: 'scheduled',
      category: 'installation',
      priority: 'high',
      subject: 'New fiber installation',
      description: 'Run the drop cable from the street cabinet and set up the router.',
      device: router,
    }),
    workOrder('wo2', 'c6', 0, 13, {
      status: 'started',
      category: 'maintenance',
      priority: 'urgent',
      subject: 'No connection since morning',
      description: 'Customer reports a red LOS light on the ONT.',
    }),
    workOrder('wo3', 'c1', -1, 11, {
      status: 'waiting_parts',
      category: 'maintenance',
      priority: 'medium',
      subject: 'Replace damaged connector',
      description: 'Connector at the wall outlet is cracked.',
      parts: [{ id: 'wp1', productId: 'pr3', quantity: 2, customerChargeApplies: false }],
    }),
    workOrder('wo4', 'c2', 1, 10, {
      status: 'scheduled',
      category: 'maintenance',
      priority: 'low',
      subject: 'Move router to the living room',
      description: 'Customer asks for a longer indoor cable.',
    }),
    workOrder('wo5', 'c3', -2, 15, {
      status: 'completed',
      category: 'installation',
      priority: 'medium',
      subject: 'Speed upgrade visit',
      description: 'Swap the old router.',
      result: 'Router replaced, speed test passed.',
    }),
    workOrder('wo11', 'c4', 0, 10, {
      technicianId: FIELD_TEAM_ID,
      status: 'scheduled',
      category: 'maintenance',
      priority: 'medium',
      subject: 'Slow evenings',
      description: 'Check the line quality after 6 pm.',
    }),
    workOrder('wo12', 'c6', 0, 8, {
      technicianId: FIELD_TEAM_ID,
      status: 'started',
      category: 'maintenance',
      priority: 'urgent',
      subject: 'Line down',
      description: 'The ONT shows no light.',
    }),
    workOrder('wo13', 'c2', 1, 10, {
      technicianId: FIELD_TEAM_ID,
      status: 'scheduled',
      category: 'installation',
      priority: 'low',
      subject: 'Second access point',
      description: 'Mount an access point upstairs.',
    }),
    workOrder('wo14', 'c3', -3, 9, {
      technicianId: FIELD_TEAM_ID,
      status: 'completed',
      category: 'maintenance',
      priority: 'medium',
      subject: 'Router reset',
      description: 'Reset and re-provision.',
      result: 'Provisioned again.',
    }),
    ...fieldTeamJobs(),
  ];
  // The type follows from the target: 'task' gives 'task_update', while 'generic' gives
  // 'announcement'. A read notification is both created and read at yesterday's moment, so it
  // can't be read before it existed. An unread one is dated 08:00 today.
  const notification = (
    id: string,
    userId: string,
    title: string,
    body: string,
    target: string,
    reference: string | null,
    isRead = false,
  ): NotificationRecord => ({
    id,
    userId,
    type: target === 'generic' ? 'announcement' : `${target}_update`,
    title,
    body,
    target,
    reference,
    isRead,
    readAt: isRead ? yesterday : null,
    createdAt: isRead ? yesterday : localDateTime(0, 8),
  });
  // Several maps mix entries written here with ready pairs from the helper modules. When a key
  // occurs twice, Map keeps the later pair, so a helper pair for a user already listed would
  // silently replace that user's entry. In the lira balances the last two digits are hundredths:
  // 1_500_000_00 is 1,500,000.00 and 45_000_000 is 450,000.00. The collector's e1 has no funding
  // or custody field, so code reading expenses can't rely on those being present. Schedules,
  // proofs and paidInField start empty and fill as the demo is used.
  return {
    businessDate: localDate(0),
    tasks,
    workOrders,
    products: [...PRODUCTS, ...STOCK_PRODUCTS],
    paidInField: new Map(),
    capturedLocations: new Map(),
    subscriptionStatus: new Map(FIELD_DESK_PENDING.map((id) => [id, 'pending'])),
    credits: new Map(fieldDeskCredits()),
    wallets: new Map([
      [
        MANAGER_ID,
        {
          balances: new Map([
            ['USD', 25000],
            ['LBP', 1_500_000_00],
          ]),
          pendingHandover: null,
          reimbursementDue: [],
          movements: [],
        },
      ],
      [
        COLLECTOR_ID,
        {
          balances: new Map([
            ['USD', 8500],
            ['LBP', 45_000_000],
          ]),
          pendingHandover: {
            id: 'h1',
            status: { key: 'pending', label: 'Pending' },
            handed_usd: '120.00',
            handed_lbp: '0.00',
            submitted_at: yesterday,
          },
          reimbursementDue: [{ amount: '12.50', currency: 'USD' }],
          movements: [
            { id: 'wm2', type: 'collection', amount: '20.00', currency: 'USD', created_at: yesterday },
            { id: 'wm1', type: 'handover', amount: '-120.00', currency: 'USD', created_at: yesterday },
          ],
        },
      ],
      [
        CASHIER_ID,
        {
          // 150.00 USD held after 190.00 collected and the 40.00 custody expense e3.
          balances: new Map([
            ['USD', 15000],
            ['LBP', 2_500_000_00],
          ]),
          pendingHandover: null,
          reimbursementDue: [
            { amount: '0.00', currency: 'USD' },
            { amount: '250000.00', currency: 'LBP' },
          ],
          movements: [
            {
              id: 'wm5',
              type: 'expense',
              amount: '-40.00',
              currency: 'USD',
              created_at: localDateTime(-3, 11),
            },
            {
              id: 'wm4',
              type: 'collection',
              amount: '2500000.00',
              currency: 'LBP',
              created_at: localDateTime(-4, 10),
            },
            {
              id: 'wm3',
              type: 'collection',
              amount: '190.00',
              currency: 'USD',
              created_at: localDateTime(-4, 9),
            },
          ],
        },
      ],
      [
        STOCK_TECHNICIAN_ID,
        { balances: stockTechnicianBalances(), pendingHandover: null, reimbursementDue: [], movements: [] },
      ],
      fieldDeskWallet(),
    ]),
    expenses: new Map([
      [
        CASHIER_ID,
        [
          {
            id: 'e2',
            category_label: 'Meals',
            category: { id: 'ec3', name: 'Meals' },
            vendor_name: 'Hamra Bakery',
            expense_date: localDate(-2),
            amount: '250000.00',
            currency: 'LBP',
            paid_from_custody: false,
            funding: { mode: 'personal' },
            status: { key: 'approved', label: 'Approved' },
          },
          {
            id: 'e3',
            category: 'vehicle_repair',
            expense_date: localDate(-3),
            amount: '40.00',
            currency: 'USD',
            paid_from_custody: true,
            funding: { mode: 'company' },
            status: { key: 'submitted', label: 'Submitted' },
          },
        ],
      ],
      [
        COLLECTOR_ID,
        [
          {
            id: 'e1',
            category_label: 'Fuel',
            category: { id: 'ec1', name: 'Fuel' },
            vendor_name: 'Cedar Fuel',
            expense_date: localDate(-1),
            amount: '15.00',
            currency: 'USD',
            status: { key: 'submitted', label: 'Submitted' },
          },
        ],
      ],
    ]),
    payables: new Map([
      [
        CASHIER_ID,
        [
          {
            id: 'pb2',
            reason: 'Meals · Hamra Bakery',
            created_at: localDateTime(-2, 13),
            outstanding_amount: '250000.00',
            currency: 'LBP',
            status: { key: 'open', label: 'Open' },
          },
        ],
      ],
      [
        COLLECTOR_ID,
        [
          {
            id: 'pb1',
            reason: 'Salary advance',
            created_at: localDateTime(-10, 9),
            outstanding_amount: '50.00',
            currency: 'USD',
            status: { key: 'open', label: 'Open' },
          },
        ],
      ],
    ]),
    stock: new Map([
      [
        TECHNICIAN_ID,
        new Map([
          ['pr1', 120],
          ['pr2', 3],
          ['pr3', 10],
        ]),
      ],
      FIELD_TEAM_STOCK,
      stockTechnicianStock(),
      fieldDeskStock(),
    ]),
    stockRowShapes: new Map([stockTechnicianRowShapes()]),
    stockMovements: new Map([
      [
        TECHNICIAN_ID,
        [
          {
            id: 'sm1',
            type: 'withdrawal',
            product: { id: 'pr2', name: 'Wi-Fi router AC1200' },
            quantity: 3,
            created_at: localDateTime(-3, 8),
          },
        ],
      ],
      stockTechnicianMovements(),
    ]),
    sales: new Map([
      [
        TECHNICIAN_ID,
        [
          {
            id: 'sa1',
            customer: { id: 'c3', name: 'Rana Chami' },
            customer_name: 'Rana Chami',
            created_at: localDateTime(-2, 15),
            total: '45.00',
            total_usd: '45.00',
            status: { key: 'completed', label: 'Completed' },
          },
        ],
      ],
      stockTechnicianSales(),
    ]),
    notifications: [
      notification('n1', COLLECTOR_ID, 'New task assigned', 'Collect from Rana Chami today.', 'task', 't3'),
      notification('n2', COLLECTOR_ID, 'Plan updated', 'Your day plan was rebuilt.', 'my_day', null),
      notification('n3', COLLECTOR_ID, 'Welcome', 'Tolvane One is ready.', 'generic', null, true),
      notification('n4', TECHNICIAN_ID, 'Urgent job', 'No connection at Samir Tannous.', 'work_order', 'wo2'),
      notification('n5', TECHNICIAN_ID, 'Welcome', 'Tolvane One is ready.', 'generic', null, true),
    ],
    schedules: new Map(),
    breakStartedAt: new Map(),
    proofs: new Map(),
    whatsappAttempts: new Set(),
    paymentCustomers: new Map(),
    sequence: 100,
  };
}
