import type { FastifyInstance } from 'fastify';

import { isApiPath } from './paths';

const ALLOWED_HEADERS =
  'Authorization, Content-Type, Accept, Idempotency-Key, Captured-At, Sent-At, Device-Token';
const ALLOWED_METHODS = 'GET, POST, PATCH, OPTIONS';

/**
 * What the web build may load, and nothing else: its own scripts and the WebAssembly of
 * its SQLite ('wasm-unsafe-eval' allows compiling it, not eval), the inline styles React
 * Native Web writes, fonts and images from this origin (the profile photo is a data: URL,
 * a picked one a blob: URL), calls to its own API, its own workers and manifest. No page
 * may frame it.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "worker-src 'self' blob:",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

// Geolocation for the app's own pages (clocking in records the position); nothing else.
export const PERMISSIONS_POLICY =
  'geolocation=(self), camera=(), microphone=(), payment=(), usb=()';

/**
 * Headers on every answer. COOP and COEP make the page cross-origin isolated, which the
 * web build's SQLite needs; they are harmless on API answers. Cross-origin calls are only
 * allowed from the listed origins (the Expo dev server), so a random web page cannot use
 * a signed-in browser's token.
 */
export function installResponseHeaders(app: FastifyInstance, corsOrigins: readonly string[]): void {
  const allowed = new Set(corsOrigins);
  const startedAt = new WeakMap<object, bigint>();

  app.addHook('onRequest', async (request, reply) => {
    startedAt.set(request, process.hrtime.bigint());
    const origin = request.headers.origin;
    if (origin && allowed.has(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
    }
    if (request.method === 'OPTIONS' && isApiPath(request.url)) {
      if (!origin || !allowed.has(origin))
        return reply.status(403).send({ message: 'Origin not allowed' });
      reply.header('Access-Control-Allow-Methods', ALLOWED_METHODS);
      reply.header('Access-Control-Allow-Headers', ALLOWED_HEADERS);
      reply.header('Access-Control-Max-Age', '600');
      return reply.status(204).send();
    }
  });

  app.addHook('onSend', async (request, reply) => {
    reply.header('Cross-Origin-Opener-Policy', 'same-origin');
    reply.header('Cross-Origin-Embedder-Policy', 'require-corp');
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Content-Security-Policy', CONTENT_SECURITY_POLICY);
    reply.header('X-Frame-Options', 'DENY');
    reply.header('Referrer-Policy', 'no-referrer');
    reply.header('Permissions-Policy', PERMISSIONS_POLICY);
    // The server's own time for the request, from its headers to its answer: what a probe
    // reads to tell the server's cost from the network's.
    const started = startedAt.get(request);
    if (started !== undefined) {
      const ms = Number(process.hrtime.bigint() - started) / 1e6;
      reply.header('Server-Timing', `app;dur=${ms.toFixed(1)}`);
    }
    // Only the web export's files choose their own caching; everything else, and the API
    // however its path is spelt, is never stored.
    if (isApiPath(request.url) || !reply.getHeader('cache-control'))
      reply.header('Cache-Control', 'no-store');
  });
}
