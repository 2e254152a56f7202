import { randomUUID } from 'node:crypto';

import { apiClientProvider, createApiClient } from '@/core/api/api-client';
import { AuthInterceptor } from '@/core/api/auth-interceptor';
import { SessionStore, sessionStoreProvider } from '@/core/auth/session-store';
import { Container, override, type Override } from '@/core/container/container';
import { memorySecureStore, secureStoreProvider } from '@/core/platform/secure-store';
import { uuidProvider } from '@/core/platform/uuid';
import { Env, envProvider } from '@/frame/env';

import { nodeAxios, shortTimeouts, signedInStore } from './api';

export interface TestContainerOptions {
  readonly baseUrl: string;
  /** Secure-store contents; signed in as the test session unless given. */
  readonly stored?: Record<string, string>;
  readonly overrides?: readonly Override<any>[];
}

/** A container on a real server: Node's HTTP stack, an in-memory secure store, short time-outs. */
export function testContainer(options: TestContainerOptions) {
  const store = memorySecureStore(options.stored ?? signedInStore());
  const sessionStore = new SessionStore(store);
  const client = createApiClient(
    nodeAxios(options.baseUrl, new AuthInterceptor(sessionStore), shortTimeouts),
  );
  const container = new Container([
    override(envProvider, new Env('prod', options.baseUrl)),
    override(secureStoreProvider, store),
    override(sessionStoreProvider, sessionStore),
    override(apiClientProvider, client),
    override(uuidProvider, { v4: () => randomUUID() }),
    ...(options.overrides ?? []),
  ]);
  return { container, store };
}
