import type { Container } from '@/core/container/container';
import { defineLoader, fetchLoader } from '@/core/container/loader';

import { sessionStoreProvider } from './session-store';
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

/** The signed-in employee, whose copies of their own data the device may keep. */
export async function signedInEmployee(c: Container): Promise<string | null> {
  return (await sessionWithToken(c))?.employeeId || null;
}
