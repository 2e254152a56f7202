// A compressing front for a back end that sends its files as they are: what the phone
// profile would see from a server that compresses. API answers pass through untouched.
import http from 'node:http';

import { encodeFor, type Encoded } from './compression';
import { listenOnLoopback, type StaticServer } from './static-server';

export async function compressingProxy(target: string): Promise<StaticServer> {
  const upstream = new URL(target);
  const cache = new Map<string, Encoded & { headers: http.IncomingHttpHeaders }>();
  const server = http.createServer((req, res) => {
    const cacheable = req.method === 'GET' && !(req.url ?? '').startsWith('/api/');
    const key = `${req.url}\n${req.headers['accept-encoding'] ?? ''}`;
    const hit = cacheable ? cache.get(key) : undefined;
    const send = (entry: Encoded & { headers: http.IncomingHttpHeaders }, status: number) => {
      const headers = { ...entry.headers };
      delete headers['content-length'];
      delete headers['transfer-encoding'];
      res.writeHead(status, {
        ...headers,
        'content-length': entry.body.length,
        ...(entry.encoding ? { 'content-encoding': entry.encoding, vary: 'Accept-Encoding' } : {}),
      });
      res.end(entry.body);
    };
    if (hit) return send(hit, 200);
    const forward = http.request(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: upstream.host, 'accept-encoding': 'identity' },
      },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (c: Buffer) => chunks.push(c));
        answer.on('end', () => {
          const body = Buffer.concat(chunks);
          const type = String(answer.headers['content-type'] ?? '');
          const encoded =
            cacheable && answer.statusCode === 200
              ? encodeFor(req.headers['accept-encoding'], type, body)
              : { body, encoding: null };
          const entry = { ...encoded, headers: answer.headers };
          if (cacheable && answer.statusCode === 200) cache.set(key, entry);
          send(entry, answer.statusCode ?? 502);
        });
      },
    );
    forward.on('error', () => {
      res.writeHead(502);
      res.end();
    });
    req.pipe(forward);
  });
  return listenOnLoopback(server);
}
