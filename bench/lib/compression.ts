// What a compressing web server would send: brotli when the browser asks for it, else gzip,
// for text-like types only. The benchmarks' own servers use it so that a baseline is not
// flattered or penalised by sending its files as they are.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = /^(text\/|application\/(javascript|json|wasm|manifest\+json)|image\/svg)/;

export interface Encoded {
  readonly body: Buffer;
  readonly encoding: 'br' | 'gzip' | null;
}

export function encodeFor(
  acceptEncoding: string | undefined,
  contentType: string,
  body: Buffer,
): Encoded {
  if (!COMPRESSIBLE.test(contentType) || body.length < 1024) return { body, encoding: null };
  const accepted = (acceptEncoding ?? '').split(',').map((s) => s.trim().split(';')[0]);
  if (accepted.includes('br')) {
    return {
      body: brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } }),
      encoding: 'br',
    };
  }
  if (accepted.includes('gzip')) return { body: gzipSync(body, { level: 9 }), encoding: 'gzip' };
  return { body, encoding: null };
}
