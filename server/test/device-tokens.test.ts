/*
 * Checks how a device token changes the limits on failed sign-ins. A successful sign-in hands out
 * a token, which later sign-ins send back in a header; the tests then use up one failure budget
 * and see which sign-ins still get through. Failures are counted on the server, so each test
 * starts its own.
 */
import { ACCOUNTS, PASSWORD, startServer, type TestServer } from './harness';

const signIn = (server: TestServer, email: string, password: string, deviceToken?: string) =>
  server.call('POST', '/api/auth/staff/login', {
    body: { email, password },
    headers: deviceToken ? { 'device-token': deviceToken } : {},
  });

/** 30 failures from this machine's one address, spread so that no account is slowed. */
async function lockTheAddress(server: TestServer): Promise<void> {
  // Three accounts with ten failures each make 30. Neither the employee nor the manager is among
  // them, so a later 429 for those two comes from the address.
  for (const email of [ACCOUNTS.colleague, ACCOUNTS.otherEmployee, ACCOUNTS.otherManager]) {
    for (let n = 0; n < 10; n += 1) expect((await signIn(server, email, 'wrong')).status).toBe(401);
  }
}

describe('sign-in from a known device', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startServer();
  });
  afterEach(() => server.close());

  test('succeeds from an address locked by 30 failures, while a sign-in without one is refused', async () => {
    const first = await signIn(server, ACCOUNTS.employee, PASSWORD);
    const deviceToken = first.body.deviceToken as string;
    expect(deviceToken).toMatch(/^[A-Za-z0-9_-]{43}$/);
    await lockTheAddress(server);

    // Every row sends the right password, so a 429 can only come from the lock. The made-up token
    // has the length and characters of a real one and fails because it is unknown.
    const cases: [string, string, string | undefined, number][] = [
      ['no device token', ACCOUNTS.employee, undefined, 429],
      ["another account's device token", ACCOUNTS.manager, deviceToken, 429],
      ['a made-up device token', ACCOUNTS.employee, 'x'.repeat(43), 429],
      ["the account's own device token", ACCOUNTS.employee, deviceToken, 200],
    ];
    const answers = [];
    for (const [, email, token] of cases)
      answers.push((await signIn(server, email, PASSWORD, token)).status);
    expect(answers).toEqual(cases.map(([, , , status]) => status));
    // The token the device keeps is renewed, not replaced.
    expect((await signIn(server, ACCOUNTS.employee, PASSWORD, deviceToken)).body.deviceToken).toBe(
      deviceToken,
    );
  });

  test('a known device is judged by its own failures on that account only', async () => {
    const deviceToken = (await signIn(server, ACCOUNTS.employee, PASSWORD)).body.deviceToken;
    const statuses = [];
    for (let n = 0; n < 11; n += 1)
      statuses.push((await signIn(server, ACCOUNTS.employee, 'wrong', deviceToken)).status);
    // Ten wrong passwords are answered with 401 and the eleventh with 429. After that even the
    // right password is refused from this device, until 15 minutes have passed.
    expect(statuses).toEqual([...Array(10).fill(401), 429]);
    expect((await signIn(server, ACCOUNTS.employee, PASSWORD, deviceToken)).status).toBe(429);
    // Those failures spent nothing of the address's budget nor slowed the account elsewhere.
    expect((await signIn(server, ACCOUNTS.employee, PASSWORD)).status).toBe(200);
    server.advance(15 * 60_000);
    expect((await signIn(server, ACCOUNTS.employee, PASSWORD, deviceToken)).status).toBe(200);
  });
});

test('with device tokens off, none is given and a sent one changes nothing', async () => {
  const server = await startServer({
    extras: { features: new Set() },
  });
  try {
    // Signs in before the address is locked, since afterwards even the right password gets 429.
    const first = await signIn(server, ACCOUNTS.employee, PASSWORD);
    expect(first.status).toBe(200);
    expect(first.body).not.toHaveProperty('deviceToken');
    await lockTheAddress(server);
    expect((await signIn(server, ACCOUNTS.employee, PASSWORD, 'x'.repeat(43))).status).toBe(429);
  } finally {
    await server.close();
  }
});
