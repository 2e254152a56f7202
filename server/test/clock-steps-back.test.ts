// The server's own clock may be set back (a time sync) between a check-in and its
// check-out: the day must not end before it began.
import { ACCOUNTS, startServer, WEDNESDAY_MORNING, type TestServer } from './harness';

const atHarbour = { lat: 38.70751, lng: -9.13642, branchId: 'br-harbour' };
const HOUR = 60 * 60 * 1000;

describe('a server clock that steps back between check-in and check-out', () => {
  let server: TestServer;
  let employee: string;

  beforeAll(async () => {
    server = await startServer();
    employee = await server.signIn(ACCOUNTS.employee);
  });
  afterAll(() => server.close());

  it('ends the day at its check-in, not before', async () => {
    const checkIn = await server.call('POST', '/api/hr/self/check-in', {
      token: employee,
      body: atHarbour,
    });
    expect(checkIn.status).toBe(201);
    server.advance(-2 * HOUR);
    const checkOut = await server.call('POST', '/api/hr/self/check-out', {
      token: employee,
      body: atHarbour,
    });
    expect(checkOut.status).toBe(200);
    const record = checkOut.body.item;
    expect(new Date(record.checkIn).getTime()).toBe(WEDNESDAY_MORNING.getTime());
    expect(new Date(record.checkOut).getTime()).toBe(WEDNESDAY_MORNING.getTime());
    expect(record.hoursWorked ?? 0).toBeGreaterThanOrEqual(0);
  });
});
