import { apiClientProvider } from '@/core/api/api-client';
import { isHttpClientFailure } from '@/core/api/http-failure';
import { memorySecureStore } from '@/core/platform/secure-store';
import { roomyTimeouts, signedInEntries, testContainer } from '@/test/container';
import { closedPort } from '@/test/http-peer';
import { peerForEachTest } from '@/test/http-peer-helpers';

import { AuthRepository, SignInTimeoutError } from './auth-repository';
import { SessionStore } from './session-store';

const peer = peerForEachTest();

function repository(baseUrl = peer.url, entries: Record<string, string> = {}, limitMs = 3000) {
  const secure = memorySecureStore(entries);
  const container = testContainer({ baseUrl, secureStore: secure, timeouts: roomyTimeouts });
  const store = new SessionStore(secure);
  return { repo: new AuthRepository(container.read(apiClientProvider), store, limitMs), store };
}

describe('login', () => {
  it('sends the e-mail trimmed and lower-cased and the password as typed, then saves', async () => {
    peer.setHandler(() => ({ json: { token: 'abc', role: 'manager', name: 'Ana' } }));
    const { repo, store } = repository();
    const session = await repo.login('  Ana.Lima@Example.COM ', ' pass word ');
    expect(JSON.parse(peer.requests[0].body)).toEqual({
      email: 'ana.lima@example.com',
      password: ' pass word ',
    });
    expect(peer.requests[0].url).toBe('/api/auth/staff/login');
    expect(session).toMatchObject({ token: 'abc', role: 'manager', name: 'Ana' });
    expect(await store.readToken()).toBe('abc');
  });

  it('signs in with an empty token when the answer has none, and an empty body too', async () => {
    peer.setHandler(() => ({ text: '', contentType: 'application/json' }));
    const { repo, store } = repository();
    expect(await repo.login('a@b.c', 'x')).toMatchObject({ token: '', role: 'employee' });
    expect(await store.readSession()).not.toBeNull();
  });

  it.each<[string, () => { json?: unknown; silent?: boolean; status?: number }, boolean]>([
    ['a refusal', () => ({ status: 401, json: { message: 'wrong' } }), true],
    ['a numeric employee id', () => ({ json: { token: 't', employeeId: 5 } }), false],
    ['a list body', () => ({ json: [] }), false],
  ])('fails on %s and saves nothing', async (_label, answer, reported) => {
    peer.setHandler(answer);
    const { repo, store } = repository();
    const error = await repo.login('a@b.c', 'x').catch((e: unknown) => e);
    // A refusal is the sign-in screen's to report; anything else is a fault.
    expect(isHttpClientFailure(error)).toBe(reported);
    expect(await store.readSession()).toBeNull();
  });

  it("keeps the device token it is given and sends it with that account's later sign-ins only", async () => {
    let given = 0;
    peer.setHandler(() => ({ json: { token: 't', deviceToken: `device-${(given += 1)}` } }));
    const { repo } = repository();
    await repo.login('Ana@b.c', 'x');
    await repo.login('ana@b.c', 'x');
    await repo.login('rui@b.c', 'x');
    await repo.logout();
    await repo.login('ana@b.c', 'x');
    const sent = peer.requests
      .filter((r) => r.url === '/api/auth/staff/login')
      .map((r) => r.headers['device-token']);
    // The second answer's new token replaced the first; signing out keeps the device known.
    expect(sent).toEqual([undefined, 'device-1', undefined, 'device-2']);
  });

  it('sends no device token to a back end that never gave one', async () => {
    peer.setHandler(() => ({ json: { token: 't' } }));
    const { repo, store } = repository();
    await repo.login('ana@b.c', 'x');
    await repo.login('ana@b.c', 'x');
    expect(peer.requests.map((r) => r.headers['device-token'])).toEqual([undefined, undefined]);
    expect(await store.readDeviceToken('ana@b.c')).toBeNull();
  });

  it('gives up after its own limit although the client would wait longer', async () => {
    peer.setHandler(() => ({ delayMs: 350, json: { token: 'late' } }));
    const { repo, store } = repository(peer.url, {}, 100);
    const error = await repo.login('a@b.c', 'x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SignInTimeoutError);
    await new Promise((r) => setTimeout(r, 400));
    expect(await store.readSession()).toBeNull();
  });
});

describe('logout', () => {
  it('tells the back end with the token still attached, then forgets the session', async () => {
    const { repo, store } = repository(peer.url, signedInEntries());
    await repo.logout();
    expect(peer.requests[0]).toMatchObject({ method: 'POST', url: '/api/auth/staff/logout' });
    expect(peer.requests[0].headers.authorization).toBe('Bearer tok-1');
    expect(await store.readSession()).toBeNull();
  });

  it.each([
    ['without network', async () => closedPort()],
    ['when the back end fails', async () => (peer.setHandler(() => ({ status: 500 })), peer.url)],
  ])('clears the session %s', async (_label, url) => {
    const { repo, store } = repository(await url(), signedInEntries());
    await repo.logout();
    expect(await store.readSession()).toBeNull();
    expect(await store.readToken()).toBeNull();
  });

  it('clears the session and passes on a failure that is not the client’s', async () => {
    const secure = memorySecureStore(signedInEntries());
    const store = new SessionStore(secure);
    const api = {
      get: jest.fn(),
      patch: jest.fn(),
      post: () => Promise.reject(new RangeError('x')),
    };
    await expect(new AuthRepository(api, store).logout()).rejects.toBeInstanceOf(RangeError);
    expect(await store.readSession()).toBeNull();
  });
});
