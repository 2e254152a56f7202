import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { isApiPath, normalisedPath, staticCacheControl } from '../http/paths';

/** The app's own routes: a browser opening one of them directly gets the app's page. */
const APP_ROUTES: ReadonlySet<string> = new Set([
  '/',
  '/login',
  '/home',
  '/clock',
  '/requests',
  '/employees',
  '/approvals',
  '/open-check-ins',
  '/payroll',
  '/penalties',
  '/history',
  '/leaderboard',
  '/menu',
]);

function isAppRoute(urlPath: string): boolean {
  const trimmed = urlPath.length > 1 ? urlPath.replace(/\/+$/, '') : urlPath;
  return APP_ROUTES.has(trimmed);
}

/** An address a person might type or follow: not the API, not a file name. */
function isPageAddress(urlPath: string): boolean {
  const last = urlPath.slice(urlPath.lastIndexOf('/') + 1);
  return !urlPath.startsWith('/api/') && urlPath !== '/api' && !last.includes('.');
}

/** Serves the web export (`expo export -p web`) from the API's own origin. */
export async function registerWebApp(app: FastifyInstance, webRoot: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: path.resolve(webRoot),
    index: 'index.html',
    // Build stamps and other dotfiles are not part of the app.
    dotfiles: 'ignore',
    cacheControl: false,
    setHeaders(res, filePath) {
      res.setHeader('Cache-Control', staticCacheControl(filePath));
      // expo-sqlite's WebAssembly must be served with its own type to be compiled.
      if (filePath.endsWith('.wasm')) res.setHeader('Content-Type', 'application/wasm');
    },
  });
}

/**
 * Unknown addresses: the app's routes fall back to its page, and so does any other page
 * address, with a 404, so that the app shows its own not-found page. Files that are not
 * there and always /api get a JSON 404, never an HTML page.
 */
export function installNotFound(app: FastifyInstance, servesWebApp: boolean): void {
  app.setNotFoundHandler((request, reply) => {
    const urlPath = request.url.split('?')[0];
    const readsPage = request.method === 'GET' || request.method === 'HEAD';
    const page = normalisedPath(urlPath);
    if (servesWebApp && readsPage && !isApiPath(urlPath) && isPageAddress(page)) {
      const status = isAppRoute(page) ? 200 : 404;
      return reply.status(status).header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    return reply
      .status(404)
      .send({ message: `Not found: ${request.method} ${urlPath.slice(0, 200)}` });
  });
}
