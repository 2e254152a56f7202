import { usePathname, useRouter } from 'expo-router';
import { useEffect, useRef, type ReactNode } from 'react';

import { authStateProvider } from '@/core/auth/auth-state';
import { useLoader, type LoaderState } from '@/core/container/loader';
import type { StaffSession } from '@/core/auth/staff-session';

import { sessionGate } from './routes';

/** A session counts while it reloads; a first load or an unreadable one counts as none. */
export function hasSessionIn(state: LoaderState<StaffSession | null>): boolean {
  return state.kind === 'value' && state.value !== null;
}

/**
 * Applies the gate to every location. Each change of the session state starts navigation
 * afresh from the launch location, so signing in or out leaves whatever route was open.
 */
export function SessionGate({ children }: { children: ReactNode }) {
  const { state } = useLoader(authStateProvider);
  const pathname = usePathname();
  const router = useRouter();
  const launchPath = useRef(pathname);
  const hasSession = hasSessionIn(state);
  const redirect = sessionGate(hasSession, pathname);
  const stateStamp = state.kind === 'loading' ? 'loading' : `${state.kind}:${state.reloading}`;

  useEffect(() => {
    const start = launchPath.current;
    const target = sessionGate(hasSession, start) ?? start;
    router.replace(target);
    // A new start for every change of the session state, not for every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [stateStamp, state.kind === 'value' ? state.value : null]);

  useEffect(() => {
    if (redirect) router.replace(redirect);
  }, [redirect, router]);

  return redirect ? null : <>{children}</>;
}
