import { usePathname, useRouter } from 'expo-router';
import { useEffect, type ReactNode } from 'react';

import { authStateProvider } from '@/core/auth/auth-state';
import type { StaffSession } from '@/core/auth/staff-session';
import { entry } from '@/core/container/container';
import { useLoader, type LoaderState } from '@/core/container/loader';
import { useService } from '@/core/container/react';
import { useRemindersFollowSession } from '@/core/reminders/reminder-session';

import { sessionGate } from './routes';

/** A session counts while it reloads; a first load or an unreadable one counts as none. */
export function hasSessionIn(state: LoaderState<StaffSession | null>): boolean {
  return state.kind === 'value' && state.value !== null;
}

/**
 * What the gate remembers for the life of the process, across remounts of the root view:
 * the location the platform launched the app on, and the session state last navigated for.
 */
class GateMemory {
  private launch: string | null = null;
  private launchUsed = false;
  private seen: readonly unknown[] = [];

  launchPath(current: string): string {
    this.launch ??= current;
    return this.launch;
  }

  /**
   * Where a new session state starts from: the launch location until the first known
   * session state has used it, then the page on show. A link is honoured at the launch
   * that carried it, never again at a later sign-in.
   */
  startPath(current: string, known: boolean): string {
    const from = this.launchUsed ? current : this.launchPath(current);
    if (known) this.launchUsed = true;
    return from;
  }

  /** True once for every new session state. */
  isNewSessionState(state: readonly unknown[]): boolean {
    const changed = state.some((part, i) => part !== this.seen[i]);
    this.seen = state;
    return changed;
  }
}

export const gateMemoryProvider = entry('gateMemoryProvider', () => new GateMemory());

/**
 * Applies the gate to every location. Each change of the session state starts navigation
 * afresh (from the launch location at start-up), so signing in or out leaves whatever
 * route was open: a sign-in always lands on the home page.
 */
export function SessionGate({ children }: { children: ReactNode }) {
  const { state } = useLoader(authStateProvider);
  useRemindersFollowSession();
  const pathname = usePathname();
  const router = useRouter();
  const memory = useService(gateMemoryProvider);
  memory.launchPath(pathname);
  const hasSession = hasSessionIn(state);
  const redirect = sessionGate(hasSession, pathname);
  const sessionValue = state.kind === 'value' ? state.value : null;
  const reloading = state.kind === 'loading' ? false : state.reloading;
  useEffect(() => {
    if (memory.isNewSessionState([state.kind, reloading, sessionValue])) {
      const from = memory.startPath(pathname, state.kind === 'value');
      router.replace(sessionGate(hasSession, from) ?? from);
    } else if (redirect) {
      router.replace(redirect);
    }
  });

  return redirect ? null : <>{children}</>;
}
