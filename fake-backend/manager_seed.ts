// The seeded demo company of the manager area: built on the shared customers and invoices so the
// field, manager and customer areas agree, with every money, task and approval state represented.
import type { JsonMap } from './http';
import type {
  ManagerCustomer,
  ManagerInvoiceRecord,
  ManagerPayment,
  ManagerStaff,
  ManagerStore,
} from './manager_store';
import { at, daysFromToday, parseCents, statusOf, today } from './manager_values';
import { SEED_CUSTOMERS, SEED_INVOICES, type SeedCustomer } from './seed_customers';
import { feedPayments } from './seed_feed_payments';
import { serviceMixCustomers } from './seed_service_customers';

const ARABIC_NAMES: Record<string, string> = {
  c1: 'نادية كرم',
  c2: 'يوسف عازار',
  c3: 'رنا شامي',
  c4: 'إيلي منصور',
  c5: 'هبة ضاهر',
  c6: 'سمير طنوس',
};

/** Staff user id of the shared seed ("u2") to the manager area's staff id (2). */
function staffIdOf(userId: string | null): number | null {
  return userId === null ? null : Number(userId.slice(1));
}

function seedStaff(): ManagerStaff[] {
  const member = (
    id: number,
    name: string,
    capabilities: string[],
    roles: string[],
    extra: Partial<ManagerStaff> = {},
  ): ManagerStaff => ({
    id,
    userId: id <= 5 ? `u${id}` : null,
    name,
    email: null,
    phone: `+9617000000${id}`,
    membershipStatus: 'active',
    capabilities,
    roles,
    pendingActivation: false,
    activationStatus: 'activated',
    scheduleOverride: null,
    breaksToday: [],
    ...extra,
  });
  return [
    member(1, 'Maya Haddad', ['manager'], ['Company Owner'], { email: 'manager@demo.test' }),
    member(2, 'Karim Nassar', ['collector'], ['Collector'], {
      email: 'collector@demo.test',
      breaksToday: [{ started_at: at(today(), '12:30'), ended_at: at(today(), '12:50') }],
    }),
    member(3, 'Rami Khoury', ['technician'], ['Technician'], {
      email: 'technician@demo.test',
      scheduleOverride: { working_days: 'mon,tue,wed,thu,fri', start_hour: 9, end_hour: 18 },
    }),
    member(4, 'Lina Saad', [], ['Staff'], { email: 'nomodules@demo.test' }),
    member(5, 'Omar Fares', ['manager', 'supervisor'], ['Company Owner'], { email: 'multi@demo.test' }),
    member(6, 'Ziad Hajj', ['collector', 'technician'], ['Collector', 'Technician'], {
      membershipStatus: 'invited',
      pendingActivation: true,
      activationStatus: 'not_issued',
      breaksToday: [{ started_at: at(today(), '13:10'), ended_at: null }],
    }),
    member(7, 'Sara Khalil', ['collector'], ['Collector'], { membershipStatus: 'suspended' }),
    // A technician with nothing planned today.
    member(8, 'Nour Haddad', ['technician'], ['Technician'], { email: 'nour.haddad@example.test' }),
  ];
}

function location(c: SeedCustomer): JsonMap {
  return {
    id: `l${c.id.slice(1)}`,
    label: 'Home',
    area: c.area,
    city: c.address.split(', ').pop() ?? null,
    street_address: c.address,
    building: null,
    floor: null,
    landmark: null,
    has_gps: true,
    latitude: c.latitude.toFixed(6),
    longitude: c.longitude.toFixed(6),
    gps_accuracy: '8',
    location_captured_by: 'Karim Nassar',
    location_captured_at: at(daysFromToday(-90), '10:15'),
  };
}

/** Thirty recorded visits of the field team, newest first. */
function longHistory(): JsonMap[] {
  return Array.from({ length: 30 }, (_, index) => ({
    key: 'field_visit',
    type: 'visit',
    title: `Field visit ${30 - index}`,
    occurred_at: at(daysFromToday(-3 - index), '09:30'),
    actor: 'Karim Nassar',
    actor_kind: 'staff',
    summary: index % 3 === 0 ? 'Customer not at home' : 'Payment collected',
    meta: { status: index % 3 === 0 ? 'unpaid' : 'collected' },
  }));
}

function seedCustomers(staff: ManagerStaff[]): ManagerCustomer[] {
  const nameOf = (id: number | null) => staff.find((s) => s.id === id)?.name ?? null;
  return SEED_CUSTOMERS.map((c, index) => {
    const collectorId = staffIdOf(c.collectorId);
    const n = c.id.slice(1);
    const collector = collectorId === null ? null : { id: String(collectorId), name: nameOf(collectorId) };
    return {
      id: c.id,
      customerNumber: c.customerNumber,
      fullName: c.name,
      nameAr: ARABIC_NAMES[c.id] ?? null,
      nameEn: c.name,
      primaryPhone: c.phone,
      // One customer has no WhatsApp number, so reminders to them are skipped.
      whatsappPhone: c.id === 'c4' ? null : c.phone,
      secondaryPhone: null,
      email: c.id === 'c1' ? 'nadia.karam@example.test' : null,
      status: c.status,
      approvalStatus: 'approved',
      joinedDate: daysFromToday(-400 + index * 30),
      registrationSource: index % 2 === 0 ? 'office' : 'field',
      collectorId,
      requestedPlanId: null,
      // One customer has never had a point pinned.
      serviceLocation: c.id === 'c6' ? null : location(c),
      subscriptions: [
        {
          id: `s${n}`,
          subscription_number: `SUB-10${n.padStart(2, '0')}`,
          status: c.status,
          plan: c.plan.name,
          service_plan_id: c.plan.id,
          plan_monthly_price: c.plan.price,
          price_override: null,
          first_billing_policy: 'prorate',
          billing_notes: null,
          activation_date: daysFromToday(-390 + index * 30),
          installation_date: daysFromToday(-392 + index * 30),
          cancellation_date: null,
          collector,
          billing_cycle_mode: 'calendar_month',
          billing_anchor_day: 1,
          billing_cycle_inherited: true,
          billing_start_date: daysFromToday(-390 + index * 30),
          expected_due_date: '2027-01-10',
          current_invoice_due_date: '2026-12-10',
          grace_end_date: '2026-12-20',
          service_location_id: `l${n}`,
        },
      ],
      tickets:
        c.id === 'c2'
          ? [
              {
                id: 'tk1',
                ticket_number: 'TCK-2001',
                subject: 'Slow evenings',
                category: 'slow_internet',
                priority: 'normal',
                status: 'open',
                opened_at: at(daysFromToday(-3), '19:40'),
              },
            ]
          : c.id === 'c4'
            ? [
                {
                  id: 'tk2',
                  ticket_number: 'TCK-2002',
                  subject: 'Router restarts at night',
                  category: 'router',
                  priority: 'high',
                  status: 'in_progress',
                  opened_at: at(daysFromToday(-9), '08:30'),
                },
              ]
            : [],
      devices: [
        {
          id: `dv${n}`,
          device_type: 'router',
          manufacturer: 'TP-Link',
          model: 'Archer C6',
          serial_number: `TPL-00${n}87`,
          status: 'installed',
          ownership: 'company',
        },
      ],
      installation: { state: 'completed', status: 'completed', scheduled_at: null, assignee_name: null },
      activation:
        c.id === 'c1'
          ? { status: 'active', actionable: false, activated_at: at(daysFromToday(-60), '18:02') }
          : { status: 'not_invited', actionable: true, has_live_invitation: false },
      notes: null,
      creditCents: c.id === 'c4' ? 500 : 0,
      communications: [
        {
          key: 'whatsapp_reminder',
          type: 'whatsapp',
          title: 'Payment reminder sent',
          occurred_at: at(daysFromToday(-2), '10:00'),
          actor: 'Maya Haddad',
          actor_kind: 'staff',
          summary: 'WhatsApp reminder for the December invoice',
          meta: { status: 'sent' },
        },
      ],
      activity: [
        // One customer has a long history: more than one page of the timeline.
        ...(c.id === 'c4' ? longHistory() : []),
        {
          key: 'invoice_issued',
          type: 'invoice',
          title: 'Invoice issued',
          occurred_at: at('2026-12-01', '06:00'),
          actor: null,
          actor_kind: 'system',
          summary: 'December invoice',
          meta: { amount: c.plan.price, status: 'issued' },
        },
        {
          key: 'customer_created',
          type: 'customer',
          title: 'Customer created',
          occurred_at: at(daysFromToday(-400 + index * 30), '11:00'),
          actor: 'Maya Haddad',
          actor_kind: 'staff',
          summary: null,
          meta: {},
        },
      ],
    };
  });
}

function seedInvoices(): ManagerInvoiceRecord[] {
  const shared = SEED_INVOICES.map((i) => {
    const [year = '2026', month = '12'] = i.issueDate.split('-');
    const lastDay = new Date(Date.UTC(Number(year), Number(month), 0)).getUTCDate();
    return {
      id: i.id,
      number: i.number,
      customerId: i.customerId,
      totalCents: parseCents(i.amount) ?? 0,
      paidCents: parseCents(i.paid) ?? 0,
      currency: i.currency,
      issuedDate: i.issueDate,
      dueDate: i.dueDate,
      graceEndDate: daysAfter(i.dueDate, 10),
      periodStart: `${year}-${month}-01`,
      periodEnd: `${year}-${month}-${lastDay}`,
      overdue: i.status === 'overdue',
      // The November invoice of the suspended customer is past its grace period.
      postGrace: i.id === 'i5',
      voided: null,
      notes: null,
    };
  });
  return [
    ...shared,
    {
      id: 'i8',
      number: 'INV-2026-0091',
      customerId: 'c1',
      totalCents: 3000,
      paidCents: 3000,
      currency: 'USD',
      issuedDate: '2026-11-01',
      dueDate: '2026-11-10',
      graceEndDate: '2026-11-20',
      periodStart: '2026-11-01',
      periodEnd: '2026-11-30',
      overdue: false,
      postGrace: false,
      voided: null,
      notes: null,
    },
    // An unpaid LBP invoice beside the customer's unpaid USD one.
    {
      id: 'i10',
      number: 'INV-2026-0108',
      customerId: 'c3',
      totalCents: 150_000_000,
      paidCents: 0,
      currency: 'LBP',
      issuedDate: '2026-12-01',
      dueDate: '2026-12-24',
      graceEndDate: '2027-01-03',
      periodStart: '2026-12-01',
      periodEnd: '2026-12-31',
      overdue: false,
      postGrace: false,
      voided: null,
      notes: null,
    },
    {
      id: 'i9',
      number: 'INV-2026-0092',
      customerId: 'c4',
      totalCents: 5500,
      paidCents: 0,
      currency: 'USD',
      issuedDate: '2026-11-01',
      dueDate: '2026-11-10',
      graceEndDate: '2026-11-20',
      periodStart: '2026-11-01',
      periodEnd: '2026-11-30',
      overdue: false,
      postGrace: false,
      voided: { at: at('2026-11-03', '09:12'), reason: 'Issued twice', by: 'Maya Haddad' },
      notes: 'Duplicate of the November invoice',
    },
  ];
}

function seedPayments(): ManagerPayment[] {
  const payment = (
    p: Partial<ManagerPayment> & Pick<ManagerPayment, 'id' | 'customerId'>,
  ): ManagerPayment => ({
    number: `PAY-2026-00${p.id.slice(3)}`,
    date: today(),
    originalAmount: '0.00',
    originalCurrency: 'USD',
    usdCents: 0,
    method: 'cash',
    status: 'posted',
    receivedBy: 2,
    allocations: [],
    proofReference: null,
    externalReference: null,
    notes: null,
    postedAt: at(today(), '10:20'),
    ...p,
  });
  return [
    payment({
      id: 'pay1',
      customerId: 'c2',
      originalAmount: '20.00',
      usdCents: 2000,
      allocations: [{ invoiceId: 'i2', cents: 2000 }],
    }),
    payment({
      id: 'pay2',
      customerId: 'c4',
      date: '2026-12-05',
      originalAmount: '60.00',
      usdCents: 6000,
      receivedBy: 1,
      allocations: [{ invoiceId: 'i4', cents: 5500 }],
      postedAt: at('2026-12-05', '11:00'),
    }),
    payment({
      id: 'pay3',
      customerId: 'c1',
      date: '2026-11-08',
      originalAmount: '2700000',
      originalCurrency: 'LBP',
      usdCents: 3000,
      allocations: [{ invoiceId: 'i8', cents: 3000 }],
      postedAt: at('2026-11-08', '16:45'),
    }),
    // Whish payments the customers reported; they wait for the office to confirm them.
    payment({
      id: 'pay4',
      customerId: 'c3',
      originalAmount: '30.00',
      usdCents: 3000,
      method: 'whish',
      status: 'pending_verification',
      receivedBy: null,
      externalReference: 'WH-558120',
    }),
    payment({
      id: 'pay5',
      customerId: 'c6',
      originalAmount: '15.00',
      usdCents: 1500,
      method: 'whish',
      status: 'pending_verification',
      receivedBy: null,
      externalReference: 'WH-558133',
    }),
    ...feedPayments(),
  ];
}

function seedDrafts(): JsonMap[] {
  const draft = (id: string, name: string, phone: string, area: string, extra: JsonMap = {}) => ({
    id,
    full_name: name,
    primary_phone: phone,
    whatsapp_phone: phone,
    area,
    requested_service_plan: { id: 'p1', name: 'Home 50 Mbps' },
    submitted_by: { id: '2', name: 'Karim Nassar' },
    approval_status: statusOf('pending'),
    created_at: at(daysFromToday(-1), '15:30'),
    ...extra,
  });
  return [
    draft('d1', 'Walid Saleh', '+96170111007', 'Hamra'),
    // A pending state without its label, as an older back end sends it.
    draft('d2', 'Mira Aoun', '+96170111008', 'Verdun', { approval_status: { key: 'pending' } }),
  ];
}

function task(
  id: string,
  customer: string,
  collector: number | null,
  status: string,
  extra: JsonMap = {},
): JsonMap {
  return {
    id,
    customer_id: customer,
    collector_id: collector,
    status,
    missed: false,
    collection_date: today(),
    promised_date: null,
    priority: 1,
    amount_due_snapshot: '30.00',
    outcome_reason: null,
    completed_at: null,
    completed_by: null,
    manual_hold: false,
    notes: null,
    payment_id: null,
    visits: [],
    ...extra,
  };
}

function seedTasks(): JsonMap[] {
  const visit = (id: string, event: string, day: string, time: string, distance: number) => ({
    id,
    event_type: event,
    accuracy_meters: '12',
    recorded_at: at(day, time),
    captured_at: at(day, time),
    collector: { id: '2', name: 'Karim Nassar' },
    latitude: '33.896700',
    longitude: '35.482400',
    distance_meters: distance,
  });
  return [
    task('t1', 'c1', 2, 'pending', { priority: 2 }),
    task('t2', 'c2', 2, 'partial', {
      amount_due_snapshot: '55.00',
      payment_id: 'pay1',
      visits: [visit('tv1', 'arrived', today(), '10:05', 14)],
    }),
    task('t3', 'c3', 2, 'unpaid', {
      outcome_reason: 'customer_absent',
      visits: [visit('tv2', 'arrived', today(), '11:20', 9)],
    }),
    task('t4', 'c5', 2, 'postponed', {
      missed: true,
      collection_date: daysFromToday(-2),
      promised_date: daysFromToday(3),
      amount_due_snapshot: '60.00',
      notes: 'Promised to pay after the salary',
    }),
    task('t5', 'c6', null, 'pending', { collection_date: daysFromToday(1) }),
    task('t6', 'c1', 6, 'disputed', {
      collection_date: daysFromToday(-1),
      outcome_reason: 'amount_disputed',
      manual_hold: true,
    }),
    task('t7', 'c4', 2, 'collected', {
      collection_date: '2026-12-05',
      amount_due_snapshot: '55.00',
      completed_at: at('2026-12-05', '11:00'),
      completed_by: 'Karim Nassar',
      payment_id: 'pay2',
    }),
    task('t8', 'c5', 2, 'cancelled', { collection_date: daysFromToday(-20) }),
    task('t9', 'c3', 6, 'skipped', { collection_date: daysFromToday(-6), outcome_reason: 'road_closed' }),
    // A second page of open tasks, all ahead of today, so the list pages and today's figures stay.
    ...Array.from({ length: 20 }, (_, index) =>
      task(
        `t${10 + index}`,
        index % 2 === 0 ? 'c3' : 'c7',
        index % 2 === 0 ? 2 : 6,
        index % 3 === 0 ? 'unpaid' : 'pending',
        {
          collection_date: daysFromToday(2 + index),
          priority: index % 4,
        },
      ),
    ),
    // Paid in pounds and not yet converted: the payment has no US-dollar figure.
    task('t30', 'c1', 2, 'partial', {
      collection_date: daysFromToday(3),
      payment_id: 'pay3',
      payment_usd_unknown: true,
      notes: 'Paid part in pounds',
    }),
    // A payment only known by its reference, from before the payments moved here.
    task('t31', 'c2', 2, 'collected', {
      collection_date: daysFromToday(-30),
      completed_at: at(daysFromToday(-30), '16:10'),
      completed_by: 'Karim Nassar',
      payment_id: 'PMT-0931',
    }),
    // Held by a collector who is suspended now, so the plan sheet keeps one it does not offer.
    task('t32', 'c4', 7, 'pending', { collection_date: daysFromToday(4), priority: 12 }),
  ];
}

function seedSessions(): JsonMap[] {
  const totals = (expected: string, declared: string | null, payments: number): JsonMap => ({
    expected_usd: expected,
    expected_lbp: '0',
    canonical_usd_total: expected,
    payment_count: payments,
    declared_usd: declared,
    declared_lbp: declared === null ? null : '0',
    variance_usd: declared === null ? null : (Number(declared) - Number(expected)).toFixed(2),
    variance_lbp: declared === null ? null : '0',
    whish_total: '0.00',
  });
  return [
    {
      id: 'cs1',
      collector_id: 2,
      status: 'open',
      business_date: today(),
      opened_at: at(today(), '08:02'),
      submitted_at: null,
      settled_at: null,
      totals: totals('20.00', null, 1),
      settlement: null,
    },
    {
      id: 'cs2',
      collector_id: 6,
      status: 'submitted',
      business_date: daysFromToday(-1),
      opened_at: at(daysFromToday(-1), '08:10'),
      submitted_at: at(daysFromToday(-1), '17:45'),
      settled_at: null,
      totals: totals('85.00', '85.00', 3),
      settlement: { id: 'st1', status: 'pending' },
    },
    {
      id: 'cs3',
      collector_id: 2,
      status: 'settled',
      business_date: daysFromToday(-3),
      opened_at: at(daysFromToday(-3), '08:00'),
      submitted_at: at(daysFromToday(-3), '17:30'),
      settled_at: at(daysFromToday(-2), '09:15'),
      totals: totals('140.00', '135.00', 5),
      settlement: { id: 'st2', status: 'accepted' },
    },
    {
      id: 'cs4',
      collector_id: 7,
      status: 'reopened',
      business_date: daysFromToday(-4),
      opened_at: at(daysFromToday(-4), '08:30'),
      submitted_at: at(daysFromToday(-4), '16:00'),
      settled_at: null,
      totals: totals('40.00', '30.00', 2),
      settlement: null,
    },
    {
      // Declared in pounds only, waiting for its settlement.
      id: 'cs5',
      collector_id: 6,
      status: 'submitted',
      business_date: daysFromToday(-6),
      opened_at: at(daysFromToday(-6), '08:05'),
      submitted_at: at(daysFromToday(-6), '16:40'),
      settled_at: null,
      totals: {
        expected_usd: '0.00',
        expected_lbp: '450000',
        canonical_usd_total: '5.03',
        payment_count: 1,
        declared_usd: null,
        declared_lbp: '450000',
        variance_usd: null,
        variance_lbp: '0',
        whish_total: '0.00',
      },
      settlement: null,
    },
  ];
}

function seedSettlements(): JsonMap[] {
  const settlement = (id: string, collector: number, status: string, extra: JsonMap): JsonMap => ({
    id,
    collector_id: collector,
    status,
    business_date: daysFromToday(-1),
    submitted_at: at(daysFromToday(-1), '17:50'),
    expected_usd: '85.00',
    expected_lbp: '900000',
    handed_usd: '85.00',
    handed_lbp: '900000',
    is_wallet_handover: false,
    ...extra,
  });
  return [
    settlement('st1', 6, 'pending', {}),
    settlement('st3', 2, 'pending', {
      business_date: today(),
      submitted_at: at(today(), '13:10'),
      expected_usd: '20.00',
      expected_lbp: '0',
      handed_usd: '20.00',
      handed_lbp: '0',
      is_wallet_handover: true,
    }),
    settlement('st2', 2, 'accepted', {
      business_date: daysFromToday(-3),
      submitted_at: at(daysFromToday(-3), '17:35'),
      expected_usd: '140.00',
      expected_lbp: '0',
      handed_usd: '135.00',
      handed_lbp: '0',
    }),
    settlement('st4', 7, 'rejected', {
      business_date: daysFromToday(-5),
      submitted_at: at(daysFromToday(-5), '16:20'),
      expected_usd: '40.00',
      expected_lbp: '0',
      handed_usd: '30.00',
      handed_lbp: '0',
    }),
  ];
}

function seedWorkOrders(customers: ManagerCustomer[]): JsonMap[] {
  const order = (id: string, customerId: string, category: string, status: string, extra: JsonMap) => {
    const customer = customers.find((c) => c.id === customerId);
    return {
      id,
      ticket_number: `WO-30${id.slice(2)}`,
      status: statusOf(status),
      category: statusOf(category),
      priority: statusOf('normal'),
      subject: category === 'installation' ? 'New installation' : 'No internet since morning',
      customer: customer
        ? {
            id: customer.id,
            name: customer.fullName,
            primary_phone: customer.primaryPhone,
            whatsapp_phone: customer.whatsappPhone,
          }
        : null,
      service_location: customer?.serviceLocation ?? null,
      technician: null,
      scheduled_at: null,
      description: null,
      devices: [],
      timeline: [
        { title: 'Work order opened', occurred_at: at(daysFromToday(-2), '09:00'), actor: 'Maya Haddad' },
      ],
      ...extra,
    };
  };
  return [
    order('wo1', 'c6', 'installation', 'pending_schedule', { description: 'Second floor, ring twice' }),
    order('wo2', 'c2', 'maintenance', 'scheduled', {
      technician: { id: '3', name: 'Rami Khoury' },
      scheduled_at: at(today(), '14:00'),
      devices: [
        {
          device_type: 'router',
          model: 'Archer C6',
          serial_number: 'TPL-00287',
          mac_address: 'AC:84:C6:12:0F:3B',
          status: 'active',
          ip_address: '10.20.4.17',
        },
        { serial: 'ONU-55120', status: 'inactive' },
      ],
    }),
    order('wo3', 'c1', 'maintenance', 'completed', {
      technician: { id: '3', name: 'Rami Khoury' },
      scheduled_at: at(daysFromToday(-7), '11:00'),
      priority: statusOf('high'),
    }),
    order('wo4', 'c5', 'maintenance', 'in_progress', {
      // Sent as a number here, as a text elsewhere.
      technician: { id: 6, name: 'Ziad Hajj' },
      scheduled_at: at(today(), '10:30'),
      // Its timeline comes under "history": the earlier keys hold nothing to show.
      events: [],
      timeline: ['opened'],
      history: [
        {
          label: 'Technician on site',
          created_at: at(today(), '10:40'),
          actor_name: 'Ziad Hajj',
          note: 'Replacing the drop cable',
        },
        { type: 'in_progress', happened_at: at(today(), '10:35'), by: 'Maya Haddad' },
        { label: 'null', title: '  ', created_at: at(daysFromToday(-1), '17:00'), note: 'Customer called' },
      ],
    }),
    // An installation already booked, so the dashboard lists an upcoming one.
    order('wo5', 'c3', 'installation', 'scheduled', {
      technician: { id: '3', name: 'Rami Khoury' },
      scheduled_at: at(daysFromToday(1), '11:00'),
    }),
    // Closed, and its customer left no phone.
    order('wo6', 'c7', 'maintenance', 'cancelled', {
      customer: { id: 'c7', name: 'Layla Saab', primary_phone: null, whatsapp_phone: null },
      scheduled_at: at(daysFromToday(-40), '09:30'),
    }),
  ];
}

function seedDayPlanItems(): JsonMap[] {
  const item = (id: string, employee: number, extra: JsonMap): JsonMap => ({
    id,
    employee_id: employee,
    date: today(),
    locked: false,
    priority_class: 'normal',
    expected_minutes: 20,
    ...extra,
  });
  return [
    item('dpi1', 2, {
      item_id: 't1',
      item_type: 'collection_task',
      slot: 'now',
      priority_class: 'urgent',
      scheduled_at: at(today(), '09:00'),
      address_text: 'Hamra St. 12, Beirut',
      customer_name: 'Nadia Karam',
    }),
    item('dpi2', 2, {
      item_id: 't2',
      item_type: 'collection_task',
      slot: 'next',
      priority_class: 'overdue',
      locked: true,
      scheduled_at: at(today(), '10:00'),
      address_text: 'Sassine Sq. 4, Beirut',
      customer_name: 'Youssef Azar',
    }),
    item('dpi3', 2, {
      item_id: 't3',
      item_type: 'collection_task',
      slot: 'later',
      priority_class: 'promise_due',
      scheduled_at: at(today(), '11:15'),
      address_text: 'Verdun St. 88, Beirut',
      customer_name: 'Rana Chami',
    }),
    item('dpi4', 3, {
      item_id: 'wo2',
      item_type: 'work_order',
      slot: 'now',
      priority_class: 'scheduled',
      locked: true,
      expected_minutes: 60,
      scheduled_at: at(today(), '14:00'),
      address_text: 'Sassine Sq. 4, Beirut',
      customer_name: 'Youssef Azar',
    }),
    item('dpi5', 6, {
      item_id: 'wo4',
      item_type: 'work_order',
      slot: 'now',
      expected_minutes: 90,
      scheduled_at: at(today(), '10:30'),
      address_text: 'Palace Rd. 21, Baabda',
      customer_name: 'Hiba Daher',
    }),
  ];
}

function seedVisits(): JsonMap[] {
  const visit = (
    id: string,
    type: string,
    days: number,
    time: string,
    staff: [string, string],
    customer: SeedCustomer | undefined,
    extra: JsonMap,
  ): JsonMap => ({
    id,
    type,
    occurred_at: at(daysFromToday(days), time),
    event_type: type === 'service' ? 'job_check_in' : 'arrived',
    outcome: null,
    payment_id: null,
    task_id: null,
    work_order_id: null,
    collection_date: daysFromToday(days),
    amount_due_snapshot: null,
    customer: customer ? { id: customer.id, name: customer.name } : null,
    staff: { id: staff[0], name: staff[1] },
    latitude: customer ? (customer.latitude + 0.0001).toFixed(6) : null,
    longitude: customer ? (customer.longitude + 0.0001).toFixed(6) : null,
    accuracy_meters: '12',
    distance_meters: 14.2,
    official_location: customer
      ? { latitude: customer.latitude.toFixed(6), longitude: customer.longitude.toFixed(6) }
      : null,
    ...extra,
  });
  const [c1, c2, c3, c4, c5] = SEED_CUSTOMERS;
  const karim: [string, string] = ['2', 'Karim Nassar'];
  const rami: [string, string] = ['3', 'Rami Khoury'];
  const ziad: [string, string] = ['6', 'Ziad Hajj'];
  return [
    visit('v1', 'collection', 0, '11:20', karim, c3, {
      outcome: 'unpaid',
      task_id: 't3',
      distance_meters: 9,
    }),
    visit('v2', 'collection', 0, '10:05', karim, c2, {
      outcome: 'partial',
      task_id: 't2',
      payment_id: 'pay1',
      amount_due_snapshot: '55.00',
    }),
    visit('v3', 'service', 0, '10:40', ziad, c5, { outcome: 'in_progress', work_order_id: 'wo4' }),
    visit('v4', 'collection', -17, '11:00', karim, c4, { outcome: 'collected', payment_id: 'pay2' }),
    visit('v5', 'service', -7, '11:10', rami, c1, { outcome: 'completed', work_order_id: 'wo3' }),
    visit('v6', 'collection', -45, '16:40', karim, c1, { outcome: 'collected', payment_id: 'pay3' }),
    visit('v7', 'collection', -200, '09:30', ziad, c5, {
      outcome: 'no_answer',
      accuracy_meters: '35',
      distance_meters: 180.6,
    }),
    ...olderVisits(visit, [c1, c2, c3, c4, c5], [karim, rami, ziad]),
  ];
}

/**
 * Older visits over the last ten months, so the history fills more than one page of 25: both
 * types, some without a GPS point, accuracy, distance, outcome or linked payment.
 */
function olderVisits(
  visit: (
    id: string,
    type: string,
    days: number,
    time: string,
    staff: [string, string],
    customer: SeedCustomer | undefined,
    extra: JsonMap,
  ) => JsonMap,
  customers: readonly (SeedCustomer | undefined)[],
  staff: readonly [string, string][],
): JsonMap[] {
  const outcomes = ['collected', 'unpaid', 'partial', 'no_answer', 'completed', null];
  return Array.from({ length: 22 }, (_, index) => {
    const service = index % 4 === 3;
    const outcome = service ? (index % 8 === 3 ? 'completed' : null) : outcomes[index % 4];
    const extra: JsonMap = {
      outcome: outcome ?? null,
      payment_id: outcome === 'collected' || outcome === 'partial' ? `pay-old-${index + 1}` : null,
      distance_meters: index % 5 === 4 ? null : 6 + index * 7.4,
      accuracy_meters: index % 6 === 5 ? null : String(5 + (index % 4) * 6),
      ...(index % 7 === 6 ? { latitude: null, longitude: null } : {}),
    };
    const member = staff[index % staff.length] as [string, string];
    const hour = String(8 + (index % 9)).padStart(2, '0');
    return visit(
      `v${8 + index}`,
      service ? 'service' : 'collection',
      -31 - index * 12,
      `${hour}:${index % 2 === 0 ? '15' : '45'}`,
      member,
      customers[index % customers.length],
      extra,
    );
  });
}

function seedMapExtras(): { pins: JsonMap[]; checkins: JsonMap[] } {
  return {
    pins: [
      // First in the list and without a point, so the map starts at the next pin.
      { kind: 'planned', latitude: null, longitude: null, label: 'Unmapped stop', staff_id: '2' },
      { kind: 'office', latitude: '33.8938', longitude: '35.5018', label: 'Office', staff_id: '6' },
    ],
    checkins: [
      {
        latitude: 33.8891,
        longitude: '35.4955',
        label: null,
        occurred_at: at(today(), '08:10'),
        staff_id: '3',
      },
    ],
  };
}

function seedReminders(): { batches: JsonMap[]; items: JsonMap[] } {
  const batches = [
    {
      id: 'rb1',
      target: 'overdue',
      created_at: at(daysFromToday(-1), '09:00'),
      creator: 'Maya Haddad',
      total: 2,
      counts: { sent: 1, failed: 1 },
    },
    {
      id: 'rb2',
      target: 'selected',
      created_at: at(daysFromToday(-4), '12:30'),
      creator: 'Maya Haddad',
      total: 1,
      counts: { opened: 1 },
    },
    {
      id: 'rb3',
      target: 'all_unpaid',
      created_at: at(daysFromToday(-10), '08:45'),
      creator: 'Omar Fares',
      total: 4,
      counts: { sent: 2, skipped: 1, pending: 1 },
    },
    {
      // Made by an import: neither a creator nor a total.
      id: 'rb4',
      target: 'post_grace',
      created_at: at(daysFromToday(-12), '07:30'),
      counts: { failed: 1, skipped: 1, awaiting_provider: 1 },
    },
  ];
  const item = (id: string, batch: string, customer: string, status: string, extra: JsonMap = {}) => ({
    id,
    batch_id: batch,
    customer,
    status,
    failure_reason: null,
    sent_at: status === 'sent' || status === 'opened' ? at(daysFromToday(-1), '09:01') : null,
    has_recipient: true,
    invoice_id: null,
    type: 'invoice_due_reminder',
    ...extra,
  });
  const items = [
    item('ri1', 'rb1', 'Nadia Karam', 'sent', { invoice_id: 'i1', type: 'grace_period_warning' }),
    item('ri2', 'rb1', 'Hiba Daher', 'failed', {
      invoice_id: 'i6',
      type: 'grace_period_warning',
      failure_reason: 'no_active_template',
    }),
    item('ri3', 'rb2', 'Youssef Azar', 'opened', { invoice_id: 'i2' }),
    item('ri4', 'rb3', 'Nadia Karam', 'sent', { invoice_id: 'i1' }),
    item('ri5', 'rb3', 'Youssef Azar', 'sent', { invoice_id: 'i2' }),
    item('ri6', 'rb3', 'Elie Mansour', 'skipped', { failure_reason: 'no_recipient', has_recipient: false }),
    item('ri7', 'rb3', 'Samir Tannous', 'pending', { invoice_id: 'i7' }),
    item('ri8', 'rb4', 'Hiba Daher', 'failed', { failure_reason: 'type_disabled' }),
    item('ri9', 'rb4', 'Youssef Azar', 'skipped', { invoice_id: 'i2', failure_reason: 'no_active_template' }),
    item('ri10', 'rb4', 'Nadia Karam', 'awaiting_provider', { invoice_id: 'i1' }),
  ];
  return { batches, items };
}

function seedMoney(): Pick<
  ManagerStore,
  | 'treasuryAccounts'
  | 'treasuryMovements'
  | 'custodyAccounts'
  | 'custodyMovements'
  | 'payables'
  | 'payableSettlements'
  | 'expenses'
  | 'expenseCategories'
> {
  const movement = (
    id: string,
    account: string,
    type: string,
    direction: string,
    amount: string,
    extra: JsonMap = {},
  ) => ({
    id,
    account,
    movement_type: type,
    direction,
    amount,
    currency: 'USD',
    occurred_at: at(daysFromToday(-1), '18:00'),
    business_date: daysFromToday(-1),
    reason: null,
    ...extra,
  });
  const category = (id: number, key: string, en: string, ar: string) => ({
    id,
    key,
    name: en,
    name_en: en,
    name_ar: ar,
    label: en,
  });
  const expenseCategories = [
    category(1, 'fuel', 'Fuel', 'وقود'),
    category(2, 'parts', 'Parts and cables', 'قطع وكابلات'),
    category(3, 'office', 'Office supplies', 'لوازم مكتبية'),
  ];
  const expense = (id: string, employee: [string, string], status: string, extra: JsonMap = {}): JsonMap => ({
    id,
    expense_number: `EXP-40${id.slice(1)}`,
    employee: { id: employee[0], name: employee[1] },
    category: expenseCategories[0] ?? null,
    description: 'Fuel for the collection round',
    vendor_name: 'Total Hamra',
    expense_date: daysFromToday(-1),
    payment_method: statusOf('cash'),
    paid_from_custody: true,
    original_amount: '12.50',
    currency: 'USD',
    status: statusOf(status),
    reviewed_at: null,
    funding: { mode: 'company' },
    ...extra,
  });
  const karim: [string, string] = ['2', 'Karim Nassar'];
  const rami: [string, string] = ['3', 'Rami Khoury'];
  const maya: [string, string] = ['1', 'Maya Haddad'];
  const payable = (id: string, employee: [string, string], status: string, extra: JsonMap): JsonMap => ({
    id,
    employee: { id: employee[0], name: employee[1] },
    reason: null,
    source_type: 'expense',
    created_at: at(daysFromToday(-6), '12:00'),
    original_amount: '25.00',
    outstanding_amount: '25.00',
    currency: 'USD',
    status: statusOf(status),
    reference: null,
    salary_period: null,
    ...extra,
  });
  return {
    treasuryAccounts: [
      { code: 'office_cash', currency: 'USD', balance: '1250.00', status: 'active', initialized: true },
      { code: 'office_cash', currency: 'LBP', balance: '45000000', status: 'active', initialized: false },
      { code: 'whish', currency: 'USD', balance: '380.00', status: 'active', initialized: true },
      { code: 'whish', currency: 'LBP', balance: '0', status: 'not_provisioned', initialized: false },
    ],
    treasuryMovements: [
      movement('tm1', 'office_cash', 'settlement_accepted', 'credit', '135.00', {
        reason: 'Karim Nassar settlement',
      }),
      movement('tm2', 'office_cash', 'expense_paid', 'debit', '18.00', {
        occurred_at: at(daysFromToday(-2), '12:10'),
        business_date: daysFromToday(-2),
      }),
      movement('tm3', 'whish', 'payment_confirmed', 'credit', '55.00', {
        occurred_at: at(daysFromToday(-4), '15:00'),
        business_date: daysFromToday(-4),
      }),
      movement('tm4', 'office_cash', 'opening_balance', 'credit', '1133.00', {
        occurred_at: at(daysFromToday(-30), '08:00'),
        business_date: daysFromToday(-30),
        reason: 'Verified opening balance',
      }),
    ],
    custodyAccounts: [
      { id: 'cu1', employee: { id: '2', name: 'Karim Nassar' }, balances: { USD: '20.00', LBP: '0' } },
      { id: 'cu2', employee: { id: '6', name: 'Ziad Hajj' }, balances: { USD: '85.00', LBP: '900000' } },
      { id: 'cu3', employee: { id: '3', name: 'Rami Khoury' }, balances: { USD: '0.00' } },
    ],
    custodyMovements: [
      {
        id: 'cm1',
        account_id: 'cu1',
        direction: 'credit',
        movement_type: statusOf('payment_collected'),
        occurred_at: at(today(), '10:20'),
        reason: 'PAY-2026-001',
        amount: '20.00',
        currency: 'USD',
      },
      {
        id: 'cm2',
        account_id: 'cu1',
        direction: 'debit',
        movement_type: statusOf('settlement_handover'),
        occurred_at: at(daysFromToday(-2), '09:15'),
        reason: null,
        amount: '135.00',
        currency: 'USD',
      },
      {
        id: 'cm3',
        account_id: 'cu2',
        direction: 'credit',
        movement_type: statusOf('payment_collected'),
        occurred_at: at(daysFromToday(-1), '15:00'),
        reason: null,
        amount: '900000',
        currency: 'LBP',
      },
    ],
    payables: [
      payable('pa1', rami, 'open', { reason: 'Cable bought for WO-303', reference: 'EXP-404' }),
      payable('pa2', karim, 'partially_settled', {
        reason: 'December salary',
        source_type: 'salary',
        original_amount: '600.00',
        outstanding_amount: '300.00',
        salary_period: '2026-12',
        created_at: at('2026-12-01', '08:00'),
      }),
      payable('pa3', ['6', 'Ziad Hajj'], 'settled', {
        reason: 'Fuel',
        original_amount: '10.00',
        outstanding_amount: '0.00',
      }),
      payable('pa4', rami, 'open', {
        reason: 'December salary',
        source_type: 'salary',
        original_amount: '700.00',
        outstanding_amount: '700.00',
        salary_period: '2026-12',
        created_at: at('2026-12-01', '08:00'),
      }),
    ],
    payableSettlements: [
      {
        id: 'ps1',
        payable_id: 'pa2',
        status: statusOf('posted'),
        payment_source: statusOf('office_cash'),
        occurred_at: at('2026-12-15', '12:00'),
        paid_by: { id: '1', name: 'Maya Haddad' },
        payment_reference: null,
        amount: '300.00',
        currency: 'USD',
        receipt_number: 'SAL-2026-0012',
      },
      {
        id: 'ps2',
        payable_id: 'pa3',
        status: statusOf('posted'),
        payment_source: statusOf('custody_deduction'),
        occurred_at: at(daysFromToday(-3), '12:00'),
        paid_by: { id: '1', name: 'Maya Haddad' },
        payment_reference: null,
        amount: '10.00',
        currency: 'USD',
        receipt_number: null,
      },
    ],
    expenses: [
      expense('e1', karim, 'submitted'),
      expense('e2', rami, 'submitted', {
        // The parts category as an older back end sends it, without its Arabic name.
        category: { id: 2, name: 'parts', name_en: 'Parts and cables', label: 'Parts and cables' },
        description: 'Fiber patch cords',
        vendor_name: 'Cable House',
        original_amount: '900000',
        currency: 'LBP',
        paid_from_custody: false,
        funding: { mode: 'personal' },
      }),
      expense('e3', karim, 'approved', { expense_date: daysFromToday(-4) }),
      expense('e4', rami, 'paid', {
        category: expenseCategories[1] ?? null,
        description: 'Cable for WO-303',
        original_amount: '25.00',
        paid_from_custody: false,
        funding: { mode: 'personal' },
      }),
      expense('e5', maya, 'paid', {
        category: expenseCategories[2] ?? null,
        description: 'Printer paper',
        original_amount: '18.00',
        payment_method: statusOf('cash'),
        paid_from_custody: false,
        reviewed_at: at(daysFromToday(-2), '13:00'),
      }),
      expense('e6', karim, 'rejected', { expense_date: daysFromToday(-8) }),
      expense('e7', rami, 'draft', { description: 'Ladder rental' }),
      expense('e8', karim, 'voided', { expense_date: daysFromToday(-12) }),
    ],
    expenseCategories,
  };
}

export function seedManagerData(): ManagerStore {
  const staff = seedStaff();
  const customers = [...seedCustomers(staff), ...serviceMixCustomers()];
  const reminders = seedReminders();
  return {
    customers,
    invoices: seedInvoices(),
    payments: seedPayments(),
    drafts: seedDrafts(),
    tasks: seedTasks(),
    sessions: seedSessions(),
    settlements: seedSettlements(),
    staff,
    companySchedule: {
      working_days: 'mon,tue,wed,thu,fri,sat',
      start_hour: 8,
      end_hour: 17,
      break_start_hour: 13,
      break_minutes: 30,
    },
    dayPlanItems: seedDayPlanItems(),
    visits: seedVisits(),
    mapExtras: seedMapExtras(),
    workOrders: seedWorkOrders(customers),
    reminderBatches: reminders.batches,
    reminderItems: reminders.items,
    attempts: [],
    ...seedMoney(),
    proofs: [],
    sequence: 100,
  };
}

/** The calendar day `days` after a "YYYY-MM-DD" day (a month or year is crossed as on a calendar). */
function daysAfter(day: string, days: number): string {
  const date = new Date(`${day}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}
