import { captureMaxAgeMsFromEnv } from '../src/settings';
import { ACCOUNTS, startServer, WEDNESDAY_MORNING, type TestServer } from './harness';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const atHarbour = { lat: 38.70751, lng: -9.13642, branchId: 'br-harbour' };
const iso = (ms: number) => new Date(ms).toISOString();

describe('the moment a clock post is recorded at', () => {
  let server: TestServer;
  let token: string;
  let manager: string;

  // A fresh data file per case; the server clock starts at WEDNESDAY_MORNING.
  beforeEach(async () => {
    server = await startServer({ captureMaxAgeMs: 6 * HOUR });
    token = await server.signIn(ACCOUNTS.employee);
    manager = await server.signIn(ACCOUNTS.manager);
  });
  afterEach(() => server.close());

  const post = (action: 'check-in' | 'check-out', headers: Record<string, string> = {}) =>
    server.call('POST', `/api/hr/self/${action}`, { token, body: atHarbour, headers });
  const managerSees = async (urlPath: string) =>
    (await server.call('GET', urlPath, { token: manager })).body.items.find(
      (item: { employeeId: string }) => item.employeeId === 'e1003',
    );

  // [device readings for an arrival at `now`, the moment expected to be recorded]
  it.each<[string, (now: number) => Record<string, string>, (now: number) => number]>([
    [
      'a device clock five hours slow, the tap 40 minutes before the send',
      (now) => ({
        'Captured-At': iso(now - 5 * HOUR - 40 * MINUTE),
        'Sent-At': iso(now - 5 * HOUR),
      }),
      (now) => now - 40 * MINUTE,
    ],
    [
      'a device clock two days fast',
      (now) => ({
        'Captured-At': iso(now + 48 * HOUR - 20 * MINUTE),
        'Sent-At': iso(now + 48 * HOUR),
      }),
      (now) => now - 20 * MINUTE,
    ],
    [
      'a tap after the send, which would lie in the future',
      (now) => ({ 'Captured-At': iso(now + 5 * MINUTE), 'Sent-At': iso(now) }),
      (now) => now,
    ],
    [
      'a tap longer ago than the setting allows',
      (now) => ({ 'Captured-At': iso(now - 6 * HOUR - MINUTE), 'Sent-At': iso(now) }),
      (now) => now,
    ],
    [
      'a tap before the previous check-out',
      (now) => ({ 'Captured-At': iso(now - 2 * HOUR - MINUTE), 'Sent-At': iso(now) }),
      (now) => now,
    ],
    [
      'a tap at the very moment of the previous check-out',
      (now) => ({ 'Captured-At': iso(now - 2 * HOUR), 'Sent-At': iso(now) }),
      (now) => now,
    ],
    ['no headers', () => ({}), (now) => now],
    ['only Captured-At', (now) => ({ 'Captured-At': iso(now - 30 * MINUTE) }), (now) => now],
    [
      'readings that are not UTC with milliseconds',
      (now) => ({ 'Captured-At': 'yesterday', 'Sent-At': iso(now).replace('Z', '+00:00') }),
      (now) => now,
    ],
  ])('check-in with %s', async (_label, headers, expected) => {
    await post('check-in');
    await post('check-out');
    server.advance(2 * HOUR);
    const now = WEDNESDAY_MORNING.getTime() + 2 * HOUR;
    const answer = await post('check-in', headers(now));
    expect(answer.status).toBe(201);
    const item = answer.body.item;
    expect([item.checkIn, item.checkInReceivedAt]).toEqual([iso(expected(now)), iso(now)]);
    const offline = expected(now) < now - MINUTE;
    expect(item.capturedOffline).toBe(offline);
    const open = { checkIn: item.checkIn, capturedOffline: offline };
    expect(await managerSees('/api/hr/self/manager/open-check-ins')).toMatchObject(open);
    expect(await managerSees('/api/hr/self/manager/employees')).toMatchObject(open);
  });

  it('records a queued check-out at its tap, keeps the arrival and marks it on the team sheet', async () => {
    await post('check-in');
    server.advance(4 * HOUR);
    const now = WEDNESDAY_MORNING.getTime() + 4 * HOUR;
    const answer = await post('check-out', {
      'Captured-At': iso(now - 3 * HOUR - 2 * HOUR),
      'Sent-At': iso(now - 3 * HOUR),
    });
    expect(answer.status).toBe(200);
    expect(answer.body.item).toMatchObject({
      checkOut: iso(now - 2 * HOUR),
      checkOutReceivedAt: iso(now),
      hoursWorked: 2,
      capturedOffline: true,
    });
    expect(await managerSees('/api/hr/self/manager/employees')).toMatchObject({
      checkOut: iso(now - 2 * HOUR),
      capturedOffline: true,
    });
  });

  it('records a gap of under a minute as tapped without marking it', async () => {
    const now = WEDNESDAY_MORNING.getTime();
    const answer = await post('check-in', {
      'Captured-At': iso(now - 50_000),
      'Sent-At': iso(now),
    });
    expect(answer.body.item).toMatchObject({ checkIn: iso(now - 50_000), capturedOffline: false });
  });
});

describe('the setting for how far back a tap is believed', () => {
  it.each<[string | undefined, number]>([
    [undefined, 12 * HOUR],
    ['24', 24 * HOUR],
    ['0.5', 30 * MINUTE],
    ['0', 12 * HOUR],
    ['soon', 12 * HOUR],
  ])('CAPTURE_MAX_AGE_HOURS=%s', (value, expected) => {
    const env = (value === undefined ? {} : { CAPTURE_MAX_AGE_HOURS: value }) as NodeJS.ProcessEnv;
    expect(captureMaxAgeMsFromEnv(env)).toBe(expected);
  });
});
