import { entry } from '@/core/container/container';
import { isPlainObject } from '@/core/payload/readers';
import { secureStoreProvider, type SecureStorePort } from '@/core/platform/secure-store';

import { StaffSession } from './staff-session';

export const SESSION_KEY = 'staff.session';
export const TOKEN_KEY = 'staff.token';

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
}

export const sessionStoreProvider = entry(
  'sessionStoreProvider',
  (c) => new SessionStore(c.read(secureStoreProvider)),
);
