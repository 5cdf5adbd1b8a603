import type { PushMessage, PushMessaging } from '../../platform/push_messaging';
import { plainText } from '../domain/models/json';

/**
 * Connects one role shell to push messaging: tokens go to the shell's registration, a message that
 * opened the app becomes a navigation target, a foreground message is handed over whole. No failure
 * of messaging or of the registration ever reaches the user.
 */
export class PushService {
  private initialized = false;
  private disposed = false;
  private readonly subscriptions: (() => void)[] = [];

  constructor(
    private readonly messaging: PushMessaging,
    private readonly onToken: (token: string) => Promise<unknown>,
    private readonly onOpen: (target: string | undefined, reference: string | undefined) => void,
    private readonly onForeground: (message: PushMessage) => void,
  ) {}

  async init(): Promise<void> {
    if (this.initialized) return;
    try {
      await this.messaging.start();
    } catch {
      return;
    }
    try {
      await this.messaging.requestPermission();
      const token = await this.messaging.getToken();
      if (this.disposed) return;
      if (token) void this.register(token);
      this.subscribe(() => this.messaging.onTokenRefresh((refreshed) => void this.register(refreshed)));
      this.subscribe(() => this.messaging.onOpened((message) => this.open(message)));
      this.subscribe(() => this.messaging.onForeground((message) => this.onForeground(message)));
      const launch = await this.messaging.getLaunchMessage();
      if (launch && !this.disposed) this.open(launch);
      this.initialized = true;
    } catch {
      // Push stays off; subscriptions already made stay.
    }
  }

  /**
   * Removes the listeners when the shell goes away, so a later shell's service is the only one
   * that handles a message.
   */
  dispose(): void {
    this.disposed = true;
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
  }

  private subscribe(add: () => () => void): void {
    if (!this.disposed) this.subscriptions.push(add());
  }

  open(message: PushMessage): void {
    this.onOpen(plainText(message.data.target), plainText(message.data.reference));
  }

  async register(token: string): Promise<void> {
    try {
      await this.onToken(token);
    } catch {
      // Without a registered token the app works on without push.
    }
  }
}
