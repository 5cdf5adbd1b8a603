import { randomBytes } from 'node:crypto';
import { COMPANIES, type SeedCompany, type SeedMembership, type SeedUser, seedUsers } from './seed';

export interface Session {
  readonly userId: string;
  companyId: string | undefined;
}

// The access and refresh token of one pair share their session, so a company choice holds for both.
interface IssuedAccess {
  readonly session: Session;
  readonly expiresAt: number;
}

export interface BackendSettings {
  /** How long an access token lives; short in tests so a refresh really happens. */
  accessTokenTtlMs: number;
}

/** Everything the demo back end remembers; reset to the seed between tests. */
export class DemoState {
  users: SeedUser[] = seedUsers();
  companies: SeedCompany[] = COMPANIES;
  private access = new Map<string, IssuedAccess>();
  private refresh = new Map<string, Session>();
  private readonly resets: (() => void)[] = [];

  constructor(readonly settings: BackendSettings = { accessTokenTtlMs: 15 * 60_000 }) {}

  reset(): void {
    this.users = seedUsers();
    this.access.clear();
    this.refresh.clear();
    for (const reset of this.resets) reset();
  }

  /** Lets a route module keep state of its own and have it reseeded with the rest. */
  onReset(reset: () => void): void {
    this.resets.push(reset);
  }

  userByEmail(email: string): SeedUser | undefined {
    return this.users.find((u) => u.email === email);
  }

  user(id: string): SeedUser | undefined {
    return this.users.find((u) => u.id === id);
  }

  company(id: string): SeedCompany | undefined {
    return this.companies.find((c) => c.id === id);
  }

  membership(session: Session): SeedMembership | undefined {
    return this.user(session.userId)?.memberships.find((m) => m.companyId === session.companyId);
  }

  /** A new token pair; a user of exactly one company has it opened at once. */
  issue(userId: string, companyId?: string): { accessToken: string; refreshToken: string } {
    const user = this.user(userId);
    // A user told to choose a company gets a session without one, even with a single company.
    const single = user?.memberships.length === 1 && user.nextStep !== 'select_company';
    const opened = companyId ?? (single ? user.memberships[0]?.companyId : undefined);
    const accessToken = `at_${randomBytes(12).toString('hex')}`;
    const refreshToken = `rt_${randomBytes(12).toString('hex')}`;
    const session: Session = { userId, companyId: opened };
    this.access.set(accessToken, { session, expiresAt: Date.now() + this.settings.accessTokenTtlMs });
    this.refresh.set(refreshToken, session);
    return { accessToken, refreshToken };
  }

  /** The session of a valid bearer header, or undefined (unknown or expired token). */
  sessionOf(authorization: string | undefined): Session | undefined {
    const token = authorization?.startsWith('Bearer ') ? authorization.slice(7) : undefined;
    const issued = token ? this.access.get(token) : undefined;
    if (!issued || issued.expiresAt <= Date.now()) return undefined;
    return issued.session;
  }

  /** Trades a refresh token for a new pair; the old refresh token is spent. */
  rotate(refreshToken: string): { accessToken: string; refreshToken: string } | undefined {
    const session = this.refresh.get(refreshToken);
    if (!session) return undefined;
    this.refresh.delete(refreshToken);
    return this.issue(session.userId, session.companyId);
  }

  /** Ends the bearer's session: its access token and every refresh token of that session. */
  revoke(authorization: string | undefined): void {
    const token = authorization?.startsWith('Bearer ') ? authorization.slice(7) : undefined;
    const issued = token ? this.access.get(token) : undefined;
    if (!token || !issued) return;
    this.access.delete(token);
    for (const [refreshToken, session] of this.refresh) {
      if (session === issued.session) this.refresh.delete(refreshToken);
    }
  }

  expireAccessTokens(): void {
    for (const [token, issued] of this.access) this.access.set(token, { ...issued, expiresAt: 0 });
  }
}
