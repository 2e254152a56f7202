// A service container for tests: the production wiring against a local server, with the
// secure store in memory.
import { SESSION_KEY, TOKEN_KEY } from '@/core/auth/session-store';
import { StaffSession } from '@/core/auth/staff-session';
import { Container, override, type Override } from '@/core/container/container';
import { memorySecureStore, secureStoreProvider } from '@/core/platform/secure-store';
import { Env, envProvider } from '@/frame/env';

export const testSession = new StaffSession(
  'token-1',
  'client-1',
  'branch-1',
  'emp-1',
  'E001',
  'employee',
  'Ana Lima',
);

/** `session` null = signed out. */
export function testContainer(
  baseUrl: string,
  session: StaffSession | null = testSession,
  overrides: readonly Override<any>[] = [],
): Container {
  const stored: Record<string, string> = session
    ? { [SESSION_KEY]: JSON.stringify(session.toJson()), [TOKEN_KEY]: session.token }
    : {};
  return new Container([
    override(envProvider, new Env('prod', baseUrl)),
    override(secureStoreProvider, memorySecureStore(stored)),
    ...overrides,
  ]);
}
