import type { PluginListenerHandle } from '@capacitor/core';
import { type PushNotificationSchema, PushNotifications } from '@capacitor/push-notifications';
import type { PushMessage, PushMessaging } from '../push_messaging';
import { listen } from './plugin_listener';

function toMessage(notification: PushNotificationSchema): PushMessage {
  const data: unknown = notification.data;
  return {
    title: notification.title,
    body: notification.body,
    data: typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {},
  };
}

/**
 * Firebase Cloud Messaging through the Capacitor plugin. Without the Firebase configuration the
 * native plugin crashes on registration, so a build without it never starts messaging.
 */
export function createCapacitorPushMessaging(enabled: boolean): PushMessaging {
  return {
    async start() {
      if (!enabled) throw new Error('Push is not configured for this build');
    },
    async requestPermission() {
      await PushNotifications.requestPermissions();
    },
    getToken() {
      // The plugin answers a registration with one event: the token or an error.
      return new Promise<string | undefined>((resolve, reject) => {
        const handles: Promise<PluginListenerHandle>[] = [];
        const done = () => {
          for (const handle of handles) void handle.then((h) => h.remove());
        };
        handles.push(
          PushNotifications.addListener('registration', (token) => {
            done();
            resolve(token.value || undefined);
          }),
          PushNotifications.addListener('registrationError', (error) => {
            done();
            reject(new Error(error.error));
          }),
        );
        PushNotifications.register().catch((failure: unknown) => {
          done();
          reject(failure);
        });
      });
    },
    onTokenRefresh: (listener) =>
      listen(() => PushNotifications.addListener('registration', (token) => listener(token.value))),
    onOpened: (listener) =>
      listen(() =>
        PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
          listener(toMessage(action.notification)),
        ),
      ),
    onForeground: (listener) =>
      listen(() => PushNotifications.addListener('pushNotificationReceived', (n) => listener(toMessage(n)))),
    // A tap that launched the app arrives through the opened-message stream on Android.
    getLaunchMessage: async () => undefined,
  };
}
