import { Platform } from 'react-native';

import { sessionWithToken } from '@/core/auth/auth-state';
import type { Container } from '@/core/container/container';

import { loadScreens } from './lazy-screen';

/**
 * On the web each route is a chunk of its own, and a route the router has to wait for is
 * held back by React for about 300 ms after it arrives. Fetching the first screen's chunks
 * beside the translations and fonts lets it draw as soon as the start-up gate opens: the
 * sign-in form, or the home shell for a stored session. A failed fetch is left to the router.
 */
export async function preloadLaunchRoute(
  container: Container,
  os: typeof Platform.OS = Platform.OS,
): Promise<void> {
  if (os !== 'web') return;
  try {
    if (await sessionWithToken(container)) {
      await Promise.all([import('@/app/home'), loadScreens()]);
    } else {
      await import('@/app/login');
    }
  } catch {
    // The router fetches the route itself and shows its own failure.
  }
}
