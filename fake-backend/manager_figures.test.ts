import { afterAll, beforeAll, expect, it } from 'vitest';
import { backendClient } from '../test_support/backend_client';
import { type RunningBackend, startBackend } from './server';

let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

it("the revenue report counts the 1,500,000 LBP invoice at the demo's rate, in dollars", async () => {
  const { access_token: token } = await backendClient(backend.url).signIn('manager@demo.test');
  const response = await fetch(`${backend.apiBaseUrl}/mobile/manager/reports/revenue?months=6`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const { report } = ((await response.json()) as { data: { report: RevenueJson } }).data;
  // $180.00 billed in dollars beside 1,500,000 LBP, which is $16.76 at 89,500.
  expect(report.plans.plans.find((plan) => plan.plan_name === 'Home 50 Mbps')?.billed_usd).toBe('196.76');
  expect(report.trend.months.find((month) => month.month === '2026-12')?.invoiced_usd).toBe('246.76');
});

interface RevenueJson {
  readonly plans: { readonly plans: readonly { plan_name: string; billed_usd: string }[] };
  readonly trend: { readonly months: readonly { month: string; invoiced_usd: string }[] };
}
