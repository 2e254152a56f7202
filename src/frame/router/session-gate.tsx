import { useGlobalSearchParams, usePathname, useRouter } from 'expo-router';
import { useEffect, type ReactNode } from 'react';

import { authStateProvider } from '@/core/auth/auth-state';
import type { StaffSession } from '@/core/auth/staff-session';
import { entry } from '@/core/container/container';
import { useLoader, type LoaderState } from '@/core/container/loader';
import { useService } from '@/core/container/react';
import { useRemindersFollowSession } from '@/core/reminders/reminder-session';

import { addressOf, LaunchLink, type SessionKnown } from './launch-link';
import { sessionGate } from './routes';

/** A session counts while it reloads; a first load or an unreadable one counts as none. */
export function hasSessionIn(state: LoaderState<StaffSession | null>): boolean {
  return state.kind === 'value' && state.value !== null;
}

/**
 * What the gate remembers for the life of the process, across remounts of the root view:
 * the launch address (kept across the sign-in it caused) and the session state last
 * navigated for.
 */
class GateMemory {
  readonly launch = new LaunchLink();
  private seen: readonly unknown[] = [];

  /** True once for every new session state. */
  isNewSessionState(state: readonly unknown[]): boolean {
    const changed = state.some((part, i) => part !== this.seen[i]);
    this.seen = state;
    return changed;
  }
}

export const gateMemoryProvider = entry('gateMemoryProvider', () => new GateMemory());

function sessionKnown(state: LoaderState<StaffSession | null>): SessionKnown {
  if (state.kind !== 'value') return 'unknown';
  return state.value === null ? 'signedOut' : 'signedIn';
}

/**
 * Applies the gate to every location. Each change of the session state starts navigation
 * afresh (from the launch location at start-up), so signing in or out leaves whatever
 * route was open: a sign-in lands on the home page, or once on the page a signed-out
 * launch asked for.
 */
export function SessionGate({ children }: { children: ReactNode }) {
  const { state } = useLoader(authStateProvider);
  useRemindersFollowSession();
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  const router = useRouter();
  const memory = useService(gateMemoryProvider);
  memory.launch.noteLaunch(addressOf(pathname, params));
  const hasSession = hasSessionIn(state);
  const redirect = sessionGate(hasSession, pathname);
  const sessionValue = state.kind === 'value' ? state.value : null;
  const reloading = state.kind === 'loading' ? false : state.reloading;
  useEffect(() => {
    if (memory.isNewSessionState([state.kind, reloading, sessionValue])) {
      const from = memory.launch.startFor(sessionKnown(state), pathname);
      router.replace(sessionGate(hasSession, from) ?? from);
    } else if (redirect) {
      router.replace(redirect);
    }
  });

  return redirect ? null : <>{children}</>;
}
