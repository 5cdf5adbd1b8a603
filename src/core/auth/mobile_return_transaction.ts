import type { SecureTokenStorage } from '../api/secure_storage';
import { isJsonObject } from '../domain/models/json';

const LIFETIME_MS = 900_000;

/** The unreserved symbols of RFC 3986, in this order. */
const SYMBOLS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-._~';
/** The largest multiple of the symbol count below 256: bytes from here on are drawn again. */
const UNBIASED_LIMIT = 256 - (256 % SYMBOLS.length);

function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The pending web sign-up: its PKCE verifier, its state and when it was started. */
export interface MobileReturnTransaction {
  readonly verifier: string;
  readonly state: string;
  readonly createdAtMs: number;
}

export const MobileReturnTransaction = {
  /** A new transaction: a 64-symbol verifier and a 32-symbol state, made now. */
  generate(nowMs: number = Date.now()): MobileReturnTransaction {
    return {
      verifier: MobileReturnTransaction.randomToken(64),
      state: MobileReturnTransaction.randomToken(32),
      createdAtMs: nowMs,
    };
  },

  /** `length` symbols, each drawn uniformly from the 66 by a cryptographically secure source. */
  randomToken(length: number): string {
    let out = '';
    const bytes = new Uint8Array(Math.max(length * 2, 16));
    while (out.length < length) {
      crypto.getRandomValues(bytes);
      for (const byte of bytes) {
        // Dropping the top bytes keeps every symbol equally likely.
        if (byte >= UNBIASED_LIMIT) continue;
        out += SYMBOLS.charAt(byte % SYMBOLS.length);
        if (out.length === length) break;
      }
    }
    return out;
  },

  /** The S256 challenge: URL-safe Base64 of the verifier's SHA-256 digest, without "=". */
  async codeChallenge(transaction: Pick<MobileReturnTransaction, 'verifier'>): Promise<string> {
    const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(transaction.verifier));
    return base64Url(new Uint8Array(digest));
  },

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
