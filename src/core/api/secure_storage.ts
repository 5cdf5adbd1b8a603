import type { SecureStore } from '../../platform/secure_store';

const ACCESS_TOKEN = 'access_token';
const REFRESH_TOKEN = 'refresh_token';
const SESSION_KIND = 'session_kind';
const DEVICE_UUID = 'device_uuid';
const MOBILE_RETURN_TX = 'mobile_return_tx';

export type SessionKind = 'staff' | 'customer' | '';

/**
 * The values one session keeps across starts. Staff and customer instances differ only in the
 * prefix of the two token keys, so both token pairs live side by side.
 */
export class SecureTokenStorage {
  constructor(
    private readonly store: SecureStore,
    readonly prefix: string = '',
  ) {}

  readAccessToken = () => this.store.get(this.prefix + ACCESS_TOKEN);
  writeAccessToken = (token: string) => this.store.set(this.prefix + ACCESS_TOKEN, token);
  readRefreshToken = () => this.store.get(this.prefix + REFRESH_TOKEN);
  writeRefreshToken = (token: string) => this.store.set(this.prefix + REFRESH_TOKEN, token);
  readSessionKind = () => this.store.get(SESSION_KIND);
  writeSessionKind = (kind: SessionKind) => this.store.set(SESSION_KIND, kind);
  readDeviceUuid = () => this.store.get(DEVICE_UUID);
  writeDeviceUuid = (id: string) => this.store.set(DEVICE_UUID, id);
  readRaw = () => this.store.get(MOBILE_RETURN_TX);
  writeRaw = (json: string) => this.store.set(MOBILE_RETURN_TX, json);
  deleteRaw = () => this.store.remove(MOBILE_RETURN_TX);

  /** Drops the session's tokens and any pending web sign-up; keeps the session kind and device id. */
  async clear(): Promise<void> {
    await this.store.remove(this.prefix + ACCESS_TOKEN);
    await this.store.remove(this.prefix + REFRESH_TOKEN);
    await this.store.remove(MOBILE_RETURN_TX);
  }
}
