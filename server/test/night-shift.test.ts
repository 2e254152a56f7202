import { DEMO_ACCOUNTS } from '../src/db/seed';
import { dayKey, startServer, type TestServer } from './harness';

const HOUR = 60 * 60 * 1000;
const atNorthgate = { lat: 41.1579, lng: -8.6291, branchId: 'br-northgate' };
// Wednesday 11 June 2025, 22:00 local: the night worker's shift begins.
const WEDNESDAY_NIGHT = new Date(2025, 5, 11, 22, 0);

describe('night shifts', () => {
  let server: TestServer;
  let night: string;

  beforeAll(async () => {
    server = await startServer({ now: () => WEDNESDAY_NIGHT });
    night = await server.signIn(DEMO_ACCOUNTS.night);
  });
  afterAll(() => server.close());

  test('the night worker is seeded with shifts from 22:00 to 06:00', async () => {
    const schedule = await server.call('GET', '/api/hr/self/my/schedule', { token: night });
    expect(schedule.status).toBe(200);
    expect(schedule.body.items.length).toBeGreaterThan(0);
    for (const shift of schedule.body.items) {
      expect([shift.shiftStart, shift.shiftEnd]).toEqual(['22:00', '06:00']);
    }
  });

  test('past nights are checked out the next morning, never before their check-in', async () => {
    const history = await server.call('GET', '/api/hr/self/my/attendance', { token: night });
    const worked = history.body.items.filter(
      (r: { checkIn: string | null; checkOut: string | null }) => r.checkIn && r.checkOut,
    );
    expect(worked.length).toBeGreaterThan(0);
    for (const record of worked) {
      const inAt = new Date(record.checkIn);
      const outAt = new Date(record.checkOut);
      expect(outAt.getTime() - inAt.getTime()).toBeGreaterThan(6 * HOUR);
      expect(dayKey(inAt)).toBe(record.date);
      expect(dayKey(outAt)).not.toBe(record.date);
    }
  });

  test("a check-out after midnight closes the night's open record", async () => {
    const checkIn = await server.call('POST', '/api/hr/self/check-in', {
      token: night,
      body: atNorthgate,
    });
    expect(checkIn.status).toBe(201);
    const started = checkIn.body.item;
    server.advance(4 * HOUR);

    const checkOut = await server.call('POST', '/api/hr/self/check-out', {
      token: night,
      body: atNorthgate,
    });
    expect(checkOut.status).toBe(200);
    expect(checkOut.body.item).toMatchObject({ id: started.id, date: dayKey(WEDNESDAY_NIGHT) });
    expect(new Date(checkOut.body.item.checkOut).getTime()).toBe(
      WEDNESDAY_NIGHT.getTime() + 4 * HOUR,
    );
    const again = await server.call('POST', '/api/hr/self/check-out', {
      token: night,
      body: atNorthgate,
    });
    expect(again.status).toBe(409);
  });
});
