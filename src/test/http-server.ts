// A real HTTP server on 127.0.0.1 for repository and screen tests; it records every request.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly headers: http.IncomingHttpHeaders;
}

export interface Reply {
  readonly status?: number;
  readonly body?: unknown;
  /** Sent as is instead of JSON. */
  readonly text?: string;
  /** Held back until the returned promise settles. */
  readonly after?: Promise<unknown>;
}

export type Route = (request: RecordedRequest) => Reply | undefined;

export interface TestServer {
  readonly baseUrl: string;
  readonly requests: RecordedRequest[];
  /** Replaces how the server answers; unknown paths get 404. */
  route(handler: Route): void;
  close(): Promise<void>;
}

export async function startTestServer(handler: Route = () => undefined): Promise<TestServer> {
  let current = handler;
  const requests: RecordedRequest[] = [];
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const request: RecordedRequest = {
      method: req.method ?? 'GET',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: req.headers,
    };
    requests.push(request);
    const reply = current(request) ?? { status: 404, body: { message: 'not found' } };
    void Promise.resolve(reply.after).finally(() => {
      res.statusCode = reply.status ?? 200;
      if (reply.text !== undefined) {
        res.setHeader('Content-Type', 'text/html');
        res.end(reply.text);
      } else {
        res.setHeader('Content-Type', 'application/json');
        res.end(JSON.stringify(reply.body ?? null));
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    route: (next) => {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
