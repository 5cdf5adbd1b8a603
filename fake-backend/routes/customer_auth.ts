/*
 * Signs subscribers in, activates accounts, renews tokens and manages the devices an account is
 * signed in on. Accounts and devices sit in a CustomerArea tied to one DemoState, while the tokens
 * themselves are held by that state under a user id naming both account and device. On a request
 * the token is resolved back to that pair, and a revoked device makes it fail. Other customer
 * routes rely on subscriberOrFail for this check, so a login or activation has to come first.
 */
import type { Context, Hono } from 'hono';
import { fail, type JsonMap, jsonBody, ok, textOf } from '../http';
import { companyJson } from '../seed';
import {
  type SeedDeviceSession,
  type SeedSubscriber,
  seedDeviceSessions,
  seedSubscribers,
} from '../seed_subscribers';
import type { DemoState } from '../state';

/** What the customer area keeps beside the shared state; reseeded with it. */
export interface CustomerArea {
  /**
   * Activation writes the password and the used flag straight into these entries, so they last
   * until the next reset.
   */
  accounts: SeedSubscriber[];
  /**
   * Signed-out devices stay in the list with revokedAt set, so code that counts or shows sessions
   * must filter on it.
   */
  devices: SeedDeviceSession[];
  /**
   * Only goes up between resets, so a ds_new id is not handed out twice even after devices are
   * revoked.
   */
  nextDevice: number;
}

/**
 * Keyed by the state object, so separate DemoState instances do not share accounts, and an area
 * can be freed along with its state.
 */
const areas = new WeakMap<DemoState, CustomerArea>();

/**
 * Creates the area on first use and returns the same object from then on, which also means the
 * reset handler is registered once per state.
 */
export function customerAreaOf(state: DemoState): CustomerArea {
  let area = areas.get(state);
  if (!area) {
    const created: CustomerArea = {
      accounts: seedSubscribers(),
      devices: seedDeviceSessions(),
      nextDevice: 1,
    };
    // The fields are replaced inside the existing object because customerAuthRoutes holds on to
    // that object from registration. Putting a new area in the map instead would leave its routes
    // working on the old data.
    state.onReset(() => {
      created.accounts = seedSubscribers();
      created.devices = seedDeviceSessions();
      created.nextDevice = 1;
    });
    areas.set(state, created);
    area = created;
  }
  return area;
}

// Customer tokens live in the shared token tables under a user id of their own, so staff routes
// refuse them and the test controls (short lifetimes, expiry) reach them too.
const SUBJECT = /^customer:([^:]+):([^:]+)$/;

/** The signed-in subscriber and the device the token belongs to. */
export interface SubscriberCaller {
  readonly account: SeedSubscriber;
  readonly device: SeedDeviceSession;
}

function callerOfToken(state: DemoState, authorization: string | undefined): SubscriberCaller | undefined {
  // A user id of customer:a1:ds_new1 splits into account a1 and device ds_new1, so neither id may
  // contain a colon. No session gives an empty text, which does not match.
  const match = SUBJECT.exec(state.sessionOf(authorization)?.userId ?? '');
  if (!match) return undefined;
  const area = customerAreaOf(state);
  const account = area.accounts.find((a) => a.id === match[1]);
  // The device must belong to the account in the token, not merely exist.
  const device = area.devices.find((d) => d.id === match[2] && d.accountId === match[1]);
  // Checking revokedAt here is what ends a device's access at its next request, even while its
  // token is still live.
  if (!account || !device || device.revokedAt !== undefined) return undefined;
  return { account, device };
}

/** The caller of a customer route, or the 401 answer. */
export function subscriberOrFail(c: Context, state: DemoState): SubscriberCaller | Response {
  // The result is either a caller or a finished response, so each route must test for Response and
  // return it before using the account.
  const caller = callerOfToken(state, c.req.header('authorization'));
  if (!caller) return fail(c, 401, 'unauthenticated', 'Unauthenticated.');
  // Any accepted request counts as activity. Refresh calls callerOfToken directly and so leaves
  // this time alone.
  caller.device.lastSeenAt = new Date().toISOString();
  return caller;
}

/**
 * The device must already be in the area's list, or the new token would not resolve to a caller.
 */
function sessionPayload(state: DemoState, account: SeedSubscriber, device: SeedDeviceSession): JsonMap {
  // This text has to keep the form SUBJECT reads; changing one without the other locks subscribers
  // out.
  const tokens = state.issue(`customer:${account.id}:${device.id}`, account.companyId);
  const company = state.company(account.companyId);
  return {
    access_token: tokens.accessToken,
    refresh_token: tokens.refreshToken,
    token_type: 'Bearer',
    account: { id: account.id, email: account.email, phone: account.phone, customer_id: account.customerId },
    customer: { id: account.customerId, name: account.name },
    company: company ? companyJson(company) : {},
  };
}

/** The account's device for this phone, or a new one when the account has a free slot. */
function deviceFor(
  area: CustomerArea,
  account: SeedSubscriber,
  body: JsonMap,
): SeedDeviceSession | undefined {
  const deviceUuid = textOf(body.device_uuid);
  // Only devices still signed in use up a slot, so logging out frees one. A phone that signs in
  // again after that gets a new entry rather than its old one.
  const active = area.devices.filter((d) => d.accountId === account.id && d.revokedAt === undefined);
  const known = active.find((d) => d.deviceUuid === deviceUuid);
  const now = new Date().toISOString();
  if (known) {
    known.lastSeenAt = now;
    return known;
  }
  // Comes after the lookup of a known phone, so signing in again works at the limit. With
  // maxDevices 2 and two active devices, a third phone gets undefined, which the routes turn into
  // a 403.
  if (active.length >= account.maxDevices) return undefined;
  const platform = textOf(body.platform);
  const device: SeedDeviceSession = {
    id: `ds_new${area.nextDevice++}`,
    accountId: account.id,
    deviceUuid,
    deviceName: platform === 'android' ? 'Android phone' : 'Phone',
    platform,
    appVersion: textOf(body.app_version),
    lastSeenAt: now,
    revokedAt: undefined,
    pushToken: undefined,
  };
  area.devices.push(device);
  return device;
}

function deviceLimit(c: Context, account: SeedSubscriber) {
  return fail(c, 403, 'device_limit_reached', 'Device limit reached.', { max_devices: account.maxDevices });
}

/**
 * Only the typed text is lowercased, so stored emails must be lowercase already. A phone number
 * has to match character for character.
 */
function matches(account: SeedSubscriber, identifier: string): boolean {
  return account.email === identifier.toLowerCase() || account.phone === identifier;
}

export function customerAuthRoutes(app: Hono, state: DemoState): void {
  const area = customerAreaOf(state);

  app.post('/customer/auth/login', async (c) => {
    const body = await jsonBody(c);
    // Leaving company_id out searches all providers, while sending it narrows the search to one.
    const companyId = body.company_id === undefined ? undefined : textOf(body.company_id);
    const password = textOf(body.password);
    // An account without a password cannot sign in until activation has set one.
    const candidates = area.accounts.filter(
      (a) =>
        matches(a, textOf(body.identifier)) &&
        (companyId === undefined || a.companyId === companyId) &&
        a.password !== undefined &&
        a.password === password,
    );
    const [only] = candidates;
    // An unknown identifier and a wrong password get the same answer.
    if (!only) return fail(c, 401, 'invalid_credentials', 'Invalid credentials');
    // The same login can fit accounts at several providers. The app then picks from the returned
    // list and sends the login again with company_id; no device is registered before that choice.
    if (candidates.length > 1) {
      const companies = candidates.map((a) => ({
        id: a.companyId,
        name: state.company(a.companyId)?.name ?? '',
      }));
      return fail(c, 409, 'company_selection_required', 'Choose your provider.', { companies });
    }
    const device = deviceFor(area, only, body);
    if (!device) return deviceLimit(c, only);
    return ok(c, sessionPayload(state, only, device));
  });

  app.post('/customer/auth/activate', async (c) => {
    const body = await jsonBody(c);
    const token = textOf(body.token);
    const account = area.accounts.find((a) => token !== '' && a.activationToken === token);
    if (!account)
      return fail(c, 404, 'activation_invalid', 'This activation code is invalid or has expired.');
    // The code stays on the account after use, which is why a used code can be told from an
    // unknown one: 410 instead of 404.
    if (account.activationUsed) {
      return fail(c, 410, 'activation_used', 'This activation code has already been used.');
    }
    const password = textOf(body.password);
    // Seven characters are refused and eight are accepted.
    if (password.length < 8) {
      return fail(c, 422, 'validation_failed', 'The password must be at least 8 characters.', {
        password: ['The password must be at least 8 characters.'],
      });
    }
    if (password !== textOf(body.password_confirmation)) {
      return fail(c, 422, 'validation_failed', 'The password confirmation does not match.', {
        password: ['The password confirmation does not match.'],
      });
    }
    // The slot is claimed before the password and the flag are written. If the limit is reached,
    // the account is unchanged and the code can still be used.
    const device = deviceFor(area, account, body);
    if (!device) return deviceLimit(c, account);
    account.password = password;
    account.activationUsed = true;
    return ok(c, sessionPayload(state, account, device));
  });

  app.post('/customer/auth/refresh', async (c) => {
    const tokens = state.rotate(textOf((await jsonBody(c)).refresh_token));
    const bearer = tokens && `Bearer ${tokens.accessToken}`;
    // The new access token goes through the same check as any request. Rotation has already
    // produced the pair by now, so a refusal has to revoke it as well as withhold it.
    if (!bearer || !callerOfToken(state, bearer)) {
      // A staff token, or one of a signed-out device: nothing is handed out.
      if (bearer) state.revoke(bearer);
      return fail(c, 401, 'invalid_refresh_token', 'The refresh token is invalid.');
    }
    return ok(c, {
      access_token: tokens.accessToken,
      refresh_token: tokens.refreshToken,
      token_type: 'Bearer',
    });
  });

  app.post('/customer/auth/logout', (c) => {
    const caller = subscriberOrFail(c, state);
    if (caller instanceof Response) return caller;
    // Marking the device also stops a later refresh from succeeding, because refresh checks the
    // device too.
    caller.device.revokedAt = new Date().toISOString();
    state.revoke(c.req.header('authorization'));
    return ok(c, {});
  });

  app.post('/customer/auth/logout-all', (c) => {
    const caller = subscriberOrFail(c, state);
    if (caller instanceof Response) return caller;
    const now = new Date().toISOString();
    let revoked = 0;
    for (const device of area.devices) {
      // Devices revoked earlier keep their original time and are not counted. The current one is
      // included, so three active devices give revoked_sessions 3.
      if (device.accountId === caller.account.id && device.revokedAt === undefined) {
        device.revokedAt = now;
        revoked += 1;
      }
    }
    // Revokes by the caller's own header only; the other devices are shut out by their revokedAt
    // mark.
    state.revoke(c.req.header('authorization'));
    return ok(c, { revoked_sessions: revoked });
  });

  app.get('/customer/auth/devices', (c) => {
    const caller = subscriberOrFail(c, state);
    if (caller instanceof Response) return caller;
    const sessions = area.devices
      .filter((d) => d.accountId === caller.account.id && d.revokedAt === undefined)
      .map((d) => ({
        id: d.id,
        // An app that sent none of these has them absent, not empty.
        device_name: d.deviceName || null,
        platform: d.platform || null,
        app_version: d.appVersion || null,
        last_seen_at: d.lastSeenAt,
        revoked_at: null,
        current: d.id === caller.device.id,
      }));
    return ok(c, { sessions });
  });

  app.put('/customer/auth/devices/push-token', async (c) => {
    const caller = subscriberOrFail(c, state);
    if (caller instanceof Response) return caller;
    const pushToken = textOf((await jsonBody(c)).push_token);
    if (pushToken === '') {
      return fail(c, 422, 'validation_failed', 'The push token is required.', {
        push_token: ['The push token is required.'],
      });
    }
    // Kept on the device the token belongs to, replacing any earlier push token of that device.
    caller.device.pushToken = pushToken;
    return ok(c, { registered: true });
  });

  app.delete('/customer/auth/devices/:id', (c) => {
    const caller = subscriberOrFail(c, state);
    if (caller instanceof Response) return caller;
    // Another account's device or one already revoked gives 404, so a repeated delete fails.
    // Subscribers may name their current device, and their next request then gets 401.
    const device = area.devices.find(
      (d) => d.id === c.req.param('id') && d.accountId === caller.account.id && d.revokedAt === undefined,
    );
    if (!device) return fail(c, 404, 'not_found', 'Not found.');
    device.revokedAt = new Date().toISOString();
    return ok(c, { revoked: true });
  });
}
