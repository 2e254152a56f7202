import { HrRoutes, pathOf } from './routes';

/** What the gate knows of the session: not yet read, or read as signed in or out. */
export type SessionKnown = 'unknown' | 'signedOut' | 'signedIn';

// Addresses that are the sign-in itself: nothing to come back to after signing in.
const SIGN_IN_ADDRESSES: readonly string[] = ['/', HrRoutes.login];

/**
 * The address the platform launched the app on, for the life of the process. A launch
 * signed out on a page goes to the sign-in first; the sign-in it caused then lands on that
 * page, once. Every later sign-in lands where the gate sends it (the home page).
 */
export class LaunchLink {
  private launch: string | null = null;
  private known = false;
  private kept: string | null = null;

  /** The first address seen is the launch. */
  noteLaunch(address: string): void {
    this.launch ??= address;
  }

  /** Where navigation for a new session state starts from, with `current` on show. */
  startFor(session: SessionKnown, current: string): string {
    const launch = this.launch ?? current;
    if (session === 'unknown') return this.known ? current : launch;
    if (!this.known) {
      this.known = true;
      if (session === 'signedOut' && !SIGN_IN_ADDRESSES.includes(pathOf(launch))) {
        this.kept = launch;
      }
      return launch;
    }
    if (session === 'signedIn' && this.kept !== null) {
      const link = this.kept;
      this.kept = null;
      return link;
    }
    return current;
  }
}

/** The address of a location: its path and, when there are any, its parameters. */
export function addressOf(
  pathname: string,
  params: Readonly<Record<string, string | string[] | undefined>>,
): string {
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) {
    for (const one of Array.isArray(value) ? value : [value]) {
      if (one !== undefined) query.append(name, one);
    }
  }
  const text = query.toString();
  return text.length > 0 ? `${pathname}?${text}` : pathname;
}
