import { apiClientProvider, BinaryBody } from '@/core/api/api-client';
import { ApiEndpoints } from '@/core/api/endpoints';
import { HttpClientFailure } from '@/core/api/http-failure';
import { authStateProvider } from '@/core/auth/auth-state';
import { fetchLoader } from '@/core/container/loader';
import { memorySecureStore } from '@/core/platform/secure-store';
import { closedPort, startHttpPeer, type HttpPeer } from '@/test/http-peer';
import { roomyTimeouts, shortTimeouts, signedInEntries, testContainer } from '@/test/container';

let peer: HttpPeer;
beforeEach(async () => {
  peer = await startHttpPeer();
});
afterEach(() => peer.close());

function clientWith(entries: Record<string, string> = {}) {
  const store = memorySecureStore(entries);
  const container = testContainer({
    baseUrl: peer.url,
    secureStore: store,
    timeouts: roomyTimeouts,
  });
  return { api: container.read(apiClientProvider), store };
}

async function failureOf(promise: Promise<unknown>): Promise<HttpClientFailure> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof HttpClientFailure) return error;
    throw error;
  }
  throw new Error('expected a failure');
}

describe('request headers', () => {
  it.each<[string, Record<string, string>, Record<string, string>, string | undefined, string]>([
    ['no stored token', {}, {}, undefined, 'application/json'],
    ['empty token', { 'staff.token': '' }, {}, undefined, 'application/json'],
    ['stored token', signedInEntries(), {}, 'Bearer tok-1', 'application/json'],
    [
      'caller headers: Accept kept, Authorization replaced',
      signedInEntries(),
      { accept: 'text/plain', Authorization: 'Bearer mine' },
      'Bearer tok-1',
      'text/plain',
    ],
  ])('%s', async (_label, entries, headers, authorization, accept) => {
    const { api } = clientWith(entries);
    await api.get(ApiEndpoints.me, { headers });
    expect(peer.requests[0].headers.authorization).toBe(authorization);
    expect(peer.requests[0].headers.accept).toBe(accept);
  });

  it('sends JSON bodies and query parameters against the base URL', async () => {
    const { api } = clientWith();
    await api.post(ApiEndpoints.checkIn, { lat: 1.5 }, { headers: { 'Idempotency-Key': 'hr-1' } });
    await api.get(ApiEndpoints.myAttendance, { query: { month: '2026-12', page: 2 } });
    expect(peer.requests[0]).toMatchObject({ method: 'POST', url: '/api/hr/self/check-in' });
    expect(JSON.parse(peer.requests[0].body)).toEqual({ lat: 1.5 });
    expect(peer.requests[0].headers['content-type']).toContain('application/json');
    expect(peer.requests[0].headers['idempotency-key']).toBe('hr-1');
    expect(peer.requests[1].url).toBe('/api/hr/self/my/attendance?month=2026-12&page=2');
  });

  it('sends a binary body as its bytes, with its own content type', async () => {
    const { api } = clientWith(signedInEntries());
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x80, 0xfe]);
    await api.patch(ApiEndpoints.mePhoto, new BinaryBody(bytes, 'image/jpeg'));
    expect(peer.requests[0].headers['content-type']).toBe('image/jpeg');
    expect([...peer.requests[0].bytes]).toEqual([...bytes]);
    expect(peer.requests[0].headers.authorization).toBe('Bearer tok-1');
  });
});

describe('answers', () => {
  it.each<[string, { json?: unknown; text?: string; contentType?: string }, unknown]>([
    ['JSON object', { json: { items: [1] } }, { items: [1] }],
    ['JSON list', { json: [1, 2] }, [1, 2]],
    ['empty body', { text: '', contentType: 'application/json' }, null],
    ['plain text', { text: 'ok', contentType: 'text/plain' }, 'ok'],
  ])('decodes %s', async (_label, answer, expected) => {
    peer.setHandler(() => answer);
    expect(await clientWith().api.get(ApiEndpoints.me)).toEqual(expected);
  });

  it('fails malformed JSON as other, without throwing a raw parse error', async () => {
    peer.setHandler(() => ({ text: '{"a":', contentType: 'application/json' }));
    expect((await failureOf(clientWith().api.get(ApiEndpoints.me))).category).toBe('other');
  });

  it.each<[number, boolean]>([
    [401, true],
    [403, false],
    [500, false],
  ])('status %i: bad response; stored session cleared: %s', async (status, cleared) => {
    peer.setHandler(() => ({ status, json: { message: 'nope' } }));
    const { api, store } = clientWith(signedInEntries());
    const failure = await failureOf(api.get(ApiEndpoints.me));
    expect(failure.category).toBe('badResponse');
    expect(failure.response).toEqual({ status, body: { message: 'nope' } });
    expect(failure.request).toEqual({ method: 'GET', path: ApiEndpoints.me });
    expect(await store.getItem('staff.session')).toEqual(cleared ? null : expect.any(String));
    expect(await store.getItem('staff.token')).toBe(cleared ? null : 'tok-1');
  });

  it('a late 401 for an earlier token leaves the session signed in since alone', async () => {
    const { api, store } = clientWith(signedInEntries());
    const next = signedInEntries({ token: 'tok-2', employeeId: 'e2' });
    peer.setHandler(async () => {
      // Someone signs in while the old token's request is on its way.
      for (const [key, value] of Object.entries(next)) await store.setItem(key, value);
      return { status: 401, json: { message: 'expired' } };
    });
    expect((await failureOf(api.get(ApiEndpoints.me))).status).toBe(401);
    expect(await store.getItem('staff.token')).toBe('tok-2');
    expect(await store.getItem('staff.session')).toBe(next['staff.session']);
  });

  it('keeps an HTML error page as text', async () => {
    peer.setHandler(() => ({ status: 502, text: '<html>Bad gateway</html>' }));
    const failure = await failureOf(clientWith().api.get(ApiEndpoints.me));
    expect(failure.response?.body).toBe('<html>Bad gateway</html>');
  });
});

describe('a session changed outside this screen', () => {
  function shownAs(entries: Record<string, string>) {
    const store = memorySecureStore(entries);
    const container = testContainer({ baseUrl: peer.url, secureStore: store });
    return { container, store, api: container.read(apiClientProvider) };
  }

  it('sends nothing under a token other than the one on screen, and reloads the session', async () => {
    const { container, store, api } = shownAs(signedInEntries());
    expect((await fetchLoader(container, authStateProvider))?.employeeId).toBe('e1');
    // Another tab signs in as someone else.
    const other = signedInEntries({ token: 'tok-2', employeeId: 'e2' });
    for (const [key, value] of Object.entries(other)) await store.setItem(key, value);

    const failure = await failureOf(api.post(ApiEndpoints.checkIn, { lat: 1 }));
    expect(failure.category).toBe('cancelled');
    expect(peer.requests).toHaveLength(0);
    expect((await fetchLoader(container, authStateProvider))?.employeeId).toBe('e2');
    await api.get(ApiEndpoints.me);
    expect(peer.requests.map((r) => r.headers.authorization)).toEqual(['Bearer tok-2']);
  });

  it('sends no token at all once the session was cleared elsewhere', async () => {
    const { container, store, api } = shownAs(signedInEntries());
    await fetchLoader(container, authStateProvider);
    await store.deleteItem('staff.session');
    await store.deleteItem('staff.token');
    await api.get(ApiEndpoints.me);
    expect(peer.requests[0].headers.authorization).toBeUndefined();
  });

  it('signs in from a screen that shows nobody', async () => {
    const { container, store, api } = shownAs({});
    expect(await fetchLoader(container, authStateProvider)).toBeNull();
    await store.setItem('staff.token', 'tok-3');
    await api.get(ApiEndpoints.me);
    expect(peer.requests[0].headers.authorization).toBe('Bearer tok-3');
  });
});

describe('transport failures', () => {
  it('a peer that accepts and stays silent fails with a receive time-out', async () => {
    peer.setHandler(() => ({ silent: true }));
    const container = testContainer({ baseUrl: peer.url, timeouts: shortTimeouts });
    const started = Date.now();
    const failure = await failureOf(container.read(apiClientProvider).get(ApiEndpoints.me));
    expect(failure.category).toBe('receiveTimeout');
    expect(failure.response).toBeNull();
    expect(Date.now() - started).toBeGreaterThanOrEqual(350);
  });

  it('a refused connection is a connection error', async () => {
    const container = testContainer({ baseUrl: await closedPort() });
    const failure = await failureOf(container.read(apiClientProvider).get(ApiEndpoints.me));
    expect(failure.category).toBe('connectionError');
  });

  it('a failing secure store fails the request before it is sent', async () => {
    const store = memorySecureStore();
    store.getItem = () => Promise.reject(new Error('keystore locked'));
    const container = testContainer({ baseUrl: peer.url, secureStore: store });
    await expect(container.read(apiClientProvider).get(ApiEndpoints.me)).rejects.toThrow();
    expect(peer.requests).toHaveLength(0);
  });
});

describe('ApiEndpoints', () => {
  it.each<[string, string]>([
    [
      ApiEndpoints.managerLeaveRequestApprove('a/b c'),
      '/api/hr/self/manager/leave-requests/a%2Fb%20c/approve',
    ],
    [
      ApiEndpoints.managerLeaveRequestReject("r-1_(x)!~*'."),
      "/api/hr/self/manager/leave-requests/r-1_(x)!~*'./reject",
    ],
    [
      ApiEndpoints.managerLeaveRequestApprove('é'),
      '/api/hr/self/manager/leave-requests/%C3%A9/approve',
    ],
    [ApiEndpoints.leaderboardData('sales'), '/api/hr/self/leaderboards/sales/data'],
    [ApiEndpoints.leaderboardData('../a?b'), '/api/hr/self/leaderboards/..%2Fa%3Fb/data'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });
});
