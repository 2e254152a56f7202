// A real HTTP server on 127.0.0.1 for tests: answers with whatever the test says, records
// what it was sent, and can stay silent or misbehave like a poor network peer.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: string;
  /** The body as sent, for bodies that are not text. */
  readonly bytes: Buffer;
}

export interface PeerAnswer {
  readonly status?: number;
  readonly json?: unknown;
  readonly text?: string;
  readonly contentType?: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** Accept the request and never answer. */
  readonly silent?: boolean;
  readonly delayMs?: number;
}

export type PeerHandler = (request: RecordedRequest) => PeerAnswer | Promise<PeerAnswer>;

export interface HttpPeer {
  readonly url: string;
  readonly requests: RecordedRequest[];
  setHandler(handler: PeerHandler): void;
  close(): Promise<void>;
}

export async function startHttpPeer(
  handler: PeerHandler = () => ({ json: {} }),
): Promise<HttpPeer> {
  let current = handler;
  const requests: RecordedRequest[] = [];
  const sockets = new Set<import('node:net').Socket>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const recorded = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
        bytes: Buffer.concat(chunks),
      };
      requests.push(recorded);
      const answer = await current(recorded);
      if (answer.silent) return;
      if (answer.delayMs) await new Promise((r) => setTimeout(r, answer.delayMs));
      const body = answer.text ?? (answer.json === undefined ? '' : JSON.stringify(answer.json));
      res.writeHead(answer.status ?? 200, {
        'Content-Type': answer.contentType ?? (answer.text ? 'text/html' : 'application/json'),
        ...answer.headers,
      });
      res.end(body);
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    setHandler: (h) => {
      current = h;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}

/** A port on 127.0.0.1 with nothing listening. */
export async function closedPort(): Promise<string> {
  const peer = await startHttpPeer();
  const { url } = peer;
  await peer.close();
  return url;
}
