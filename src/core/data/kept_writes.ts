import type { JsonValue } from '../domain/models/json';
import { mayHaveReachedBackend, newWriteKey, signatureOf } from './write_key_keeper';

/**
 * Whose write, which write and on what: the signed-in user and company (`owner`), the write
 * ("office-payment", "whish-report", …) and its subject (a customer, a task, the recipients).
 */
export interface KeptWriteScope {
  readonly owner: string;
  readonly write: string;
  readonly subject: string;
}

/** How one write keeps its key; by default the write-key keeper's rule. */
export interface KeptWriteRule {
  /** The write's own key form. */
  readonly makeKey?: () => string;
  /** Whether the key stays after this failure; by default while the attempt may have reached the back end. */
  readonly keepKeyAfter?: (failure: unknown) => boolean;
}

interface Entry {
  readonly day: string;
  readonly input?: unknown;
  readonly key?: string;
  readonly signature?: string;
}

/** The local calendar day, "YYYY-MM-DD". */
export function localDayText(now: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

function entryName(scope: KeptWriteScope): string {
  return JSON.stringify([scope.owner, scope.write, scope.subject]);
}

/**
 * The session's kept writes: for each scope the key of a send that may have reached the back end,
 * its body and the input the user typed. A sheet reopened after a failure starts from the input and
 * reuses the key while the body is unchanged, so a retry after a lost answer is replayed, not posted
 * again. An entry lasts to the end of the local day at most, so a genuine later payment of the same
 * amount is never taken for a replay.
 */
export class KeptWrites {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly today: () => string = () => localDayText()) {}

  private entry(scope: KeptWriteScope): Entry | undefined {
    const name = entryName(scope);
    const entry = this.entries.get(name);
    if (entry && entry.day !== this.today()) {
      this.entries.delete(name);
      return undefined;
    }
    return entry;
  }

  /** The input of the last failed send, to start a reopened sheet from. */
  input<I>(scope: KeptWriteScope): I | undefined {
    return this.entry(scope)?.input as I | undefined;
  }

  /** Keeps what was typed, for sheets that close before their request is sent. */
  keepInput(scope: KeptWriteScope, input: unknown): void {
    const entry = this.entry(scope);
    this.entries.set(entryName(scope), { ...entry, day: this.today(), input });
  }

  /** The key an attempt with this body carries now: the kept one while the body is unchanged. */
  keyFor(scope: KeptWriteScope, body: JsonValue | undefined, rule: KeptWriteRule = {}): string {
    const signature = signatureOf(body);
    const entry = this.entry(scope);
    if (entry?.key !== undefined && entry.signature === signature) return entry.key;
    const key = (rule.makeKey ?? newWriteKey)();
    this.entries.set(entryName(scope), { ...entry, day: this.today(), key, signature });
    return key;
  }

  /**
   * Runs one attempt under the scope's key for `body`. Success drops the entry; a failure keeps the
   * input, and the key as the rule says. A failure is rethrown unchanged.
   */
  async send<T>(
    scope: KeptWriteScope,
    body: JsonValue | undefined,
    input: unknown,
    attempt: (key: string) => Promise<T>,
    rule: KeptWriteRule = {},
  ): Promise<T> {
    const key = this.keyFor(scope, body, rule);
    try {
      const result = await attempt(key);
      this.drop(scope);
      return result;
    } catch (failure) {
      const keepKey = (rule.keepKeyAfter ?? mayHaveReachedBackend)(failure);
      const entry = this.entry(scope);
      this.entries.set(entryName(scope), {
        day: this.today(),
        input,
        ...(keepKey && entry?.key === key ? { key, signature: entry.signature } : {}),
      });
      throw failure;
    }
  }

  /** Forgets the scope, after a success or when its input no longer applies. */
  drop(scope: KeptWriteScope): void {
    this.entries.delete(entryName(scope));
  }

  /** Forgets everything: sign-out, session end, another company. */
  clear(): void {
    this.entries.clear();
  }
}
