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
 * A load that runs once and keeps its answer for every later call. A failed load is
 * forgotten, so that the next call (a retry when the network is back) tries again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}

/** Where the browser is, on the web; null elsewhere. */
export function currentWebPath(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  return window.location.pathname + window.location.search;
}

/**
 * Starts the app's code again on `path`, the page whose code failed. On the web the page
 * loads anew: the router remembers a route it once failed to load (and has moved the
 * address elsewhere by then), and the service worker serves the page even without a
 * network. Elsewhere there are no chunks, so drawing again is enough.
 */
export function reloadApp(path: string | null, redraw: () => void): void {
  if (path !== null) window.location.assign(path);
  else redraw();
}

/** Calls `listener` whenever the browser reports the network is back; a no-op elsewhere. */
export function onNetworkBack(listener: () => void): () => void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return () => undefined;
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}
