/** The meta tag that gives the entry the address of the chunk the lazy chunks share. */
export const SHARED_CHUNK_META = 'hr-shared-chunk';
