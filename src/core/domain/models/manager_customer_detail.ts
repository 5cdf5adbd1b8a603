import * as J from './json';

// The manager's record of one customer. Optional texts must be JSON strings, flags count only for
// JSON true, and every row needs a text `id` even where the row does not keep it.

export interface CustomerSubscription {
  readonly id: string;
  readonly subscriptionNumber: string | undefined;
  readonly status: string | undefined;
  /** The plan's name. */
  readonly plan: string | undefined;
  readonly servicePlanId: string | undefined;
  readonly planMonthlyPrice: string | undefined;
  readonly priceOverride: string | undefined;
  readonly firstBillingPolicy: string | undefined;
  readonly billingNotes: string | undefined;
  readonly activationDate: string | undefined;
  readonly installationDate: string | undefined;
  readonly cancellationDate: string | undefined;
  readonly collectorName: string | undefined;
  readonly billingCycleMode: string | undefined;
  readonly billingAnchorDay: number | undefined;
  readonly billingCycleInherited: boolean;
  readonly billingStartDate: string | undefined;
  readonly expectedDueDate: string | undefined;
  readonly currentInvoiceDueDate: string | undefined;
  readonly graceEndDate: string | undefined;
}

export interface CustomerInvoice {
  readonly id: string;
  readonly invoiceNumber: string | undefined;
  readonly dueDate: string | undefined;
  readonly currency: string | undefined;
  readonly total: string | undefined;
  readonly amountPaid: string | undefined;
  readonly balanceDue: string | undefined;
  readonly status: string | undefined;
  readonly billingPeriodStart: string | undefined;
  readonly billingPeriodEnd: string | undefined;
  readonly isOverdue: boolean;
}

export interface CustomerPayment {
  readonly paymentNumber: string | undefined;
  readonly paymentDate: string | undefined;
  readonly canonicalUsdAmount: string | undefined;
  readonly paymentMethod: string | undefined;
  readonly status: string | undefined;
}

export interface CustomerCollectionTask {
  readonly id: string;
  readonly statusKey: string | undefined;
  readonly statusLabel: string | undefined;
  readonly collectionDate: string | undefined;
  readonly promisedDate: string | undefined;
  readonly missed: boolean;
  readonly collectorName: string | undefined;
}

export interface CustomerTicket {
  readonly subject: string | undefined;
  readonly category: string | undefined;
  readonly status: string | undefined;
  readonly openedAt: string | undefined;
}

export interface CustomerDevice {
  readonly deviceType: string | undefined;
  readonly manufacturer: string | undefined;
  readonly model: string | undefined;
  readonly serialNumber: string | undefined;
  readonly status: string | undefined;
}

export interface CustomerActivation {
  readonly status: string | undefined;
  readonly actionable: boolean;
  readonly activatedAt: string | undefined;
  readonly invitationExpiresAt: string | undefined;
  readonly emailSentAt: string | undefined;
  readonly hasLiveInvitation: boolean;
}

/** The server's word on which actions the manager is offered. */
export interface CustomerCapabilities {
  readonly canRecordPayment: boolean;
  readonly canAssignCollector: boolean;
  readonly canCreateTicket: boolean;
  readonly canChangePlan: boolean;
  readonly canAddService: boolean;
  readonly canUpdateCustomer: boolean;
  readonly canSendActivation: boolean;
  readonly canSendActivationEmail: boolean;
  readonly canRegenerateActivation: boolean;
  readonly canCopyActivationLink: boolean;
  readonly canSendReminder: boolean;
}

export interface CustomerDetail {
  readonly id: string;
  readonly customerNumber: string | undefined;
  readonly fullName: string | undefined;
  readonly nameAr: string | undefined;
  readonly nameEn: string | undefined;
  readonly primaryPhone: string | undefined;
  readonly whatsappPhone: string | undefined;
  readonly secondaryPhone: string | undefined;
  readonly email: string | undefined;
  readonly status: string | undefined;
  readonly approvalStatus: string | undefined;
  readonly joinedDate: string | undefined;
  readonly registrationSource: string | undefined;
  readonly requestedServicePlanId: string | undefined;
  readonly requestedServicePlanName: string | undefined;
  readonly collectorName: string | undefined;
  /** The raw service location, or nothing when the customer has none. */
  readonly serviceLocation: J.JsonObject | undefined;
  readonly subscriptions: readonly CustomerSubscription[];
  readonly balance: J.JsonObject;
  readonly recentInvoices: readonly CustomerInvoice[];
  readonly cancelledInvoices: readonly CustomerInvoice[];
  readonly recentPayments: readonly CustomerPayment[];
  readonly collectionTasks: readonly CustomerCollectionTask[];
  readonly recentTickets: readonly CustomerTicket[];
  readonly devices: readonly CustomerDevice[];
  readonly installation: J.JsonObject;
  readonly activation: CustomerActivation;
  readonly capabilities: CustomerCapabilities;
}

/** A row's id: a JSON string that must be there. */
function rowId(json: J.JsonObject): string {
  return J.requiredText(json, 'id');
}

function texts<K extends string>(json: J.JsonObject, keys: Record<K, string>): Record<K, string | undefined> {
  const result = {} as Record<K, string | undefined>;
  for (const [field, key] of Object.entries(keys) as [K, string][]) result[field] = J.optText(json, key);
  return result;
}

/** A number's integer part, else the value's text read as an integer; anything else is nothing. */
export function billingAnchorDay(value: J.JsonValue | undefined): number | undefined {
  if (typeof value === 'number') return Math.trunc(value);
  const text = value === undefined || value === null ? '' : typeof value === 'string' ? value : String(value);
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

export const CustomerSubscription = {
  fromJson(json: J.JsonObject): CustomerSubscription {
    const collector = J.object(json, 'collector');
    J.optText(collector, 'id');
    J.optText(json, 'service_location_id');
    return {
      id: rowId(json),
      ...texts(json, {
        subscriptionNumber: 'subscription_number',
        status: 'status',
        plan: 'plan',
        servicePlanId: 'service_plan_id',
        planMonthlyPrice: 'plan_monthly_price',
        priceOverride: 'price_override',
        firstBillingPolicy: 'first_billing_policy',
        billingNotes: 'billing_notes',
        activationDate: 'activation_date',
        installationDate: 'installation_date',
        cancellationDate: 'cancellation_date',
      }),
      collectorName: J.optText(collector, 'name'),
      billingCycleMode: J.optText(json, 'billing_cycle_mode'),
      billingAnchorDay: billingAnchorDay(json.billing_anchor_day),
      billingCycleInherited: J.flag(json, 'billing_cycle_inherited'),
      ...texts(json, {
        billingStartDate: 'billing_start_date',
        expectedDueDate: 'expected_due_date',
        currentInvoiceDueDate: 'current_invoice_due_date',
        graceEndDate: 'grace_end_date',
      }),
    };
  },
};

export const CustomerInvoice = {
  fromJson(json: J.JsonObject): CustomerInvoice {
    J.optText(json, 'issued_date');
    return {
      id: rowId(json),
      ...texts(json, {
        invoiceNumber: 'invoice_number',
        dueDate: 'due_date',
        currency: 'currency',
        total: 'total',
        amountPaid: 'amount_paid',
        balanceDue: 'balance_due',
        status: 'status',
        billingPeriodStart: 'billing_period_start',
        billingPeriodEnd: 'billing_period_end',
      }),
      isOverdue: J.flag(json, 'is_overdue'),
    };
  },
};

export const CustomerPayment = {
  fromJson(json: J.JsonObject): CustomerPayment {
    rowId(json);
    return texts(json, {
      paymentNumber: 'payment_number',
      paymentDate: 'payment_date',
      canonicalUsdAmount: 'canonical_usd_amount',
      paymentMethod: 'payment_method',
      status: 'status',
    });
  },
};

export const CustomerCollectionTask = {
  fromJson(json: J.JsonObject): CustomerCollectionTask {
    const status = J.object(json, 'status');
    const collector = J.object(json, 'collector');
    J.optText(collector, 'id');
    return {
      id: rowId(json),
      statusKey: J.optText(status, 'key'),
      statusLabel: J.optText(status, 'label'),
      collectionDate: J.optText(json, 'collection_date'),
      promisedDate: J.optText(json, 'promised_date'),
      missed: J.flag(json, 'missed'),
      collectorName: J.optText(collector, 'name'),
    };
  },
};

export const CustomerTicket = {
  fromJson(json: J.JsonObject): CustomerTicket {
    rowId(json);
    J.optText(json, 'ticket_number');
    J.optText(json, 'priority');
    return texts(json, { subject: 'subject', category: 'category', status: 'status', openedAt: 'opened_at' });
  },
};

export const CustomerDevice = {
  fromJson(json: J.JsonObject): CustomerDevice {
    rowId(json);
    J.optText(json, 'ownership');
    return texts(json, {
      deviceType: 'device_type',
      manufacturer: 'manufacturer',
      model: 'model',
      serialNumber: 'serial_number',
      status: 'status',
    });
  },
};

export const CustomerActivation = {
  fromJson(json: J.JsonObject | undefined): CustomerActivation {
    const source = json ?? {};
    return {
      status: J.optText(source, 'status'),
      actionable: J.flag(source, 'actionable'),
      activatedAt: J.optText(source, 'activated_at'),
      invitationExpiresAt: J.optText(source, 'invitation_expires_at'),
      emailSentAt: J.optText(source, 'email_sent_at'),
      hasLiveInvitation: J.flag(source, 'has_live_invitation'),
    };
  },
};

export const CustomerCapabilities = {
  fromJson(json: J.JsonObject | undefined): CustomerCapabilities {
    const source = json ?? {};
    return {
      canRecordPayment: J.flag(source, 'can_record_payment'),
      canAssignCollector: J.flag(source, 'can_assign_collector'),
      canCreateTicket: J.flag(source, 'can_create_ticket'),
      canChangePlan: J.flag(source, 'can_change_plan'),
      canAddService: J.flag(source, 'can_add_service'),
      canUpdateCustomer: J.flag(source, 'can_update_customer'),
      canSendActivation: J.flag(source, 'can_send_activation'),
      canSendActivationEmail: J.flag(source, 'can_send_activation_email'),
      canRegenerateActivation: J.flag(source, 'can_regenerate_activation'),
      canCopyActivationLink: J.flag(source, 'can_copy_activation_link'),
      canSendReminder: J.flag(source, 'can_send_reminder'),
    };
  },
};

export const CustomerDetail = {
  fromJson(json: J.JsonObject): CustomerDetail {
    const plan = J.object(json, 'requested_service_plan');
    const collector = J.object(json, 'collector');
    J.optText(collector, 'id');
    J.optInt(json, 'open_work_orders');
    return {
      id: rowId(json),
      ...texts(json, {
        customerNumber: 'customer_number',
        fullName: 'full_name',
        nameAr: 'name_ar',
        nameEn: 'name_en',
        primaryPhone: 'primary_phone',
        whatsappPhone: 'whatsapp_phone',
        secondaryPhone: 'secondary_phone',
        email: 'email',
        status: 'status',
        approvalStatus: 'approval_status',
        joinedDate: 'joined_date',
        registrationSource: 'registration_source',
      }),
      requestedServicePlanId: J.optText(plan, 'id'),
      requestedServicePlanName: J.optText(plan, 'name'),
      collectorName: J.optText(collector, 'name'),
      serviceLocation: J.optObject(json, 'service_location'),
      subscriptions: J.objectList(json, 'subscriptions', CustomerSubscription.fromJson),
      balance: J.object(json, 'balance'),
      recentInvoices: J.objectList(json, 'recent_invoices', CustomerInvoice.fromJson),
      cancelledInvoices: J.objectList(json, 'cancelled_invoices', CustomerInvoice.fromJson),
      recentPayments: J.objectList(json, 'recent_payments', CustomerPayment.fromJson),
      collectionTasks: J.objectList(json, 'collection_tasks', CustomerCollectionTask.fromJson),
      recentTickets: J.objectList(json, 'recent_tickets', CustomerTicket.fromJson),
      devices: J.objectList(json, 'devices', CustomerDevice.fromJson),
      installation: J.object(json, 'installation'),
      activation: CustomerActivation.fromJson(J.optObject(json, 'activation')),
      capabilities: CustomerCapabilities.fromJson(J.optObject(json, 'capabilities')),
    };
  },
};
