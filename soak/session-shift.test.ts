// R9: a night shift longer than a token's lifetime. A session kept busy through 13
// simulated hours, clocking in, taking a break and clocking out on the way, is never
// signed out; left alone for longer than its lifetime afterwards, it is.
import { DEFAULT_TOKEN_TTL_MS } from '../server/src/auth/tokens';
import { ACCOUNTS, startServer, type TestServer } from '../server/test/harness';
import { reportFigure, sized } from './sizes';

const MINUTE = 60_000;
const SHIFT_MINUTES = 13 * 60;
// Minutes between two requests: the app's screens refresh far more often than this.
const EVERY = sized(30, 1);
const atHarbour = { lat: 38.70751, lng: -9.13642, branchId: 'br-harbour' };

let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

test(`a session busy for 13 simulated hours, a request every ${EVERY} min, stays signed in`, async () => {
  const token = await server.signIn(ACCOUNTS.employee);
  const clock = (action: string) =>
    server.call('POST', `/api/hr/self/${action}`, { token, body: atHarbour });
  const actions = new Map([
    [0, 'check-in'],
    [6 * 60, 'break-start'],
    [6 * 60 + 30, 'break-end'],
    [SHIFT_MINUTES, 'check-out'],
  ]);
  const refused: string[] = [];
  let requests = 0;
  for (let minute = 0; minute <= SHIFT_MINUTES; minute += EVERY) {
    const action = actions.get(minute);
    const answer = action
      ? await clock(action)
      : await server.call('GET', '/api/hr/self/my/attendance?date=2025-06-11', { token });
    requests += 1;
    if (answer.status >= 300) refused.push(`${minute} min: ${action ?? 'GET'} ${answer.status}`);
    server.advance(EVERY * MINUTE);
  }
  expect(refused).toEqual([]);
  const day = await server.call('GET', '/api/hr/self/my/attendance?date=2025-06-11', { token });
  expect(day.body.items[0]).toMatchObject({ breakMinutes: 30 });
  expect(day.body.items[0].checkOut).not.toBeNull();
  reportFigure(
    'R9',
    `${requests} requests over ${SHIFT_MINUTES / 60} h with a ${DEFAULT_TOKEN_TTL_MS / 3_600_000} h token: none refused`,
  );

  server.advance(DEFAULT_TOKEN_TTL_MS + MINUTE);
  expect((await server.call('GET', '/api/hr/self/me', { token })).status).toBe(401);
});
