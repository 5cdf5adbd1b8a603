import * as J from './json';

// The manager's money overview for a date range. The top level is lenient (a back end that mixes
// other values into its lists or sends `totals` as something else still yields a review); inside
// a row or a section the reading is strict and a value of the wrong kind fails the read.

/** One amount in one currency. */
export interface ReviewAmount {
  readonly currency: string;
  readonly amount: string;
}

/** Today's payments of one payment method. */
export interface ReviewBreakdown {
  readonly method: string;
  readonly count: number;
  readonly amountUsd: string;
}

/** Today's payments taken by one staff member. */
export interface ReviewCollectorBreakdown {
  readonly staffName: string | undefined;
  readonly count: number;
  readonly amountUsd: string;
}

export interface ReviewExpenseCategory {
  readonly categoryNameEn: string | undefined;
  readonly categoryNameAr: string | undefined;
  readonly count: number;
  readonly usdEquivalent: string;
  readonly pendingCount: number;
}

export interface ReviewExpenseMethod {
  readonly method: string;
  readonly count: number;
  readonly usdEquivalent: string;
}

export interface ReviewExpensesSection {
  readonly paidCount: number;
  readonly paidUsdEquivalent: string;
  readonly companyFundedUsd: string;
  readonly personalFundedUsd: string;
  readonly pendingCount: number;
  readonly pendingUsdEquivalent: string;
  readonly byCategory: readonly ReviewExpenseCategory[];
  readonly byMethod: readonly ReviewExpenseMethod[];
}

export interface ReviewTreasuryAccount {
  readonly code: string;
  readonly currency: string;
  readonly balance: string;
}

export interface ReviewTreasurySection {
  readonly accounts: readonly ReviewTreasuryAccount[];
}

/** Money held by field staff. */
export interface ReviewCustodySection {
  readonly balances: readonly ReviewAmount[];
}

/** Money owed to employees. */
export interface ReviewPayablesSection {
  readonly outstanding: readonly ReviewAmount[];
  readonly settledUsd: string;
}

/** Money in and out over the period, per currency. */
export interface ReviewCashMovement {
  readonly collections: readonly ReviewAmount[];
  readonly expenseOutflows: readonly ReviewAmount[];
  readonly reimbursementOutflows: readonly ReviewAmount[];
  readonly net: readonly ReviewAmount[];
}

export interface ManagerFinancialReview {
  readonly totalInvoiced: string;
  readonly totalPaidUsd: string;
  readonly outstanding: readonly ReviewAmount[];
  readonly overdue: readonly ReviewAmount[];
  readonly dueInGrace: readonly ReviewAmount[];
  readonly unappliedCreditUsd: string;
  readonly paidTodayAmountUsd: string;
  readonly paidTodayCount: number;
  readonly byMethod: readonly ReviewBreakdown[];
  readonly byCollector: readonly ReviewCollectorBreakdown[];
  /** Copies of the payment objects as sent. */
  readonly recentPayments: readonly J.JsonObject[];
  readonly expenses: ReviewExpensesSection | undefined;
  readonly treasury: ReviewTreasurySection | undefined;
  readonly custody: ReviewCustodySection | undefined;
  readonly payables: ReviewPayablesSection | undefined;
  readonly cashMovement: ReviewCashMovement | undefined;
}

/** The object elements of a top-level list, each read by `read`; other elements are skipped. */
function lenientRows<T>(json: J.JsonObject, key: string, read: (row: J.JsonObject) => T): T[] {
  return J.list(json, key).filter(J.isJsonObject).map(read);
}

/** A section is there only when its key holds an object. */
function section<T>(json: J.JsonObject, key: string, read: (section: J.JsonObject) => T): T | undefined {
  const value = json[key];
  return J.isJsonObject(value) ? read(value) : undefined;
}

const amounts = (json: J.JsonObject, key: string) => J.objectList(json, key, ReviewAmount.fromJson);

export const ReviewAmount = {
  fromJson(json: J.JsonObject): ReviewAmount {
    return { currency: J.text(json, 'currency', 'USD'), amount: J.text(json, 'amount', '0') };
  },
};

export const ReviewBreakdown = {
  fromJson(json: J.JsonObject): ReviewBreakdown {
    return {
      method: J.text(json, 'method'),
      count: J.int(json, 'count'),
      amountUsd: J.text(json, 'amount_usd', '0'),
    };
  },
};

export const ReviewCollectorBreakdown = {
  fromJson(json: J.JsonObject): ReviewCollectorBreakdown {
    return {
      staffName: J.optText(J.object(json, 'staff'), 'name'),
      count: J.int(json, 'count'),
      amountUsd: J.text(json, 'amount_usd', '0'),
    };
  },
};

export const ReviewExpenseCategory = {
  fromJson(json: J.JsonObject): ReviewExpenseCategory {
    const category = J.object(json, 'category');
    J.optText(category, 'id');
    J.optText(json, 'pending_usd_equivalent');
    return {
      categoryNameEn: J.optText(category, 'name_en'),
      categoryNameAr: J.optText(category, 'name_ar'),
      count: J.int(json, 'count'),
      usdEquivalent: J.text(json, 'usd_equivalent', '0'),
      pendingCount: J.int(json, 'pending_count'),
    };
  },
};

export const ReviewExpenseMethod = {
  fromJson(json: J.JsonObject): ReviewExpenseMethod {
    return {
      method: J.text(json, 'method'),
      count: J.int(json, 'count'),
      usdEquivalent: J.text(json, 'usd_equivalent', '0'),
    };
  },
};

export const ReviewExpensesSection = {
  fromJson(json: J.JsonObject): ReviewExpensesSection {
    return {
      paidCount: J.int(json, 'paid_count'),
      paidUsdEquivalent: J.text(json, 'paid_usd_equivalent', '0'),
      companyFundedUsd: J.text(json, 'company_funded_usd', '0'),
      personalFundedUsd: J.text(json, 'personal_funded_usd', '0'),
      pendingCount: J.int(json, 'pending_count'),
      pendingUsdEquivalent: J.text(json, 'pending_usd_equivalent', '0'),
      byCategory: J.objectList(json, 'by_category', ReviewExpenseCategory.fromJson),
      byMethod: J.objectList(json, 'by_method', ReviewExpenseMethod.fromJson),
    };
  },
};

export const ReviewTreasuryAccount = {
  fromJson(json: J.JsonObject): ReviewTreasuryAccount {
    J.optText(json, 'status');
    return {
      code: J.text(json, 'code'),
      currency: J.text(json, 'currency', 'USD'),
      balance: J.text(json, 'balance', '0'),
    };
  },
};

export const ReviewTreasurySection = {
  fromJson(json: J.JsonObject): ReviewTreasurySection {
    return { accounts: J.objectList(json, 'accounts', ReviewTreasuryAccount.fromJson) };
  },
};

export const ReviewCustodySection = {
  fromJson(json: J.JsonObject): ReviewCustodySection {
    J.optInt(json, 'accounts');
    return { balances: amounts(json, 'balances') };
  },
};

export const ReviewPayablesSection = {
  fromJson(json: J.JsonObject): ReviewPayablesSection {
    return { outstanding: amounts(json, 'outstanding'), settledUsd: J.text(json, 'settled_usd', '0') };
  },
};

export const ReviewCashMovement = {
  fromJson(json: J.JsonObject): ReviewCashMovement {
    return {
      collections: amounts(json, 'collections'),
      expenseOutflows: amounts(json, 'expense_outflows'),
      reimbursementOutflows: amounts(json, 'reimbursement_outflows'),
      net: amounts(json, 'net'),
    };
  },
};

export const ManagerFinancialReview = {
  /** The lenient reading of a top-level member: an object unchanged, anything else an empty object. */
  asMap(value: unknown): J.JsonObject {
    return J.isJsonObject(value) ? value : {};
  },

  fromJson(json: J.JsonObject): ManagerFinancialReview {
    for (const key of ['business_date', 'date_from', 'date_to']) J.optText(json, key);
    const totals = ManagerFinancialReview.asMap(json.totals);
    const paidToday = ManagerFinancialReview.asMap(json.paid_today);
    return {
      totalInvoiced: J.text(totals, 'total_invoiced', '0'),
      totalPaidUsd: J.text(totals, 'total_paid_usd', '0'),
      outstanding: lenientRows(totals, 'outstanding', ReviewAmount.fromJson),
      overdue: lenientRows(totals, 'overdue', ReviewAmount.fromJson),
      dueInGrace: lenientRows(totals, 'due_in_grace', ReviewAmount.fromJson),
      unappliedCreditUsd: J.text(totals, 'unapplied_credit_usd', '0'),
      paidTodayAmountUsd: J.text(paidToday, 'amount_usd', '0'),
      paidTodayCount: J.int(paidToday, 'count'),
      byMethod: lenientRows(json, 'by_method', ReviewBreakdown.fromJson),
      byCollector: lenientRows(json, 'by_collector', ReviewCollectorBreakdown.fromJson),
      recentPayments: lenientRows(json, 'recent_payments', (row) => ({ ...row })),
      expenses: section(json, 'expenses', ReviewExpensesSection.fromJson),
      treasury: section(json, 'treasury', ReviewTreasurySection.fromJson),
      custody: section(json, 'custody', ReviewCustodySection.fromJson),
      payables: section(json, 'payables', ReviewPayablesSection.fromJson),
      cashMovement: section(json, 'cash_movement', ReviewCashMovement.fromJson),
    };
  },
};
