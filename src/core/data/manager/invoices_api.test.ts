import { describe, expect, it } from 'vitest';
import {
  type ExpectedRequest,
  expectRequest,
  managerApiHarness,
} from '../../../../test_support/manager_api_harness';
import type { ManagerApi } from '../manager_api';

const h = managerApiHarness();
const I = '/mobile/manager/invoices';

describe('invoice and payment operations send', () => {
  const cases: [string, (api: ManagerApi) => Promise<unknown>, ExpectedRequest][] = [
    ['invoices', (a) => a.invoices(), { method: 'GET', path: I, query: 'per_page=25', key: 'none' }],
    [
      'one customer’s unpaid invoices',
      (a) => a.invoices({ customerId: 'c5', state: 'unpaid', perPage: 50 }),
      { method: 'GET', path: I, query: 'per_page=50&state=unpaid&customer=c5', key: 'none' },
    ],
    [
      'invoices with every option',
      (a) =>
        a.invoices({
          cursor: 'o25',
          issuedTo: '2026-12-31',
          issuedFrom: '2026-11-01',
          dueTo: '2026-12-31',
          dueFrom: '2026-12-01',
          collectorId: '2',
          customerId: 'c1',
          search: 'Nadia',
          state: 'overdue',
        }),
      {
        method: 'GET',
        path: I,
        query:
          'per_page=25&state=overdue&search=Nadia&customer=c1&collector=2&due_from=2026-12-01&due_to=2026-12-31' +
          '&issued_from=2026-11-01&issued_to=2026-12-31&cursor=o25',
        key: 'none',
      },
    ],
    ['invoice', (a) => a.invoice('i1'), { method: 'GET', path: `${I}/i1`, key: 'none' }],
    [
      'paymentsFeed',
      (a) => a.paymentsFeed(),
      { method: 'GET', path: '/mobile/manager/payments/feed', query: 'per_page=25', key: 'none' },
    ],
    [
      'paymentsFeed with every filter',
      (a) =>
        a.paymentsFeed({
          cursor: 'o25',
          receivedById: '2',
          method: 'cash',
          to: '2026-12-31',
          from: '2026-12-01',
          date: '2026-12-05',
        }),
      {
        method: 'GET',
        path: '/mobile/manager/payments/feed',
        query:
          'per_page=25&date=2026-12-05&from=2026-12-01&to=2026-12-31&method=cash&received_by=2&cursor=o25',
        key: 'none',
      },
    ],
    [
      'recordPayment with only an amount',
      (a) => a.recordPayment('c1', { idempotencyKey: 'pay-c1-1', originalAmount: '30.00' }),
      {
        method: 'POST',
        path: '/mobile/manager/customers/c1/payments',
        body: { original_amount: '30.00' },
        key: { exactly: 'pay-c1-1' },
      },
    ],
    [
      'recordPayment with every key',
      (a) =>
        a.recordPayment('c5', {
          notes: 'At the office',
          externalReference: 'EXT-1',
          proofReference: 'proof_1',
          allocations: [
            { invoiceId: 'i5', amount: '30.00' },
            { invoiceId: 'i6', amount: '10.00' },
          ],
          allocationMode: 'multiple',
          providedExchangeRate: '89500',
          paymentDate: '2026-12-21',
          paymentMethod: 'cash',
          originalCurrency: 'LBP',
          originalAmount: '3580000',
          idempotencyKey: 'pay-c5-1',
        }),
      {
        method: 'POST',
        path: '/mobile/manager/customers/c5/payments',
        body: {
          original_amount: '3580000',
          original_currency: 'LBP',
          payment_method: 'cash',
          payment_date: '2026-12-21',
          provided_exchange_rate: '89500',
          allocation_mode: 'multiple',
          allocations: [
            { invoice_id: 'i5', amount: '30.00' },
            { invoice_id: 'i6', amount: '10.00' },
          ],
          proof_reference: 'proof_1',
          external_reference: 'EXT-1',
          notes: 'At the office',
        },
        key: { exactly: 'pay-c5-1' },
      },
    ],
    ['receipt', (a) => a.receipt('pay1'), { method: 'GET', path: '/receipts/pay1', key: 'none' }],
  ];

  it.each(cases)('%s', async (_name, send, expected) => {
    await send(h.api);
    expectRequest(await h.lastRequest(), expected);
  });
});

describe('invoice and payment answers', () => {
  it('an invoice list without meta or capabilities has no cursor and every flag false', async () => {
    await h.answer(I, { data: [{ id: 'i1' }] });
    expect(await h.api.invoices()).toMatchObject({
      nextCursor: undefined,
      hasMore: false,
      canSendReminder: false,
      canRecordPayment: false,
    });
  });

  it.each([
    [
      'beside the invoice',
      { invoice: { id: 'i1', document_url: 'inner' }, document_url: 'https://d/i1.pdf' },
      'https://d/i1.pdf',
    ],
    ['only inside the invoice', { invoice: { id: 'i1', document_url: 'inner' } }, undefined],
  ])('the document link %s', async (_name, data, expected) => {
    await h.answer(`${I}/i1`, data);
    expect((await h.api.invoice('i1')).documentUrl).toBe(expected);
  });

  it('a payments feed whose has_more is no boolean fails the read', async () => {
    await h.answer('/mobile/manager/payments/feed', { data: [], meta: { has_more: 'no' } });
    await expect(h.api.paymentsFeed()).rejects.toBeInstanceOf(TypeError);
  });

  it('reads the seeded invoices with their payments', async () => {
    const page = await h.api.invoices({ state: 'overdue' });
    expect(page.data.map((i) => i.id).sort()).toEqual(['i1', 'i5', 'i6']);
    expect(page.canRecordPayment).toBe(true);
    const partial = await h.api.invoice('i2');
    expect(partial).toMatchObject({
      statusKey: 'partial',
      balanceDue: '35.00',
      customerName: 'Youssef Azar',
    });
    expect(partial.relatedPayments.map((p) => p.id)).toEqual(['pay1']);
    expect(partial.documentUrl).toMatch(/^https:/);
  });

  it('a recorded payment settles the invoices once, even when sent again with its key', async () => {
    const input = { idempotencyKey: 'pay-c5-2', originalAmount: '60.00', allocationMode: 'pay_all' };
    const first = await h.api.recordPayment('c5', input);
    const again = await h.api.recordPayment('c5', input);
    expect(again).toEqual(first);
    const unpaid = await h.api.invoices({ customerId: 'c5', state: 'unpaid', perPage: 50 });
    expect(unpaid.data).toEqual([]);
    const paymentId = String((first.payment as { id: string }).id);
    expect((await h.api.receipt(paymentId)).document_url).toMatch(/\.pdf$/);
    expect((await h.api.customers(undefined, { filter: 'overdue' })).rows.map((r) => r.id)).toEqual(['c1']);
  });

  it('a refused payment arrives as the back end’s ApiError', async () => {
    const refused = h.api.recordPayment('c1', {
      idempotencyKey: 'k',
      originalAmount: '100000',
      originalCurrency: 'EUR',
    });
    await expect(refused).rejects.toMatchObject({ code: 'validation_error', statusCode: 422 });
  });

  it('uploads a proof image and gets its reference', async () => {
    const reference = await h.api.uploadPaymentProof(
      'receipt.jpg',
      new Blob([new Uint8Array([255, 216, 255])]),
    );
    expect(reference).toMatch(/^proof_\d+$/);
    const entry = await h.lastRequest();
    expect(entry.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });
});
