import type { PushMessaging } from '../push_messaging';

/** Browsers get no push: starting fails, so the push service stays off. */
export const webPushMessaging: PushMessaging = {
  start: () => Promise.reject(new Error('Push messaging is not available in the browser')),
  requestPermission: async () => {},
  getToken: async () => undefined,
  onTokenRefresh: () => () => {},
  onOpened: () => () => {},
  onForeground: () => () => {},
  getLaunchMessage: async () => undefined,
};
