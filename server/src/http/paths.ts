import path from 'node:path';

/**
 * The path a router would act on: the query dropped, percent-escapes decoded, "." and ".."
 * resolved and repeated slashes merged. Decisions about an answer (is this the API?) are
 * taken on this form, so "/%61pi/…" or "/x/../api/…" cannot slip past them.
 */
export function normalisedPath(url: string): string {
  const raw = url.split(/[?#]/, 1)[0];
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    decoded = raw;
  }
  return path.posix.normalize(`/${decoded}`.replace(/\\/g, '/'));
}

export const isApiPath = (url: string): boolean => {
  const p = normalisedPath(url);
  return p === '/api' || p.startsWith('/api/');
};

// Metro and Expo name every bundle and asset after its content: "entry-<32 hex>.js",
// "logo.<32 hex>@2x.png". Such a file never changes under its name.
const CONTENT_HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+$/;

/** Cache-Control of a file of the web export: hashed files for a year, the rest revalidated. */
export function staticCacheControl(filePath: string): string {
  return CONTENT_HASHED.test(path.basename(filePath))
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}
