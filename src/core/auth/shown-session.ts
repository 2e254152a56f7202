import { sessionReaderProvider } from '@/core/api/api-client';
import type { ShownSession } from '@/core/api/auth-interceptor';
import { override, type Container } from '@/core/container/container';
import { invalidateLoader, peekLoader } from '@/core/container/loader';

import { authStateProvider } from './auth-state';

/** The session this container's screens show, as the session loader last read it. */
export function shownSession(c: Container): ShownSession {
  return {
    token: () => {
      const session = peekLoader(c, authStateProvider);
      return session?.hasToken ? session.token : null;
    },
    changed: () => invalidateLoader(c, authStateProvider),
  };
}

/** Gives the API client its session reader; every container of the app is built with it. */
export const sessionReaderOverride = override(sessionReaderProvider, shownSession);
