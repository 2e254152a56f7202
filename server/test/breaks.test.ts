/*
 * Tests break rules in two layers: the function that works out how many break minutes are missing,
 * and the clock actions that record breaks on an attendance record. The server's clock moves only
 * when a test advances it, so worked and break minutes come out exact. Later tests follow the
 * numbers on into the employee's week and the branch policy a manager can set. The default policy
 * is written out once here and compared with what a fresh server reports.
 */
import { breakShortfallMinutes } from '../src/break-rules';
import { ACCOUNTS, startServer, WEDNESDAY_MORNING, type TestServer } from './harness';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const atHarbour = { lat: 38.70751, lng: -9.13642, branchId: 'br-harbour' };
/**
 * A step applies once the worked time passes afterMinutes, and the highest step passed sets the
 * whole minimum; the steps do not add up. 570 minutes worked passes both, so 45 are due and not
 * 75.
 */
const POLICY = [
  { afterMinutes: 360, minimumMinutes: 30 },
  { afterMinutes: 540, minimumMinutes: 45 },
];

describe('the break a day calls for', () => {
  // Columns are minutes worked, minutes of break and minutes missing. At exactly 360 the first
  // step is not yet passed, so nothing is due. After 600 with a 60 minute break, 45 - 60 would be
  // negative, and the result stays at 0.
  test.each([
    ['6 h exactly needs none', 360, 0, 0],
    ['7 h with 10 min is 20 short', 420, 10, 20],
    ['7 h with 30 min is enough', 420, 30, 0],
    ['9 h 30 with 30 min is 15 short of 45', 570, 30, 15],
    ['10 h with an hour is enough', 600, 60, 0],
    ['5 h with no break needs none', 300, 0, 0],
  ])('%s', (_name, worked, breaks, shortfall) => {
    expect(breakShortfallMinutes(POLICY, worked, breaks)).toBe(shortfall);
  });

  test('an empty policy asks for nothing', () => {
    expect(breakShortfallMinutes([], 720, 0)).toBe(0);
  });
});

describe('breaks as clock actions', () => {
  let server: TestServer;
  let employee: string;

  // Every test gets a new server, because the cases leave records open and move the clock, which
  // would change what the next one may do.
  beforeEach(async () => {
    server = await startServer();
    employee = await server.signIn(ACCOUNTS.employee);
  });
  afterEach(() => server.close());

  const post = (action: string, headers: Record<string, string> = {}) =>
    server.call('POST', `/api/hr/self/${action}`, { token: employee, body: atHarbour, headers });

  // [what happened first, the refused post, the posts before it, the sentence]
  test.each<[string, string, string[], RegExp]>([
    ['never clocked in', 'break-start', [], /not clocked in/],
    ['never clocked in', 'break-end', [], /not on a break/],
    ['clocked in, no break', 'break-end', ['check-in'], /not on a break/],
    ['already on a break', 'break-start', ['check-in', 'break-start'], /already on a break/],
    ['clocked out', 'break-start', ['check-in', 'check-out'], /not clocked in/],
    [
      'clocked out during a break',
      'break-end',
      ['check-in', 'break-start', 'check-out'],
      /not on a break/,
    ],
  ])('%s: %s is refused', async (_name, action, before, sentence) => {
    // Each preparing step must succeed. Otherwise the final refusal could come from a state other
    // than the one the case names.
    for (const step of before) {
      server.advance(MINUTE);
      expect((await post(step)).status).toBeLessThan(300);
    }
    const refused = await post(action);
    expect(refused.status).toBe(409);
    expect(refused.body.message).toMatch(sentence);
  });

  test('a break is recorded on the open record at its tap time, once per key', async () => {
    await post('check-in');
    server.advance(2 * HOUR);
    // The server starts at WEDNESDAY_MORNING and has been advanced two hours, so this equals its
    // present time.
    const now = WEDNESDAY_MORNING.getTime() + 2 * HOUR;
    // The tap lies 20 minutes before the send on the same device clock, so the break starts 1 h 40
    // after the check-in and not on arrival.
    const started = await post('break-start', {
      'idempotency-key': 'b-1',
      'Captured-At': new Date(now - 20 * MINUTE).toISOString(),
      'Sent-At': new Date(now).toISOString(),
    });
    expect(started.status).toBe(201);
    const breakStart = new Date(now - 20 * MINUTE).toISOString();
    // An open break counts as 0 minutes, although 20 have already gone by; its length is added
    // once it ends.
    expect(started.body.item).toMatchObject({
      onBreakSince: breakStart,
      breaks: [{ start: breakStart, end: null }],
      breakMinutes: 0,
    });
    // The replay leaves out the time headers and still gets the first answer back, where a new
    // break-start would be refused with 409.
    const replay = await post('break-start', { 'idempotency-key': 'b-1' });
    expect([replay.status, replay.body]).toEqual([201, started.body]);
    server.advance(10 * MINUTE);
    const ended = await post('break-end');
    expect(ended.status).toBe(200);
    // 20 minutes before the send plus the 10 just advanced make 30.
    expect(ended.body.item).toMatchObject({ onBreakSince: null, breakMinutes: 30 });
    // A check-out while on a break ends the break at the same moment.
    await post('break-start');
    // The second break adds 15 minutes to the finished 30, which gives the 45 expected below.
    server.advance(15 * MINUTE);
    const out = await post('check-out');
    expect(out.body.item.breaks.at(-1).end).toBe(out.body.item.checkOut);
    expect(out.body.item.breakMinutes).toBe(45);
  });

  test('the week shows the shortfall under the branch policy, which its manager may change', async () => {
    await post('check-in');
    server.advance(3 * HOUR);
    await post('break-start');
    server.advance(10 * MINUTE);
    await post('break-end');
    server.advance(4 * HOUR);
    await post('check-out');
    // Fetched again on each call, so the same day can be compared before and after the policy
    // changes.
    const day = async () =>
      (await server.call('GET', '/api/hr/self/my/weeks', { token: employee })).body.days.find(
        (d: { date: string }) => d.date === '2025-06-11',
      );
    // 3 h before the break and 4 h after it make 420 minutes; the 10 minute break is not counted
    // as work. That passes the 360 step, so 30 - 10 = 20 are missing.
    expect(await day()).toMatchObject({
      workedMinutes: 7 * 60,
      breakMinutes: 10,
      breakShortfallMinutes: 20,
      exceptions: [
        expect.objectContaining({
          kind: 'break-shortfall',
          detail: 'Breaks 10 min, 30 min due after 6 h of work',
        }),
      ],
    });

    const manager = await server.signIn(ACCOUNTS.manager);
    const otherManager = await server.signIn(ACCOUNTS.otherManager);
    // 420 minutes worked stays below this new step at 480, so nothing is due any more. The
    // shortfall of a day already recorded therefore follows the policy in force when the week is
    // read.
    const rules = [{ afterMinutes: 480, minimumMinutes: 60 }];
    const set = (token: string) =>
      server.call('PUT', '/api/hr/self/manager/break-policy', {
        token,
        body: { branchId: 'br-harbour', rules },
      });
    expect((await set(otherManager)).status).toBe(403);
    expect((await set(manager)).body.rules).toEqual(rules);
    expect((await day()).breakShortfallMinutes).toBe(0);
    const me = await server.call('GET', '/api/hr/self/me', { token: employee });
    expect(me.body.data.breakPolicy).toEqual(rules);
  });

  test('a new data file starts with 30 minutes after 6 hours and 45 after 9', async () => {
    const me = await server.call('GET', '/api/hr/self/me', { token: employee });
    expect(me.body.data).toMatchObject({ breakPolicy: POLICY, overtimeLimitMinutes: 2400 });
  });
});
