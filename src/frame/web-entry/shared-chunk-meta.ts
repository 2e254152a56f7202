/**
 * The meta tag that gives the entry the address of the chunk the lazy chunks share. A file of
 * its own: the export script, plain Node, reads it too.
 */
export const SHARED_CHUNK_META = 'hr-shared-chunk';
