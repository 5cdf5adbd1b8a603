/*
 * Reads two seeded customers through the manager API harness and asserts on their content, so a
 * seed change that empties a checked list breaks here. Customer c4 must hold at least one entry in
 * each list, and c6 must lack a service location.
 */
import { describe, expect, it } from 'vitest';
import { managerApiHarness } from '../../../../test_support/manager_api_harness';

// The demo customers the detail page is seen working with.
describe('demo customers of the detail page', () => {
  const h = managerApiHarness();

  it('one customer fills every section', async () => {
    const elie = await h.api.customer('c4');
    expect(elie.devices.length).toBeGreaterThan(0);
    expect(elie.recentTickets.length).toBeGreaterThan(0);
    expect(elie.cancelledInvoices.length).toBeGreaterThan(0);
    expect(elie.recentInvoices.length).toBeGreaterThan(0);
    expect(elie.recentPayments.length).toBeGreaterThan(0);
    expect(elie.collectionTasks.length).toBeGreaterThan(0);
    expect(elie.subscriptions.length).toBeGreaterThan(0);
    expect(elie.serviceLocation).toMatchObject({
      has_gps: true,
      gps_accuracy: '8',
      location_captured_by: 'Karim Nassar',
    });
    const activity = await h.api.customerActivity('c4');
    expect(activity.data).toHaveLength(25);
    // The first page stops at 25 entries and hands out a cursor; sending it back must return more,
    // so c4's seeded activity has to run past one page.
    expect(activity).toMatchObject({ hasMore: true, nextCursor: 'o25' });
    expect((await h.api.customerActivity('c4', 'o25')).data.length).toBeGreaterThan(0);
  });

  it('one customer has no point', async () => {
    expect((await h.api.customer('c6')).serviceLocation).toBeUndefined();
  });
});
