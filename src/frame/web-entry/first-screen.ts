/** What the first script of the web build draws. */
export type FirstScreen = 'sign-in' | 'app';

// The addresses that open on the sign-in form when no one is signed in. Any other address
// goes through the whole app, whose session gate keeps a launch link for after signing in.
// The page's hinting script applies the same list before any of the app has loaded.
export const SIGN_IN_PATHS: readonly string[] = ['/', '/login'];

/** The small sign-in entry serves only a signed-out start on the sign-in addresses. */
export function firstScreen(path: string, signedIn: boolean): FirstScreen {
  const trimmed = path.length > 1 ? path.replace(/\/+$/, '') : path;
  return !signedIn && SIGN_IN_PATHS.includes(trimmed) ? 'sign-in' : 'app';
}
