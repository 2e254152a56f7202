import { startHttpPeer, type HttpPeer, type PeerHandler, type RecordedRequest } from './http-peer';

/** The path of a recorded request, without its query. */
export function pathOf(request: RecordedRequest): string {
  return new URL(request.url, 'http://127.0.0.1').pathname;
}

export function queryOf(request: RecordedRequest): Record<string, string> {
  return Object.fromEntries(new URL(request.url, 'http://127.0.0.1').searchParams);
}

export function jsonBodyOf(request: RecordedRequest): unknown {
  return request.body.length === 0 ? null : JSON.parse(request.body);
}

/**
 * A fresh peer for every test of the file (or `describe` block) that calls this, closed
 * after each test. The object returned always reaches the peer of the running test.
 */
export function peerForEachTest(handler?: PeerHandler): HttpPeer {
  let current: HttpPeer | null = null;
  beforeEach(async () => {
    current = await startHttpPeer(handler);
  });
  afterEach(async () => {
    await current?.close();
    current = null;
  });
  return new Proxy({} as HttpPeer, {
    get(_target, key) {
      if (!current) throw new Error('the peer runs only while a test does');
      const value: unknown = Reflect.get(current, key);
      return typeof value === 'function' ? value.bind(current) : value;
    },
  });
}
