import { apiTimeoutsProvider, type ApiTimeouts } from '@/core/api/api-client';
import { sessionReaderOverride } from '@/core/auth/shown-session';
import { Container, override, type Override } from '@/core/container/container';
import {
  LastKnownStore,
  lastKnownStoreProvider,
  type KeyValuePort,
} from '@/core/container/last-known';
import type { SqliteOpener } from '@/core/offline/sqlite-port';
import {
  memorySecureStore,
  secureStoreProvider,
  type SecureStorePort,
} from '@/core/platform/secure-store';
import { randomUUID } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { sqliteOpenerProvider } from '@/core/offline/providers';
import { nodeSqliteOpener } from '@/core/offline/sqlite-node';
import { connectivityProvider, ManualConnectivity } from '@/core/platform/connectivity';
import { uuidProvider } from '@/core/platform/uuid';
import { Env, EnvName, envProvider } from '@/core/env';

export const shortTimeouts: ApiTimeouts = { connectMs: 400, sendMs: 400, receiveMs: 400 };
/** For tests that must not trip a time-out on a busy machine. */
export const roomyTimeouts: ApiTimeouts = { connectMs: 4000, sendMs: 4000, receiveMs: 4000 };

export interface TestContainerOptions {
  baseUrl?: string;
  secureStore?: SecureStorePort;
  timeouts?: ApiTimeouts;
  overrides?: readonly Override<any>[];
}

/**
 * A container wired like production, against a local server, an in-memory secure store,
 * real SQLite in a fresh temp folder and a network that only changes when the test says so.
 * Later overrides win, so a test can replace any of these.
 */
export function testContainer(options: TestContainerOptions = {}): Container {
  return new Container([
    override(envProvider, new Env(EnvName.prod, options.baseUrl ?? 'http://127.0.0.1:9')),
    sessionReaderOverride,
    override(secureStoreProvider, options.secureStore ?? memorySecureStore()),
    override(apiTimeoutsProvider, options.timeouts ?? shortTimeouts),
    override(connectivityProvider, new ManualConnectivity()),
    override(uuidProvider, { v4: () => randomUUID() }),
    override(sqliteOpenerProvider, lazyTempSqlite()),
    override(lastKnownStoreProvider, new LastKnownStore(memoryKeyValue())),
    ...(options.overrides ?? []),
  ]);
}

/** A key-value store of one test's device: it starts empty and dies with the test. */
export function memoryKeyValue(): KeyValuePort & { readonly entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    getAllKeys: async () => [...entries.keys()],
    multiRemove: async (keys) => {
      for (const key of keys) entries.delete(key);
    },
  };
}

// The temp folder is made only when a test actually opens the database.
function lazyTempSqlite(): SqliteOpener {
  return (name) => nodeSqliteOpener(mkdtempSync(path.join(tmpdir(), 'velmaris-db-')))(name);
}

/** The stored entries of a signed-in staff member, for a memory secure store. */
export function signedInEntries(fields: Record<string, string> = {}): Record<string, string> {
  const session = {
    token: 'tok-1',
    clientId: 'c1',
    branchId: 'b1',
    employeeId: 'e1',
    employeeCode: 'E-001',
    role: 'employee',
    name: 'Ana Lima',
    ...fields,
  };
  return { 'staff.session': JSON.stringify(session), 'staff.token': session.token };
}
