import { apiPath } from '../../api/api_path';
import { AppNotification, NotificationsPage } from '../../domain/models/app_notification';
import * as J from '../../domain/models/json';
import { ManagerFinancialReview } from '../../domain/models/manager_financial_review';
import {
  CollectionsReport,
  OperationsReport,
  ReceivablesReport,
  ReportsOverview,
  RevenueReport,
} from '../../domain/models/manager_reports';
import { ManagerToday } from '../../domain/models/manager_today';
import { type ManagerRequests, objectMember } from './manager_requests';

// The home dashboard, the notification list with its read marks, the company settings, the
// financial review and the five reports.

export async function today(api: ManagerRequests): Promise<ManagerToday> {
  const payload = await api.get('/mobile/manager/today');
  return ManagerToday.fromJson(objectMember(payload, 'today'));
}

export interface NotificationsQuery {
  readonly cursor?: string;
  /** 25 unless given. */
  readonly perPage?: number;
  /** Only unread notifications. */
  readonly unread?: boolean;
}

export async function notifications(
  api: ManagerRequests,
  query: NotificationsQuery = {},
): Promise<NotificationsPage> {
  const payload = await api.get('/mobile/manager/notifications', {
    per_page: query.perPage ?? 25,
    unread: query.unread === true ? true : undefined,
    cursor: query.cursor,
  });
  return NotificationsPage.fromJson(payload);
}

export async function markNotificationRead(
  api: ManagerRequests,
  notificationId: string,
): Promise<AppNotification> {
  const payload = await api.post(apiPath`/mobile/manager/notifications/${notificationId}/read`);
  return AppNotification.fromJson(objectMember(payload, 'notification'));
}

/** How many notifications the back end marked read. */
export async function markAllNotificationsRead(api: ManagerRequests): Promise<number> {
  const payload = await api.post('/mobile/manager/notifications/read-all');
  return J.int(payload, 'marked_read');
}

/** The settings payload as sent; the settings screen reads its `settings` object. */
export function settings(api: ManagerRequests): Promise<J.JsonObject> {
  return api.get('/mobile/manager/settings');
}

/** Sends the changed keys only; the answer as sent. */
export function updateSettings(api: ManagerRequests, body: J.JsonObject): Promise<J.JsonObject> {
  return api.put('/mobile/manager/settings', body);
}

/** Without dates the back end chooses the period. */
export async function financialReview(
  api: ManagerRequests,
  dateFrom?: string,
  dateTo?: string,
): Promise<ManagerFinancialReview> {
  const payload = await api.get('/mobile/manager/financial-review', { date_from: dateFrom, date_to: dateTo });
  return ManagerFinancialReview.fromJson(objectMember(payload, 'review'));
}

async function report(api: ManagerRequests, name: string, months?: number): Promise<J.JsonObject> {
  const payload = await api.get(`/mobile/manager/reports/${name}`, { months });
  return objectMember(payload, 'report');
}

/** A report whose keys' order is part of its meaning (buckets, states, groups). */
async function orderedReport(api: ManagerRequests, name: string): Promise<J.JsonObject> {
  const payload = await api.getKeepingOrder(`/mobile/manager/reports/${name}`);
  return objectMember(payload, 'report');
}

export async function reportsOverview(api: ManagerRequests): Promise<ReportsOverview> {
  return ReportsOverview.fromJson(await orderedReport(api, 'overview'));
}

export async function reportsCollections(api: ManagerRequests): Promise<CollectionsReport> {
  return CollectionsReport.fromJson(await report(api, 'collections'));
}

export async function reportsReceivables(api: ManagerRequests): Promise<ReceivablesReport> {
  return ReceivablesReport.fromJson(await orderedReport(api, 'receivables'));
}

/** Always the last six months. */
export async function reportsRevenue(api: ManagerRequests): Promise<RevenueReport> {
  return RevenueReport.fromJson(await report(api, 'revenue', 6));
}

export async function reportsOperations(api: ManagerRequests): Promise<OperationsReport> {
  return OperationsReport.fromJson(await orderedReport(api, 'operations'));
}
