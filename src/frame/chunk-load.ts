import { Platform } from 'react-native';

/** True for the bundler's failure to fetch a piece of the app's code (the web build). */
export function isChunkLoadError(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return (
    error.name === 'AsyncRequireError' ||
    error.name === 'ChunkLoadError' ||
    /^Loading module .* failed/.test(error.message)
  );
}

/**
 * Starts the app's code again. On the web the page reloads: the bundler and the router both
 * remember a route they once failed to load, and the service worker serves the page itself
 * even without a network. Elsewhere there are no chunks, so drawing again is enough.
 */
export function reloadApp(redraw: () => void): void {
  if (Platform.OS === 'web' && typeof window !== 'undefined') window.location.reload();
  else redraw();
}

/** Calls `listener` whenever the browser reports the network is back; a no-op elsewhere. */
export function onNetworkBack(listener: () => void): () => void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return () => undefined;
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}
