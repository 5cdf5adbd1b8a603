import * as J from './json';

// The customer API's models. Scalars are read leniently (any scalar becomes text, nothing fails);
// nested objects and lists must still have their JSON type.

/** A status, type, category or method: the machine key and the back end's own wording. */
export interface EnumLabel {
  readonly key: string;
  readonly label: string | undefined;
}

export const EnumLabel = {
  fromJson(json: J.JsonObject | undefined): EnumLabel {
    const value = json ?? {};
    return { key: J.looseText(value, 'key'), label: J.optLooseText(value, 'label') };
  },
  /** The label of a nested key, which must be an object or absent. */
  at(json: J.JsonObject, key: string): EnumLabel {
    return EnumLabel.fromJson(J.optObject(json, key));
  },
};

/** A decimal integer, or none; numbers are truncated, texts must be digits only. */
function optLooseInt(json: J.JsonObject, key: string): number | undefined {
  const value = json[key];
  if (typeof value === 'number') return Math.trunc(value);
  const raw = J.optLooseText(json, key) ?? '';
  return /^[+-]?\d+$/.test(raw) ? Number.parseInt(raw, 10) : undefined;
}

const rawObjects = (json: J.JsonObject, key: string): readonly J.JsonObject[] =>
  J.objectList(json, key, (item) => item);

export interface CustomerAppSubscription {
  readonly id: string | undefined;
  readonly subscriptionNumber: string | undefined;
  readonly status: EnumLabel;
  readonly planName: string | undefined;
  readonly monthlyPrice: string | undefined;
  readonly activationDate: string | undefined;
  /** The service location's label, else its area. */
  readonly location: string | undefined;
  readonly billingCycleMode: string | undefined;
  readonly billingAnchorDay: number | undefined;
  readonly nextBillingDate: string | undefined;
}

export const CustomerAppSubscription = {
  fromJson(json: J.JsonObject): CustomerAppSubscription {
    const plan = J.object(json, 'plan');
    const place = J.object(json, 'service_location');
    return {
      id: J.optLooseText(json, 'id'),
      subscriptionNumber: J.optLooseText(json, 'subscription_number'),
      status: EnumLabel.at(json, 'status'),
      planName: J.optLooseText(plan, 'name'),
      monthlyPrice: J.optLooseText(json, 'monthly_price'),
      activationDate: J.optLooseText(json, 'activation_date'),
      location: J.optLooseText(place, 'label') ?? J.optLooseText(place, 'area'),
      billingCycleMode: J.optLooseText(json, 'billing_cycle_mode'),
      billingAnchorDay: optLooseInt(json, 'billing_anchor_day'),
      nextBillingDate: J.optLooseText(json, 'next_billing_date'),
    };
  },
};

/** The payload of GET /customer/bootstrap. */
export interface CustomerBootstrap {
  readonly customer: {
    readonly id: string | undefined;
    readonly name: string;
    readonly customerNumber: string | undefined;
  };
  readonly company: { readonly slug: string | undefined; readonly name: string };
  readonly locale: string | undefined;
  readonly currency: string;
  readonly contact: {
    readonly phone: string | undefined;
    readonly whatsapp: string | undefined;
    readonly email: string | undefined;
  };
  readonly subscriptions: readonly CustomerAppSubscription[];
  /** The balance object as sent; read through the getters below. */
  readonly balance: J.JsonObject;
  readonly outstanding: string;
  readonly overdue: string;
  readonly creditBalance: string;
  readonly paidThrough: string | undefined;
}

export const CustomerBootstrap = {
  fromJson(json: J.JsonObject): CustomerBootstrap {
    const customer = J.object(json, 'customer');
    const company = J.object(json, 'company');
    const contact = J.object(json, 'contact');
    const subscriptions = J.objectList(json, 'subscriptions', CustomerAppSubscription.fromJson);
    const balance = J.object(json, 'balance');
    return {
      customer: {
        id: J.optLooseText(customer, 'id'),
        name: J.looseText(customer, 'name'),
        customerNumber: J.optLooseText(customer, 'customer_number'),
      },
      company: { slug: J.optLooseText(company, 'slug'), name: J.looseText(company, 'name') },
      locale: J.optLooseText(json, 'locale'),
      currency: J.looseText(json, 'currency', 'USD'),
      contact: {
        phone: J.optLooseText(contact, 'phone'),
        whatsapp: J.optLooseText(contact, 'whatsapp'),
        email: J.optLooseText(contact, 'email'),
      },
      subscriptions,
      balance,
      get outstanding() {
        return J.looseText(balance, 'outstanding', '0');
      },
      get overdue() {
        return J.looseText(balance, 'overdue', '0');
      },
      get creditBalance() {
        return J.looseText(balance, 'credit_balance', '0');
      },
      get paidThrough() {
        return J.optLooseText(balance, 'paid_through');
      },
    };
  },
};

/** The payload of the sign-in and activation answers; the session keeps only the tokens. */
export interface CustomerLoginSession {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly accountId: string | undefined;
  readonly customerId: string | undefined;
  readonly customerName: string | undefined;
  readonly companyId: string | undefined;
  readonly companySlug: string | undefined;
  readonly companyName: string | undefined;
  readonly email: string | undefined;
  readonly phone: string | undefined;
}

export const CustomerLoginSession = {
  fromJson(json: J.JsonObject): CustomerLoginSession {
    const account = J.object(json, 'account');
    const customer = J.object(json, 'customer');
    const company = J.object(json, 'company');
    return {
      accessToken: J.looseText(json, 'access_token'),
      refreshToken: J.looseText(json, 'refresh_token'),
      accountId: J.optLooseText(account, 'id'),
      customerId: J.optLooseText(customer, 'id') ?? J.optLooseText(account, 'customer_id'),
      customerName: J.optLooseText(customer, 'name'),
      companyId: J.optLooseText(company, 'id'),
      companySlug: J.optLooseText(company, 'slug'),
      companyName: J.optLooseText(company, 'name'),
      email: J.optLooseText(account, 'email'),
      phone: J.optLooseText(account, 'phone'),
    };
  },
};

export interface CustomerAppNotification {
  readonly id: string | undefined;
  readonly type: EnumLabel;
  readonly body: string | undefined;
  readonly document: { readonly type: string | undefined; readonly id: string | undefined } | undefined;
  readonly createdAt: string | undefined;
  readonly sentAt: string | undefined;
}

export const CustomerAppNotification = {
  fromJson(json: J.JsonObject): CustomerAppNotification {
    const document = J.optObject(json, 'document');
    return {
      id: J.optLooseText(json, 'id'),
      type: EnumLabel.at(json, 'type'),
      body: J.optLooseText(json, 'body'),
      document: document && {
        type: J.optLooseText(document, 'type'),
        id: J.optLooseText(document, 'id'),
      },
      createdAt: J.optLooseText(json, 'created_at'),
      sentAt: J.optLooseText(json, 'sent_at'),
    };
  },
};

export interface CustomerAppointment {
  readonly id: string | undefined;
  readonly status: EnumLabel;
  readonly subject: string | undefined;
  readonly scheduledAt: string | undefined;
  /** The technician's name. */
  readonly technician: string | undefined;
}

export const CustomerAppointment = {
  fromJson(json: J.JsonObject): CustomerAppointment {
    return {
      id: J.optLooseText(json, 'id'),
      status: EnumLabel.at(json, 'status'),
      subject: J.optLooseText(json, 'subject'),
      scheduledAt: J.optLooseText(json, 'scheduled_at'),
      technician: J.optLooseText(json, 'technician'),
    };
  },
};

export interface CustomerAppInvoice {
  readonly id: string;
  readonly invoiceNumber: string | undefined;
  readonly status: EnumLabel;
  readonly issuedDate: string | undefined;
  readonly dueDate: string | undefined;
  readonly graceEndDate: string | undefined;
  readonly billingPeriod:
    | { readonly start: string | undefined; readonly end: string | undefined }
    | undefined;
  readonly currency: string | undefined;
  readonly total: string | undefined;
  readonly amountPaid: string | undefined;
  readonly balanceDue: string | undefined;
  /** Read by the invoice detail screen, which names the keys it uses. */
  readonly lines: readonly J.JsonObject[];
}

export const CustomerAppInvoice = {
  fromJson(json: J.JsonObject): CustomerAppInvoice {
    const period = J.optObject(json, 'billing_period');
    return {
      id: J.looseText(json, 'id'),
      invoiceNumber: J.optLooseText(json, 'invoice_number'),
      status: EnumLabel.at(json, 'status'),
      issuedDate: J.optLooseText(json, 'issued_date'),
      dueDate: J.optLooseText(json, 'due_date'),
      graceEndDate: J.optLooseText(json, 'grace_end_date'),
      billingPeriod: period && { start: J.optLooseText(period, 'start'), end: J.optLooseText(period, 'end') },
      currency: J.optLooseText(json, 'currency'),
      total: J.optLooseText(json, 'total'),
      amountPaid: J.optLooseText(json, 'amount_paid'),
      balanceDue: J.optLooseText(json, 'balance_due'),
      lines: rawObjects(json, 'lines'),
    };
  },
};

export interface CustomerAppPayment {
  readonly id: string;
  readonly paymentNumber: string | undefined;
  readonly receiptNumber: string | undefined;
  readonly status: EnumLabel;
  readonly method: EnumLabel;
  readonly paymentDate: string | undefined;
  readonly originalAmount: string | undefined;
  readonly originalCurrency: string | undefined;
  readonly canonicalUsdAmount: string | undefined;
  readonly externalReference: string | undefined;
  /** Read by the payment detail screen, which names the keys it uses. */
  readonly allocations: readonly J.JsonObject[];
}

export const CustomerAppPayment = {
  fromJson(json: J.JsonObject): CustomerAppPayment {
    return {
      id: J.looseText(json, 'id'),
      paymentNumber: J.optLooseText(json, 'payment_number'),
      receiptNumber: J.optLooseText(json, 'receipt_number'),
      status: EnumLabel.at(json, 'status'),
      method: EnumLabel.at(json, 'method'),
      paymentDate: J.optLooseText(json, 'payment_date'),
      originalAmount: J.optLooseText(json, 'original_amount'),
      originalCurrency: J.optLooseText(json, 'original_currency'),
      canonicalUsdAmount: J.optLooseText(json, 'canonical_usd_amount'),
      externalReference: J.optLooseText(json, 'external_reference'),
      allocations: rawObjects(json, 'allocations'),
    };
  },
};

/** A support request. */
export interface CustomerAppTicket {
  readonly id: string;
  readonly ticketNumber: string | undefined;
  readonly category: EnumLabel;
  readonly status: EnumLabel;
  readonly subject: string | undefined;
  readonly openedAt: string | undefined;
  readonly resolvedAt: string | undefined;
  /** From the request's work order, when it has one. */
  readonly appointmentAt: string | undefined;
  readonly appointmentStatus: EnumLabel | undefined;
}

export const CustomerAppTicket = {
  fromJson(json: J.JsonObject): CustomerAppTicket {
    const workOrder = J.optObject(json, 'work_order');
    return {
      id: J.looseText(json, 'id'),
      ticketNumber: J.optLooseText(json, 'ticket_number'),
      category: EnumLabel.at(json, 'category'),
      status: EnumLabel.at(json, 'status'),
      subject: J.optLooseText(json, 'subject'),
      openedAt: J.optLooseText(json, 'opened_at'),
      resolvedAt: J.optLooseText(json, 'resolved_at'),
      appointmentAt: workOrder && J.optLooseText(workOrder, 'scheduled_at'),
      appointmentStatus: workOrder && EnumLabel.at(workOrder, 'status'),
    };
  },
};

/** A device installed at the subscriber's place. */
export interface CustomerAppDevice {
  readonly id: string | undefined;
  readonly deviceType: EnumLabel;
  readonly manufacturer: string | undefined;
  readonly model: string | undefined;
  readonly serialNumber: string | undefined;
  readonly macAddress: string | undefined;
  readonly ssid: string | undefined;
  readonly ownership: EnumLabel;
  readonly status: EnumLabel;
  readonly installedAt: string | undefined;
}

export const CustomerAppDevice = {
  fromJson(json: J.JsonObject): CustomerAppDevice {
    return {
      id: J.optLooseText(json, 'id'),
      deviceType: EnumLabel.at(json, 'device_type'),
      manufacturer: J.optLooseText(json, 'manufacturer'),
      model: J.optLooseText(json, 'model'),
      serialNumber: J.optLooseText(json, 'serial_number'),
      macAddress: J.optLooseText(json, 'mac_address'),
      ssid: J.optLooseText(json, 'ssid'),
      ownership: EnumLabel.at(json, 'ownership'),
      status: EnumLabel.at(json, 'status'),
      installedAt: J.optLooseText(json, 'installed_at'),
    };
  },
};

/** A phone signed in to the subscriber's account. */
export interface CustomerAuthDevice {
  readonly id: string;
  readonly deviceName: string | undefined;
  readonly platform: string | undefined;
  readonly appVersion: string | undefined;
  readonly lastSeenAt: string | undefined;
  readonly revokedAt: string | undefined;
  /** True only for JSON true. */
  readonly current: boolean;
}

export const CustomerAuthDevice = {
  fromJson(json: J.JsonObject): CustomerAuthDevice {
    return {
      id: J.looseText(json, 'id'),
      deviceName: J.optLooseText(json, 'device_name'),
      platform: J.optLooseText(json, 'platform'),
      appVersion: J.optLooseText(json, 'app_version'),
      lastSeenAt: J.optLooseText(json, 'last_seen_at'),
      revokedAt: J.optLooseText(json, 'revoked_at'),
      current: J.flag(json, 'current'),
    };
  },
};

/** The customer sign-in state the router reads. */
export interface CustomerAuthState {
  readonly bootstrap: CustomerBootstrap | undefined;
  readonly isAuthenticated: boolean;
  readonly sessionExpired: boolean;
}

export const CustomerAuthState = {
  signedOut: (): CustomerAuthState => ({
    bootstrap: undefined,
    isAuthenticated: false,
    sessionExpired: false,
  }),
  expired: (): CustomerAuthState => ({ bootstrap: undefined, isAuthenticated: false, sessionExpired: true }),
  signedIn: (bootstrap: CustomerBootstrap): CustomerAuthState => ({
    bootstrap,
    isAuthenticated: true,
    sessionExpired: false,
  }),
};
