import type { Container } from '@/core/container/container';
import { defineLoader, fetchLoader, invalidateLoader } from '@/core/container/loader';
import { secureStoreProvider } from '@/core/platform/secure-store';

import { SESSION_KEY, sessionStoreProvider, TOKEN_KEY } from './session-store';
import type { StaffSession } from './staff-session';

/** Who is signed in; invalidated after sign-in and sign-out only. */
export const authStateProvider = defineLoader<StaffSession | null>({
  name: 'authStateProvider',
  lifetime: 'kept',
  load: (c) => c.read(sessionStoreProvider).readSession(),
});

/** The session, or nothing when signed out or when the stored session is unreadable. */
export async function currentSession(c: Container): Promise<StaffSession | null> {
  try {
    return await fetchLoader(c, authStateProvider);
  } catch {
    return null;
  }
}

/** The session when it carries a token: what loaders that call the back end need. */
export async function sessionWithToken(c: Container): Promise<StaffSession | null> {
  const session = await currentSession(c);
  return session?.hasToken ? session : null;
}

/**
 * A sign-in or sign-out in another tab of the web build: this one reloads the session and
 * so shows whoever is signed in now. The API client also checks before every request.
 */
export function followSessionElsewhere(c: Container): void {
  onSessionElsewhere(c, () => invalidateLoader(c, authStateProvider));
}

/** Calls `changed` when another tab of the web build signs in or out; never elsewhere. */
export function onSessionElsewhere(c: Container, changed: () => void): void {
  c.read(secureStoreProvider).watchElsewhere?.([SESSION_KEY, TOKEN_KEY], changed);
}

/** The signed-in employee, whose copies of their own data the device may keep. */
export async function signedInEmployee(c: Container): Promise<string | null> {
  return (await sessionWithToken(c))?.employeeId || null;
}
