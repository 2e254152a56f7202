// A plain static file server for a web export on 127.0.0.1 (the minimal app has no back end).
// It compresses as a production web server would, once per file and encoding.
import { existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { encodeFor, type Encoded } from './compression';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

export interface StaticServer {
  readonly url: string;
  close(): Promise<void>;
}

export async function serveStatic(root: string): Promise<StaticServer> {
  const cache = new Map<string, Encoded>();
  const server = http.createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.join(root, path.normalize(pathname).replace(/^(\.\.[/\\])+/, ''));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(root, 'index.html');
    }
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    const key = `${file}\n${req.headers['accept-encoding'] ?? ''}`;
    let encoded = cache.get(key);
    if (!encoded) {
      encoded = encodeFor(req.headers['accept-encoding'], type, readFileSync(file));
      cache.set(key, encoded);
    }
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Length': encoded.body.length,
      Vary: 'Accept-Encoding',
      ...(encoded.encoding ? { 'Content-Encoding': encoded.encoding } : {}),
    });
    res.end(encoded.body);
  });
  return listenOnLoopback(server);
}

/** Starts `server` on a free port of 127.0.0.1; closing also drops kept-alive connections. */
export async function listenOnLoopback(server: http.Server): Promise<StaticServer> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
