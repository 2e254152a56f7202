// A proxy on 127.0.0.1 in front of the demo back end that refuses every n-th post with a
// 503 of its own and notes how many posts were in flight at once.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface FailingProxy {
  readonly url: string;
  /** Idempotency keys of the posts that reached the back end, in order. */
  readonly forwarded: string[];
  readonly refused: string[];
  readonly maxInFlight: number;
  /** Called with each post's key as it arrives. */
  onPost(listener: (key: string) => void): void;
  close(): Promise<void>;
}

export async function startFailingProxy(target: string, failEvery: number): Promise<FailingProxy> {
  const forwarded: string[] = [];
  const refused: string[] = [];
  let posts = 0;
  let inFlight = 0;
  let maxInFlight = 0;
  let listener: (key: string) => void = () => undefined;
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const key = String(req.headers['idempotency-key'] ?? '');
      const isPost = req.method === 'POST';
      if (isPost) {
        listener(key);
        posts += 1;
        inFlight += 1;
        maxInFlight = Math.max(maxInFlight, inFlight);
      }
      try {
        if (isPost && posts % failEvery === 0) {
          refused.push(key);
          res.writeHead(503, { 'Content-Type': 'application/json' });
          res.end(JSON.stringify({ message: 'Service unavailable' }));
          return;
        }
        const headers: Record<string, string> = {};
        for (const [name, value] of Object.entries(req.headers)) {
          if (typeof value === 'string' && name !== 'host' && name !== 'connection')
            headers[name] = value;
        }
        const answer = await fetch(target + (req.url ?? '/'), {
          method: req.method,
          headers,
          body: chunks.length > 0 ? Buffer.concat(chunks) : undefined,
        });
        if (isPost) forwarded.push(key);
        res.writeHead(answer.status, {
          'Content-Type': answer.headers.get('content-type') ?? 'text/plain',
        });
        res.end(Buffer.from(await answer.arrayBuffer()));
      } finally {
        if (isPost) inFlight -= 1;
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    forwarded,
    refused,
    get maxInFlight() {
      return maxInFlight;
    },
    onPost: (l) => {
      listener = l;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
