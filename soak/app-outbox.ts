// The app's outbox and API client wired for plain Node: the real repository, database and
// interceptor, with better-sqlite3 behind the SQLite port and an in-memory secure store.
import { randomUUID } from 'node:crypto';

import { createApiClient, createAxiosInstance, type ApiTimeouts } from '@/core/api/api-client';
import { AuthInterceptor } from '@/core/api/auth-interceptor';
import { SessionStore } from '@/core/auth/session-store';
import { OfflineDatabase } from '@/core/offline/offline-database';
import { OutboxRepository } from '@/core/offline/outbox-repository';
import { nodeSqliteOpener } from '@/core/offline/sqlite-node';
import { ManualConnectivity } from '@/core/platform/connectivity';
import { memorySecureStore, type SecureStorePort } from '@/core/platform/secure-store';

export interface AppOutboxOptions {
  baseUrl: string;
  /** Folder of the outbox file. */
  dir: string;
  store?: SecureStorePort;
  database?: OfflineDatabase;
  clock?: () => Date;
  timeouts?: ApiTimeouts;
}

export function appOutbox(options: AppOutboxOptions) {
  const store = options.store ?? memorySecureStore();
  const sessionStore = new SessionStore(store);
  const client = createApiClient(
    createAxiosInstance(
      options.baseUrl,
      new AuthInterceptor(sessionStore),
      options.timeouts ?? { connectMs: 5000, sendMs: 5000, receiveMs: 5000 },
    ),
  );
  const database = options.database ?? new OfflineDatabase(nodeSqliteOpener(options.dir));
  const connectivity = new ManualConnectivity(['wifi']);
  const repository = new OutboxRepository({
    client,
    database,
    uuid: { v4: () => randomUUID() },
    connectivity,
    clock: options.clock,
  });
  return { store, sessionStore, client, database, connectivity, repository };
}

/** The secure-store entries of a signed-in staff member holding `token`. */
export function sessionEntries(token: string, employeeId: string): Record<string, string> {
  const session = {
    token,
    clientId: 'velmaris',
    branchId: '',
    employeeId,
    employeeCode: '',
    role: 'employee',
    name: 'Soak',
  };
  return { 'staff.session': JSON.stringify(session), 'staff.token': token };
}
