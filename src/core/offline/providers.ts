// Container entries of the outbox, apart from the classes so that those run in plain Node.
import { Platform } from 'react-native';

import { apiClientProvider } from '@/core/api/api-client';
import { sessionWithToken } from '@/core/auth/auth-state';
import { entry, type Container } from '@/core/container/container';
import { connectivityProvider } from '@/core/platform/connectivity';
import { tabsProvider } from '@/core/platform/tabs';
import { uuidProvider } from '@/core/platform/uuid';

import { OfflineDatabase, type OutboxStore } from './offline-database';
import { OutboxRefusals } from './outbox-refusals';
import { OutboxRepository } from './outbox-repository';
import { openExpoSqlite } from './sqlite-expo';
import type { SqliteOpener } from './sqlite-port';
import { TabSharedDatabase, type OutboxChange } from './tab-shared-database';

export const sqliteOpenerProvider = entry<SqliteOpener>(
  'sqliteOpenerProvider',
  () => openExpoSqlite,
);

export const offlineDatabaseProvider = entry(
  'offlineDatabaseProvider',
  (c) => new OfflineDatabase(c.read(sqliteOpenerProvider)),
);

/**
 * The outbox table as the queue reaches it. Tabs of the web build share one file, which only
 * one tab at a time may open: there it goes through the tab that holds it.
 */
export const outboxStoreProvider = entry<OutboxStore>('outboxStoreProvider', (c) => {
  const database = c.read(offlineDatabaseProvider);
  const tabs = c.read(tabsProvider);
  if (!tabs) return database;
  const uuid = c.read(uuidProvider);
  const shared = new TabSharedDatabase(database, tabs, () => uuid.v4());
  // While this tab holds the file, the passes every tab asks for run here.
  shared.servePasses(() => c.read(outboxRepositoryProvider).flushHere());
  shared.onRefusal((failure) => c.read(outboxRefusalsProvider).report(failure));
  return shared;
});

/**
 * Told whenever the queue changes in any tab of the web build (another tab's clock action,
 * or the holder's replay); elsewhere one app makes every change itself and nothing is told.
 */
export function listenOutboxChanges(
  c: Container,
  listener: (change: OutboxChange) => void,
): () => void {
  const store = c.read(outboxStoreProvider);
  return store instanceof TabSharedDatabase ? store.onChange(listener) : () => undefined;
}

/**
 * On the web, SQLite's worker and WebAssembly are fetched when the file is first opened: open
 * it at start, while the page has its network, or a clock action queued offline is lost.
 * Native apps open their local file when it is first needed.
 */
export async function openOfflineDatabaseOnWeb(
  c: Container,
  os: typeof Platform.OS = Platform.OS,
): Promise<void> {
  if (os !== 'web') return;
  const store = c.read(outboxStoreProvider);
  // Only the tab holding the file opens it; the others wait their turn for it.
  if (store instanceof TabSharedDatabase) store.start();
  else await c.read(offlineDatabaseProvider).database;
}

export const outboxRefusalsProvider = entry('outboxRefusalsProvider', () => new OutboxRefusals());

/** Created on first read; from then on every reported connection replays the queue. */
export const outboxRepositoryProvider = entry('outboxRepositoryProvider', (c) => {
  const store = c.read(outboxStoreProvider);
  const shared = store instanceof TabSharedDatabase ? store : undefined;
  const repository = new OutboxRepository({
    client: c.read(apiClientProvider),
    database: store,
    uuid: c.read(uuidProvider),
    connectivity: c.read(connectivityProvider),
    owner: async () => (await sessionWithToken(c))?.employeeId || null,
    onRefused: (failure, item) =>
      shared
        ? shared.reportRefusal(item.id, failure)
        : c.read(outboxRefusalsProvider).report(failure),
    passes: shared,
    removalBatch: shared ? 1 : undefined,
  });
  repository.startConnectivityFlush();
  return repository;
});
