import type { SecureTokenStorage } from '../../api/secure_storage';
import type { AsyncValue } from '../async_value';
import { CustomerAuthState, type CustomerBootstrap } from '../models/customer_models';
import { AsyncNotifier } from './notifier';

/** The customer sign-in notifier. Creating it starts the start-up check. */
export class CustomerAuthNotifier extends AsyncNotifier<CustomerAuthState> {
  constructor(private readonly storage: SecureTokenStorage) {
    super();
    void this.init();
  }

  private async init(): Promise<void> {
    try {
      await this.storage.readAccessToken();
    } catch {
      // An unreadable store counts as no stored session.
    }
    // Restoring a stored customer session arrives with the customer session itself.
    this.setData(CustomerAuthState.signedOut());
  }

  async logout(): Promise<void> {
    try {
      await this.storage.clear();
    } finally {
      this.setData(CustomerAuthState.signedOut());
    }
  }
}

/** The signed-in customer's bootstrap while the customer state holds data; otherwise none. */
export function customerBootstrapProvider(
  state: AsyncValue<CustomerAuthState>,
): CustomerBootstrap | undefined {
  return state.status === 'data' ? state.value.bootstrap : undefined;
}
