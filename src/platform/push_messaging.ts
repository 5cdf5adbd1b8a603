/** A push message as the app sees it: the notification part (when any) and the data map. */
export interface PushMessage {
  readonly title?: string;
  readonly body?: string;
  readonly data: Readonly<Record<string, unknown>>;
}

/** The device's push messaging (Firebase Cloud Messaging on Android). */
export interface PushMessaging {
  /** Starts messaging; fails where push is not available or not configured. */
  start(): Promise<void>;
  requestPermission(): Promise<void>;
  /** The device token, or undefined when there is none. */
  getToken(): Promise<string | undefined>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages whose notification the user tapped. */
  onOpened(listener: (message: PushMessage) => void): () => void;
  /** Messages that arrive while the app is in the foreground. */
  onForeground(listener: (message: PushMessage) => void): () => void;
  /** The message that launched the app, where the platform reports it apart from `onOpened`. */
  getLaunchMessage(): Promise<PushMessage | undefined>;
}
