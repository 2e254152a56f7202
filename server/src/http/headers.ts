import type { FastifyInstance } from 'fastify';

const ALLOWED_HEADERS =
  'Authorization, Content-Type, Accept, Idempotency-Key, Captured-At, Sent-At';
const ALLOWED_METHODS = 'GET, POST, PATCH, OPTIONS';

/**
 * Headers on every answer. COOP and COEP make the page cross-origin isolated, which the
 * web build's SQLite needs; they are harmless on API answers. Cross-origin calls are only
 * allowed from the listed origins (the Expo dev server), so a random web page cannot use
 * a signed-in browser's token.
 */
export function installResponseHeaders(app: FastifyInstance, corsOrigins: readonly string[]): void {
  const allowed = new Set(corsOrigins);

  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin && allowed.has(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
    }
    if (request.method === 'OPTIONS' && request.url.startsWith('/api/')) {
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
    if (request.url.startsWith('/api/')) reply.header('Cache-Control', 'no-store');
  });
}
