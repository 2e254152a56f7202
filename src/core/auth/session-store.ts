import { entry } from '@/core/container/container';
import { isPlainObject } from '@/core/payload/readers';
import { secureStoreProvider, type SecureStorePort } from '@/core/platform/secure-store';

import { StaffSession } from './staff-session';

export const SESSION_KEY = 'staff.session';
export const TOKEN_KEY = 'staff.token';
/** The device tokens the back end gave at sign-in, by e-mail; kept across sign-outs. */
export const DEVICE_TOKENS_KEY = 'staff.device-tokens';
// A shared phone keeps the few most recent people's tokens.
const DEVICE_TOKENS_KEPT = 5;

function readDeviceTokens(raw: string | null): [string, string][] {
  if (!raw) return [];
  try {
    const decoded: unknown = JSON.parse(raw);
    if (!isPlainObject(decoded)) return [];
    return Object.entries(decoded).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    );
  } catch {
    return [];
  }
}

export class SessionStore {
  constructor(private readonly store: SecureStorePort) {}

  /** Fails on stored text that is not a session; the gate treats that as signed out. */
  async readSession(): Promise<StaffSession | null> {
    const raw = await this.store.getItem(SESSION_KEY);
    if (!raw) return null;
    const decoded: unknown = JSON.parse(raw);
    if (!isPlainObject(decoded)) throw new TypeError('stored session is not an object');
    return StaffSession.fromJson(decoded);
  }

  async save(session: StaffSession): Promise<void> {
    await this.store.setItem(SESSION_KEY, JSON.stringify(session.toJson()));
    await this.store.setItem(TOKEN_KEY, session.token);
  }

  async clear(): Promise<void> {
    await this.store.deleteItem(SESSION_KEY);
    await this.store.deleteItem(TOKEN_KEY);
  }

  readToken(): Promise<string | null> {
    return this.store.getItem(TOKEN_KEY);
  }

  /** The device token this account was given on this device; null when there is none. */
  async readDeviceToken(email: string): Promise<string | null> {
    const tokens = readDeviceTokens(await this.store.getItem(DEVICE_TOKENS_KEY));
    return tokens.find(([owner]) => owner === email)?.[1] ?? null;
  }

  async saveDeviceToken(email: string, token: string): Promise<void> {
    const others = readDeviceTokens(await this.store.getItem(DEVICE_TOKENS_KEY)).filter(
      ([owner]) => owner !== email,
    );
    const kept = [[email, token], ...others].slice(0, DEVICE_TOKENS_KEPT);
    await this.store.setItem(DEVICE_TOKENS_KEY, JSON.stringify(Object.fromEntries(kept)));
  }
}

export const sessionStoreProvider = entry(
  'sessionStoreProvider',
  (c) => new SessionStore(c.read(secureStoreProvider)),
);
