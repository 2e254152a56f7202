import type { AxiosAdapter } from 'axios';
import path from 'node:path';

import {
  createApiClient,
  createAxiosInstance,
  type ApiClient,
  type ApiTimeouts,
} from '@/core/api/api-client';
import { AuthInterceptor } from '@/core/api/auth-interceptor';
import { SessionStore } from '@/core/auth/session-store';
import { StaffSession } from '@/core/auth/staff-session';
import { memorySecureStore, type SecureStorePort } from '@/core/platform/secure-store';

export const shortTimeouts: ApiTimeouts = { connectMs: 500, sendMs: 500, receiveMs: 500 };

export const testSession = new StaffSession(
  'token-1',
  'client-1',
  'branch-7',
  'emp-1',
  'E001',
  'employee',
  'Ana Lima',
);

/** Secure-store contents of a signed-in `session`. */
export function signedInStore(session: StaffSession = testSession): Record<string, string> {
  return { 'staff.session': JSON.stringify(session.toJson()), 'staff.token': session.token };
}

// The resolver maps axios to its browser build here; the Node build is loaded by its path.
function nodeHttpAdapter(): AxiosAdapter {
  const nodeBuild = jest.requireActual<{ getAdapter: (name: string) => AxiosAdapter }>(
    path.join(path.dirname(require.resolve('axios/package.json')), 'dist/node/axios.cjs'),
  );
  return nodeBuild.getAdapter('http');
}

/**
 * The app's axios set-up on Node's own HTTP stack: the test environment's fetch and XHR
 * are React Native stand-ins that reach no server.
 */
export function nodeAxios(baseUrl: string, interceptor: AuthInterceptor, timeouts: ApiTimeouts) {
  const instance = createAxiosInstance(baseUrl, interceptor, timeouts);
  instance.defaults.adapter = nodeHttpAdapter();
  return instance;
}

export function testApiClient(
  baseUrl: string,
  store: SecureStorePort = memorySecureStore(signedInStore()),
  timeouts: ApiTimeouts = shortTimeouts,
): { client: ApiClient; store: SecureStorePort } {
  const interceptor = new AuthInterceptor(new SessionStore(store));
  return { client: createApiClient(nodeAxios(baseUrl, interceptor, timeouts)), store };
}
