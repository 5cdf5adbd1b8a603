/*
 * Builds one customer record whose three subscriptions share a set of defaults, each passing only
 * the fields in which it differs. Dates are day offsets worked out when the function is called, so
 * past and upcoming events keep their distance from the current day. Nothing is kept between
 * calls: each one returns newly built objects.
 */
import type { ManagerCustomer } from './manager_store';
import { at, daysFromToday } from './manager_values';

/**
 * The number drops the first character of the id, so 's71' gives 'SUB-2071'. The overrides are
 * spread last and therefore win over the defaults. There is no default status, and the loose
 * record type reports neither a missing nor a misspelled key, so each call has to pass one. Plan
 * name, plan id and price are independent fields: change them together, as 's72' does.
 */
const subscription = (id: string, fields: Record<string, string | number | boolean | null>) => ({
  id,
  subscription_number: `SUB-20${id.slice(1)}`,
  plan: 'Home 50 Mbps',
  service_plan_id: 'p1',
  plan_monthly_price: '30.00',
  price_override: null,
  first_billing_policy: 'prorate',
  billing_notes: null,
  activation_date: daysFromToday(-300),
  installation_date: daysFromToday(-302),
  cancellation_date: null,
  collector: null,
  billing_cycle_mode: 'calendar_month',
  billing_anchor_day: 1,
  billing_cycle_inherited: true,
  billing_start_date: daysFromToday(-300),
  expected_due_date: null,
  current_invoice_due_date: null,
  grace_end_date: null,
  service_location_id: null,
  ...fields,
});

/**
 * A manager-only customer for the customer sheets: a cancelled, a suspended and an active service
 * (its own price on an anniversary cycle), no service location yet, a live invitation and an
 * e-mail address, so every activation option is offered.
 */
export function serviceMixCustomers(): ManagerCustomer[] {
  // The appointment (3 days ahead) and the invitation's expiry (5 days ahead) need positive
  // offsets to stay pending. 's73' keeps the default plan price of 30.00 beside its override of
  // 25.00.
  return [
    {
      id: 'c7',
      customerNumber: 'TN-1007',
      fullName: 'Layla Saab',
      nameAr: 'ليلى صعب',
      nameEn: 'Layla Saab',
      primaryPhone: '+96170111007',
      whatsappPhone: '+96170111007',
      secondaryPhone: '+9611777007',
      email: 'layla.saab@example.test',
      status: 'active',
      approvalStatus: 'approved',
      joinedDate: daysFromToday(-320),
      registrationSource: 'office',
      collectorId: null,
      requestedPlanId: null,
      serviceLocation: null,
      subscriptions: [
        subscription('s71', {
          status: 'cancelled',
          cancellation_date: daysFromToday(-200),
          activation_date: daysFromToday(-320),
        }),
        subscription('s72', {
          status: 'suspended',
          plan: 'Pro 100 Mbps',
          service_plan_id: 'p2',
          plan_monthly_price: '55.00',
        }),
        subscription('s73', {
          status: 'active',
          price_override: '25.00',
          billing_cycle_mode: 'subscription_anniversary',
          billing_anchor_day: 15,
          billing_cycle_inherited: false,
          first_billing_policy: 'full_month',
          billing_notes: 'Neighbour discount',
        }),
      ],
      tickets: [],
      devices: [],
      installation: {
        state: 'scheduled',
        status: 'scheduled',
        scheduled_at: at(daysFromToday(3), '10:00'),
        assignee_name: 'Rami Khoury',
      },
      activation: {
        status: 'pending_activation',
        actionable: true,
        has_live_invitation: true,
        token: 'seeded0c7invite',
        invitation_expires_at: at(daysFromToday(5), '23:59'),
      },
      notes: null,
      creditCents: 0,
      communications: [],
      activity: [],
    },
  ];
}
