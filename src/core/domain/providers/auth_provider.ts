import type { SecureTokenStorage } from '../../api/secure_storage';
import { AuthState } from '../models/auth_state';
import { AsyncNotifier } from './notifier';

/** The staff sign-in notifier. Creating it starts the start-up check. */
export class AuthNotifier extends AsyncNotifier<AuthState> {
  constructor(private readonly storage: SecureTokenStorage) {
    super();
    void this.init();
  }

  private async init(): Promise<void> {
    let token: string | undefined;
    try {
      token = await this.storage.readAccessToken();
    } catch {
      token = undefined;
    }
    // Restoring a stored session arrives with the full sign-in flow.
    void token;
    this.setData(AuthState.signedOut());
  }

  async logout(): Promise<void> {
    try {
      await this.storage.clear();
    } finally {
      this.setData(AuthState.signedOut());
    }
  }
}
