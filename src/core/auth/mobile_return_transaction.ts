import type { SecureTokenStorage } from '../api/secure_storage';
import { isJsonObject } from '../domain/models/json';

const LIFETIME_MS = 900_000;

/** The pending web sign-up: its PKCE verifier, its state and when it was started. */
export interface MobileReturnTransaction {
  readonly verifier: string;
  readonly state: string;
  readonly createdAtMs: number;
}

export const MobileReturnTransaction = {
  isExpired(transaction: MobileReturnTransaction, nowMs: number = Date.now()): boolean {
    return nowMs > transaction.createdAtMs + LIFETIME_MS;
  },

  toJson(transaction: MobileReturnTransaction): { v: string; s: string; t: string } {
    return { v: transaction.verifier, s: transaction.state, t: String(transaction.createdAtMs) };
  },

  /** Undefined unless "v" and "s" are texts and "t" is an integer, given as a number or as text. */
  fromJson(json: unknown): MobileReturnTransaction | undefined {
    if (!isJsonObject(json)) return undefined;
    const { v, s, t } = json;
    if (typeof v !== 'string' || typeof s !== 'string') return undefined;
    if (typeof t !== 'number' && typeof t !== 'string') return undefined;
    const time = String(t);
    if (!/^[+-]?\d+$/.test(time)) return undefined;
    return { verifier: v, state: s, createdAtMs: Number(time) };
  },
};

/** Keeps the one pending transaction under `mobile_return_tx`. */
export class MobileReturnTransactionStore {
  constructor(private readonly storage: SecureTokenStorage) {}

  save(transaction: MobileReturnTransaction): Promise<void> {
    return this.storage.writeRaw(JSON.stringify(MobileReturnTransaction.toJson(transaction)));
  }

  /** The stored transaction; anything unreadable counts as none. */
  async read(): Promise<MobileReturnTransaction | undefined> {
    try {
      const raw = await this.storage.readRaw();
      return raw === undefined ? undefined : MobileReturnTransaction.fromJson(JSON.parse(raw));
    } catch {
      return undefined;
    }
  }

  /** Reads the transaction and deletes it, so a code can be redeemed once. */
  async take(): Promise<MobileReturnTransaction | undefined> {
    const transaction = await this.read();
    await this.clear();
    return transaction;
  }

  clear(): Promise<void> {
    return this.storage.deleteRaw();
  }
}
