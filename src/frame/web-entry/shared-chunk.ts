import { SHARED_CHUNK_META } from './shared-chunk-meta';

let loading: Promise<void> | null = null;

/**
 * Runs the chunk of modules that the lazy chunks share, once, before the first of them.
 * The export takes it off the page so that the sign-in form does not wait for it; without
 * the meta tag (the development server) there is nothing to load.
 */
export function loadSharedChunk(doc: Document = document): Promise<void> {
  const url = doc.querySelector(`meta[name="${SHARED_CHUNK_META}"]`)?.getAttribute('content');
  if (!url) return Promise.resolve();
  loading ??= new Promise<void>((resolve, reject) => {
    const script = doc.createElement('script');
    script.src = url;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      loading = null;
      reject(new Error(`could not load ${url}`));
    };
    doc.head.appendChild(script);
  });
  return loading;
}
