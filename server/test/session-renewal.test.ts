/*
 * Checks how long a session lives with renewal on and off, by moving the server's clock between
 * requests instead of waiting. Both runs use the same gaps; only the expected last answer differs.
 */
import { ALL_FEATURES, BackendFeature } from '../src/features';
import { ACCOUNTS, startServer } from './harness';

const MINUTE = 60_000;
const TTL = 60 * MINUTE;

describe.each([
  ['on', true],
  ['off', false],
])('session renewal %s', (_name, renewing) => {
  const features = new Set(
    ALL_FEATURES.filter((f) => renewing || f !== BackendFeature.sessionRenewal),
  );

  // [the case, the quiet minutes before each request, the last answer when renewing]
  test.each<[string, number[], number]>([
    ['used every 20 minutes for two hours, then quiet for 50', [20, 20, 20, 20, 20, 20, 50], 200],
    ['quiet past its window', [TTL / MINUTE + 1], 401],
    ['used at 50 minutes, then quiet for 61', [50, 61], 401],
  ])('a session %s', async (_case, gaps, expectedWhenRenewing) => {
    const server = await startServer({ tokenTtlMs: TTL, extras: { features } });
    try {
      const token = await server.signIn(ACCOUNTS.employee);
      let elapsed = 0;
      let last = 200;
      for (const gap of gaps) {
        server.advance(gap * MINUTE);
        elapsed += gap;
        last = (await server.call('GET', '/api/hr/self/me', { token })).status;
        // Stops at the first refusal, so `elapsed` is the session's age at that moment.
        if (last !== 200) break;
      }
      // Without renewal only the age counts: gaps of 20 reach 60 minutes at the third request,
      // which is not below 60, so 401. With renewal the same session is still good after 170
      // minutes, as it was last used 50 minutes before.
      const expected = renewing ? expectedWhenRenewing : elapsed < TTL / MINUTE ? 200 : 401;
      expect(last).toBe(expected);
    } finally {
      await server.close();
    }
  });

  test('sign-out still ends it', async () => {
    const server = await startServer({ tokenTtlMs: TTL, extras: { features } });
    try {
      const token = await server.signIn(ACCOUNTS.employee);
      await server.call('POST', '/api/auth/staff/logout', { token });
      expect((await server.call('GET', '/api/hr/self/me', { token })).status).toBe(401);
    } finally {
      await server.close();
    }
  });
});
