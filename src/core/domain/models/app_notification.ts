import * as J from './json';
import { type ListPage, readListPage } from './list_page';

/** One in-app notification of a staff member, shared by the field and the manager app. */
export interface AppNotification {
  readonly id: string;
  readonly type: string;
  readonly title: string | undefined;
  readonly body: string | undefined;
  /** Where in the app the notification leads; "generic" when it names no place. */
  readonly target: string;
  /** The id of the object at the target. */
  readonly reference: string | undefined;
  readonly isRead: boolean;
  readonly createdAt: string | undefined;
}

export const AppNotification = {
  fromJson(json: J.JsonObject): AppNotification {
    const deepLink = J.object(json, 'deep_link');
    J.optText(json, 'read_at');
    return {
      id: J.text(json, 'id'),
      type: J.text(json, 'type'),
      title: J.optText(json, 'title'),
      body: J.optText(json, 'body'),
      target: J.text(deepLink, 'target', 'generic'),
      reference: J.optAnyText(deepLink, 'reference'),
      isRead: J.bool(json, 'is_read'),
      createdAt: J.optText(json, 'created_at'),
    };
  },
};

export type NotificationsPage = ListPage<AppNotification>;

export const NotificationsPage = {
  fromJson(payload: J.JsonObject): NotificationsPage {
    return readListPage(payload, AppNotification.fromJson);
  },
};
