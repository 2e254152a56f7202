// The bearer token lives in the secure store only: never in AsyncStorage, a log, a URL or
// an error text, and it is gone after sign-out and after a 401.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { apiClientProvider } from '@/core/api/api-client';
import { ApiEndpoints } from '@/core/api/endpoints';
import { memorySecureStore } from '@/core/platform/secure-store';
import { testContainer } from '@/test/container';
import { startHttpPeer, type HttpPeer } from '@/test/http-peer';

import { authRepositoryProvider } from './auth-repository';
import { SESSION_KEY, TOKEN_KEY } from './session-store';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const TOKEN = 'tok-7f3a9c-SECRET';
const signInAnswer = {
  token: TOKEN,
  clientId: 'c1',
  branchId: 'b1',
  employeeId: 'e1',
  employeeCode: 'E-1',
  role: 'employee',
  name: 'Ana',
};

let server: HttpPeer;
const logged: string[] = [];

beforeEach(async () => {
  server = await startHttpPeer((request) => {
    if (request.url === ApiEndpoints.staffLogin) return { json: signInAnswer };
    if (request.url.startsWith(ApiEndpoints.myPayslips))
      return { status: 500, text: '<h1>down</h1>' };
    if (request.url.startsWith(ApiEndpoints.myPenalties))
      return { status: 401, json: { message: 'expired' } };
    return { json: { items: [] } };
  });
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      logged.push(args.map(String).join(' '));
    });
  }
});
afterEach(async () => {
  jest.restoreAllMocks();
  logged.length = 0;
  await server.close();
});

async function storedInAsyncStorage(): Promise<string> {
  const keys = await AsyncStorage.getAllKeys();
  return JSON.stringify(await AsyncStorage.multiGet(keys));
}

describe('the bearer token', () => {
  it('travels only in the Authorization header and stays out of errors, logs and AsyncStorage', async () => {
    const store = memorySecureStore();
    const container = testContainer({ baseUrl: server.url, secureStore: store });
    await container.read(authRepositoryProvider).login('ana@example.com', 'pw');
    expect(await store.getItem(TOKEN_KEY)).toBe(TOKEN);

    const api = container.read(apiClientProvider);
    await api.get(ApiEndpoints.myAttendance, { query: { month: '2025-06' } });
    const failure = await api.get(ApiEndpoints.myPayslips).catch((error: unknown) => error);

    const later = server.requests.slice(1);
    expect(later.map((r) => r.headers.authorization)).toEqual([
      `Bearer ${TOKEN}`,
      `Bearer ${TOKEN}`,
    ]);
    for (const request of later) {
      expect(request.url).not.toContain(TOKEN);
      expect(request.body).not.toContain(TOKEN);
    }
    expect(String(failure)).not.toContain(TOKEN);
    expect(JSON.stringify(failure)).not.toContain(TOKEN);
    expect((failure as Error).message).not.toContain(TOKEN);
    expect(logged.join('\n')).not.toContain(TOKEN);
    expect(await storedInAsyncStorage()).not.toContain(TOKEN);
  });

  it('is cleared by sign-out', async () => {
    const store = memorySecureStore();
    const container = testContainer({ baseUrl: server.url, secureStore: store });
    const auth = container.read(authRepositoryProvider);
    await auth.login('ana@example.com', 'pw');
    await auth.logout();
    expect([await store.getItem(SESSION_KEY), await store.getItem(TOKEN_KEY)]).toEqual([
      null,
      null,
    ]);
  });

  it('is cleared by a 401, and the next request goes out without it', async () => {
    const store = memorySecureStore();
    const container = testContainer({ baseUrl: server.url, secureStore: store });
    await container.read(authRepositoryProvider).login('ana@example.com', 'pw');
    const api = container.read(apiClientProvider);
    await expect(api.get(ApiEndpoints.myPenalties)).rejects.toMatchObject({ status: 401 });
    expect([await store.getItem(SESSION_KEY), await store.getItem(TOKEN_KEY)]).toEqual([
      null,
      null,
    ]);
    await api.get(ApiEndpoints.myAttendance);
    expect(server.requests.at(-1)?.headers.authorization).toBeUndefined();
  });
});
