import { loadOnce } from '@/frame/chunk-load';

import { SHARED_CHUNK_META } from './shared-chunk-meta';

/**
 * Runs the chunk of modules that the lazy chunks share, once, before the first of them.
 * The export takes it off the page so that the sign-in form does not wait for it; without
 * the meta tag (the development server) there is nothing to load.
 */
export const loadSharedChunk = loadOnce(() => {
  const url = document.querySelector(`meta[name="${SHARED_CHUNK_META}"]`)?.getAttribute('content');
  if (!url) return Promise.resolve();
  return new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = url;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`could not load ${url}`));
    };
    document.head.appendChild(script);
  });
});
