import { describe, expect, it } from 'vitest';
import {
  type ExpectedRequest,
  expectRequest,
  managerApiHarness,
} from '../../../../test_support/manager_api_harness';
import type { ManagerApi } from '../manager_api';

const h = managerApiHarness();
const M = '/mobile/manager';

describe('money operations send', () => {
  const list = (path: string, query = 'per_page=50'): ExpectedRequest => ({
    method: 'GET',
    path,
    query,
    key: 'none',
  });
  const cases: [string, (api: ManagerApi) => Promise<unknown>, ExpectedRequest][] = [
    ['treasuryAccounts', (a) => a.treasuryAccounts(), { method: 'GET', path: `${M}/treasury`, key: 'none' }],
    ['treasuryMovements', (a) => a.treasuryMovements(), list(`${M}/treasury/movements`)],
    [
      'treasuryTransfer',
      (a) =>
        a.treasuryTransfer({
          idempotencyKey: 'tr-1',
          reason: 'Float',
          amount: '100.00',
          currency: 'USD',
          toAccount: 'whish',
          fromAccount: 'office_cash',
        }),
      {
        method: 'POST',
        path: `${M}/treasury/transfers`,
        body: {
          from_account: 'office_cash',
          to_account: 'whish',
          currency: 'USD',
          amount: '100.00',
          reason: 'Float',
        },
        key: { exactly: 'tr-1' },
      },
    ],
    [
      'treasuryAdjust',
      (a) =>
        a.treasuryAdjust({
          idempotencyKey: 'adj-1',
          reason: 'Counted',
          amount: '5.00',
          direction: 'debit',
          currency: 'USD',
          account: 'office_cash',
        }),
      {
        method: 'POST',
        path: `${M}/treasury/adjustments`,
        body: {
          account: 'office_cash',
          currency: 'USD',
          direction: 'debit',
          amount: '5.00',
          reason: 'Counted',
        },
        key: { exactly: 'adj-1' },
      },
    ],
    [
      'treasuryCutover',
      (a) =>
        a.treasuryCutover({
          idempotencyKey: 'cut-1',
          reason: 'Opening',
          verifiedBalance: '45000000',
          cutoverDate: '2026-12-01',
          currency: 'LBP',
          account: 'office_cash',
        }),
      {
        method: 'POST',
        path: `${M}/treasury/cutover`,
        body: {
          account: 'office_cash',
          currency: 'LBP',
          cutover_date: '2026-12-01',
          verified_balance: '45000000',
          reason: 'Opening',
        },
        key: { exactly: 'cut-1' },
      },
    ],
    [
      'treasuryCutoverPreview without arguments',
      (a) => a.treasuryCutoverPreview(),
      { method: 'GET', path: `${M}/treasury/cutover-preview`, key: 'none' },
    ],
    [
      'treasuryCutoverPreview with every argument',
      (a) =>
        a.treasuryCutoverPreview({
          verifiedBalance: '45000000',
          cutoverDate: '2026-12-01',
          currency: 'LBP',
          account: 'office_cash',
        }),
      list(
        `${M}/treasury/cutover-preview`,
        'account=office_cash&currency=LBP&cutover_date=2026-12-01&verified_balance=45000000',
      ),
    ],
    ['custodyAccounts', (a) => a.custodyAccounts(), list(`${M}/custody`)],
    [
      'custodyAccounts searching',
      (a) => a.custodyAccounts('Karim'),
      list(`${M}/custody`, 'search=Karim&per_page=50'),
    ],
    ['custodyMovements', (a) => a.custodyMovements('cu1'), list(`${M}/custody/cu1/movements`)],
    ['settlements', (a) => a.settlements(), list(`${M}/settlements`)],
    [
      'settlements by status',
      (a) => a.settlements('all'),
      list(`${M}/settlements`, 'status=all&per_page=50'),
    ],
    [
      'payables, everything',
      (a) => a.payables({ openOnly: false }),
      list(`${M}/payables`, 'open_only&per_page=50'),
    ],
    [
      'payables, open only',
      (a) => a.payables({ openOnly: true }),
      list(`${M}/payables`, 'open_only=1&per_page=50'),
    ],
    [
      'payables by status',
      (a) => a.payables({ openOnly: false, status: 'settled' }),
      list(`${M}/payables`, 'status=settled&open_only&per_page=50'),
    ],
    [
      'payables by type',
      (a) => a.payables({ type: 'salary', openOnly: false }),
      list(`${M}/payables`, 'open_only&type=salary&per_page=50'),
    ],
    ['payable', (a) => a.payable('pa1'), { method: 'GET', path: `${M}/payables/pa1`, key: 'none' }],
    [
      'settlePayable',
      (a) =>
        a.settlePayable('pa1', {
          idempotencyKey: 'settle-pa1-1',
          paymentSource: 'office_cash',
          amount: '25.00',
        }),
      {
        method: 'POST',
        path: `${M}/payables/pa1/settle`,
        body: { amount: '25.00', payment_source: 'office_cash' },
        key: { exactly: 'settle-pa1-1' },
      },
    ],
    [
      'settlePayable with a reference',
      (a) =>
        a.settlePayable('pa1', {
          idempotencyKey: 'settle-pa1-2',
          paymentReference: 'WH-1',
          paymentSource: 'whish_transfer',
          amount: '5.00',
        }),
      {
        method: 'POST',
        path: `${M}/payables/pa1/settle`,
        body: { amount: '5.00', payment_source: 'whish_transfer', payment_reference: 'WH-1' },
        key: { exactly: 'settle-pa1-2' },
      },
    ],
    [
      'reversePayableSettlement',
      (a) => a.reversePayableSettlement('ps1', { idempotencyKey: 'reverse-ps1-1', reason: 'Wrong month' }),
      {
        method: 'POST',
        path: `${M}/payable-settlements/ps1/reverse`,
        body: { reason: 'Wrong month' },
        key: { exactly: 'reverse-ps1-1' },
      },
    ],
    [
      'payableSettlementReceipt',
      (a) => a.payableSettlementReceipt('pa2', 'ps1'),
      { method: 'GET', path: `${M}/payables/pa2/settlements/ps1/receipt`, key: 'none' },
    ],
    ['expenses', (a) => a.expenses(), list(`${M}/expenses`)],
    ['expenses by status', (a) => a.expenses('paid'), list(`${M}/expenses`, 'status=paid&per_page=50')],
    [
      'expenseCategories',
      (a) => a.expenseCategories(),
      { method: 'GET', path: `${M}/expense-categories`, key: 'none' },
    ],
    [
      'createExpense without vendor or company amount',
      (a) =>
        a.createExpense({
          fundingMode: 'personal',
          paidFromCustody: false,
          description: 'Toner',
          paymentMethod: 'cash',
          currency: 'USD',
          amount: '15.00',
          categoryId: '3',
        }),
      {
        method: 'POST',
        path: `${M}/expenses`,
        body: {
          expense_category_id: '3',
          original_amount: '15.00',
          currency: 'USD',
          payment_method: 'cash',
          description: 'Toner',
          paid_from_custody: false,
          funding: { mode: 'personal' },
        },
        key: 'fresh',
      },
    ],
    [
      'createExpense split with a vendor',
      (a) =>
        a.createExpense({
          companyAmount: '10.00',
          fundingMode: 'split',
          paidFromCustody: true,
          vendorName: 'Total Hamra',
          description: 'Fuel',
          paymentMethod: 'cash',
          currency: 'USD',
          amount: '15.00',
          categoryId: '1',
        }),
      {
        method: 'POST',
        path: `${M}/expenses`,
        body: {
          expense_category_id: '1',
          original_amount: '15.00',
          currency: 'USD',
          payment_method: 'cash',
          description: 'Fuel',
          vendor_name: 'Total Hamra',
          paid_from_custody: true,
          funding: { mode: 'split', company_amount: '10.00' },
        },
        key: 'fresh',
      },
    ],
    [
      'reviewExpense sends an empty object',
      (a) => a.reviewExpense('e4'),
      { method: 'POST', path: `${M}/expenses/e4/review`, body: {}, key: 'fresh' },
    ],
  ];

  it.each(cases)('%s', async (_name, send, expected) => {
    await send(h.api);
    expectRequest(await h.lastRequest(), expected);
  });
});

describe('money answers', () => {
  it('keeps only the object accounts and list rows', async () => {
    await h.answer(`${M}/treasury`, { accounts: [{ code: 'office_cash' }, 5, { code: 'whish' }] });
    expect(await h.api.treasuryAccounts()).toEqual([{ code: 'office_cash' }, { code: 'whish' }]);
    await h.answer(`${M}/expenses`, { data: [{ id: 'e1' }, 'x', { id: 'e2' }] });
    expect((await h.api.expenses()).data).toEqual([{ id: 'e1' }, { id: 'e2' }]);
  });

  it('a transfer answered without movements gives no rows, not a failure', async () => {
    await h.answer(`${M}/treasury/transfers`, {});
    const transfer = {
      fromAccount: 'office_cash',
      toAccount: 'whish',
      currency: 'USD',
      amount: '1.00',
      reason: 'r',
    };
    expect(await h.api.treasuryTransfer({ ...transfer, idempotencyKey: 'k' })).toEqual([]);
  });

  it('a receipt answer without a receipt gives an empty object', async () => {
    await h.answer(`${M}/payables/pa1/settlements/ps9/receipt`, {});
    expect(await h.api.payableSettlementReceipt('pa1', 'ps9')).toEqual({});
  });

  // The back end has done the write: a retry would only replay the same answer.
  it.each<[string, string, (api: ManagerApi) => Promise<unknown>]>([
    [
      'an adjustment',
      `${M}/treasury/adjustments`,
      (a) =>
        a.treasuryAdjust({
          account: 'office_cash',
          currency: 'USD',
          direction: 'credit',
          amount: '1.00',
          reason: 'r',
          idempotencyKey: 'k',
        }),
    ],
    [
      'a cut-over',
      `${M}/treasury/cutover`,
      (a) =>
        a.treasuryCutover({
          account: 'office_cash',
          currency: 'USD',
          cutoverDate: '2026-01-01',
          verifiedBalance: '10.00',
          reason: 'r',
          idempotencyKey: 'k',
        }),
    ],
    ['a review', `${M}/expenses/e1/review`, (a) => a.reviewExpense('e1')],
  ])('%s answered 2xx without its object is done', async (_name, path, send) => {
    await h.answer(path, {});
    expect(await send(h.api)).toEqual({});
  });

  it('a transfer moves the balances once, even when sent again with its key', async () => {
    const transfer = {
      fromAccount: 'office_cash',
      toAccount: 'whish',
      currency: 'USD',
      amount: '100.00',
      reason: 'Float for refunds',
      idempotencyKey: 'transfer-2',
    };
    const movements = await h.api.treasuryTransfer(transfer);
    expect(movements.map((m) => m.direction)).toEqual(['debit', 'credit']);
    await h.api.treasuryTransfer(transfer);
    const balances = (await h.api.treasuryAccounts()).map((a) => `${a.code}/${a.currency}=${a.balance}`);
    expect(balances).toContain('office_cash/USD=1150.00');
    expect(balances).toContain('whish/USD=480.00');
    expect((await h.api.treasuryMovements()).data[0]?.movement_type).toBe('transfer_in');
    const overdrawn = h.api.treasuryTransfer({
      ...transfer,
      amount: '5000.00',
      idempotencyKey: 'transfer-3',
    });
    await expect(overdrawn).rejects.toMatchObject({ code: 'insufficient_balance', statusCode: 422 });
  });

  it('a cut-over marks the account as verified', async () => {
    await h.api.treasuryCutover({
      account: 'office_cash',
      currency: 'LBP',
      cutoverDate: '2026-12-01',
      verifiedBalance: '44000000',
      reason: 'Counted at opening',
      idempotencyKey: 'cut-2',
    });
    const preview = (await h.api.treasuryCutoverPreview()).preview as {
      accounts: { initialized: boolean }[];
    };
    expect(preview.accounts.every((a) => a.initialized)).toBe(true);
  });

  it('a settlement and its reversal change the payable; a salary settlement has a receipt', async () => {
    await h.api.settlePayable('pa1', {
      amount: '25.00',
      paymentSource: 'office_cash',
      idempotencyKey: 'settle-1',
    });
    expect((await h.api.payables({ openOnly: true })).data.map((p) => p.id)).toEqual(['pa2', 'pa4']);
    const detail = await h.api.payable('pa1');
    const settlement = (detail.settlements as { id: string }[])[0];
    await h.api.reversePayableSettlement(String(settlement?.id), {
      reason: 'Paid twice',
      idempotencyKey: 'rev-1',
    });
    expect(((await h.api.payable('pa1')).payable as { status: { key: string } }).status.key).toBe('open');
    const receipt = await h.api.payableSettlementReceipt('pa2', 'ps1');
    expect(receipt).toMatchObject({ receipt_number: 'SAL-2026-0012', total_paid: '300.00', reversed: false });
  });

  it('a new expense is listed as paid and a review marks it once', async () => {
    const expense = await h.api.createExpense({
      categoryId: '3',
      amount: '15.00',
      currency: 'USD',
      paymentMethod: 'cash',
      description: 'Toner',
      paidFromCustody: false,
      fundingMode: 'company',
    });
    expect((await h.api.expenses('paid')).data.map((e) => e.id)).toContain(expense.id);
    const reviewed = await h.api.reviewExpense(String(expense.id));
    expect(reviewed.reviewed_at).toEqual(expect.any(String));
    await expect(h.api.reviewExpense(String(expense.id))).rejects.toMatchObject({ statusCode: 409 });
    expect((await h.api.expenseCategories()).map((k) => k.name)).toEqual([
      'Fuel',
      'Parts and cables',
      'Office supplies',
    ]);
  });

  it('searches custody accounts and lists their movements', async () => {
    const found = await h.api.custodyAccounts('karim');
    expect(found.data.map((a) => a.id)).toEqual(['cu1']);
    expect((await h.api.custodyMovements('cu1')).data).toHaveLength(2);
  });
});
