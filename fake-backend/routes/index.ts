import type { Hono } from 'hono';
import type { DemoState } from '../state';
import { authRoutes } from './auth';
import { customerRoutes } from './customer';
import { fieldRoutes } from './field';
import { managerBillingRoutes } from './manager_billing';
import { managerCollectionRoutes } from './manager_collections';
import { managerCompanyRoutes } from './manager_company';
import { managerCustomerRoutes } from './manager_customers';
import { managerMoneyRoutes } from './manager_money';
import { managerReportRoutes } from './manager_reports';
import { managerTeamRoutes } from './manager_team';
import { managerWorkRoutes } from './manager_work';

/** Every API area's routes, mounted under the API base. One line per area. */
export function registerRoutes(api: Hono, state: DemoState): void {
  authRoutes(api, state);
  customerRoutes(api, state);
  managerCompanyRoutes(api, state);
  managerCustomerRoutes(api, state);
  managerBillingRoutes(api, state);
  fieldRoutes(api, state);
  managerCollectionRoutes(api, state);
  managerMoneyRoutes(api, state);
  managerTeamRoutes(api, state);
  managerWorkRoutes(api, state);
  managerReportRoutes(api, state);
}
