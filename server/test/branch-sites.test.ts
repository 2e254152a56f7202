import { distanceMeters, siteVerdict, type BranchSite } from '../src/branch-sites';
import { ACCOUNTS, startServer, type TestServer } from './harness';

const HARBOUR = { lat: 38.7075, lng: -9.1364 };
// About 410 m north-east of Harbour Street, and the other side of the Atlantic.
const NEAR = { lat: 38.7105, lng: -9.1337 };
const FAR = { lat: 40.7128, lng: -74.006 };

describe('distance and verdict', () => {
  test.each([
    ['the same point', HARBOUR, 0, 0.5],
    ['about 410 m away', NEAR, 380, 460],
    ['Lisbon to New York', FAR, 5_400_000, 5_450_000],
  ])('%s', (_name, point, low, high) => {
    const d = distanceMeters(HARBOUR, point);
    expect(d).toBeGreaterThanOrEqual(low);
    expect(d).toBeLessThanOrEqual(high);
  });

  const site: BranchSite = {
    name: 'Harbour Street',
    ...HARBOUR,
    radiusM: 150,
    refuseOutside: false,
  };
  test.each([
    ['no radius is never checked', { ...site, radiusM: null }, FAR, undefined, 'unchecked'],
    ['inside the radius', site, HARBOUR, undefined, 'inside'],
    ['410 m with a 50 m fix is outside', site, NEAR, 50, 'outside'],
    [
      '410 m with a 180 m fix may be inside a 250 m radius',
      { ...site, radiusM: 250 },
      NEAR,
      180,
      'inside',
    ],
    ['a 300 m fix is coarser than the 200 m limit: unverified', site, NEAR, 300, 'unverified'],
    [
      'a 400 m fix within a 500 m radius is still believed',
      { ...site, radiusM: 500 },
      NEAR,
      400,
      'inside',
    ],
    ['a 1,000,000 m fix on another continent is unverified', site, FAR, 1_000_000, 'unverified'],
  ])('%s', (_name, branch, point, accuracy, kind) => {
    expect(siteVerdict(branch, point, accuracy, 200).kind).toBe(kind);
  });
});

describe('punches checked against the branch', () => {
  let server: TestServer;
  let employee: string;
  let colleague: string;
  let manager: string;

  beforeAll(async () => {
    server = await startServer({ extras: { refuseOutside: [] } });
    [employee, colleague, manager] = await Promise.all(
      [ACCOUNTS.employee, ACCOUNTS.colleague, ACCOUNTS.manager].map((a) => server.signIn(a)),
    );
  });
  afterAll(() => server.close());

  const teamRow = async (employeeId: string) =>
    (
      await server.call('GET', '/api/hr/self/manager/employees', { token: manager })
    ).body.items.find((row: { employeeId: string }) => row.employeeId === employeeId);

  test('the profile and the shifts give the branch position and radius', async () => {
    const me = await server.call('GET', '/api/hr/self/me', { token: employee });
    const branch = {
      id: 'br-harbour',
      name: 'Harbour Street',
      latitude: HARBOUR.lat,
      longitude: HARBOUR.lng,
      radiusMeters: 150,
    };
    expect(me.body.data.branch).toEqual(branch);
    const shifts = await server.call('GET', '/api/hr/self/my/schedule', { token: employee });
    expect(shifts.body.items.length).toBeGreaterThan(0);
    for (const shift of shifts.body.items) expect(shift.branch).toEqual(branch);
  });

  test('a punch far away is recorded and flagged for the manager; a near one is not', async () => {
    const far = await server.call('POST', '/api/hr/self/check-in', {
      token: employee,
      body: { ...FAR, accuracy: 20, branchId: 'br-harbour' },
    });
    expect(far.status).toBe(201);
    expect(far.body.item.outsideBranch).toBe(true);
    const near = await server.call('POST', '/api/hr/self/check-in', {
      token: colleague,
      body: { ...HARBOUR, accuracy: 10 },
    });
    expect(near.body.item.outsideBranch).toBe(false);

    const open = (
      await server.call('GET', '/api/hr/self/manager/open-check-ins', { token: manager })
    ).body.items;
    expect(open.find((r: { employeeId: string }) => r.employeeId === 'e1003').outsideBranch).toBe(
      true,
    );
    expect((await teamRow('e1003')).outsideBranch).toBe(true);
    expect((await teamRow(near.body.item.employeeId)).outsideBranch).toBe(false);
  });

  test('a branch set to refuse answers 422 for a check-in outside and records nothing', async () => {
    const strict = await startServer({ extras: { refuseOutside: ['br-harbour'] } });
    try {
      const token = await strict.signIn(ACCOUNTS.employee);
      const refused = await strict.call('POST', '/api/hr/self/check-in', {
        token,
        body: { ...NEAR, accuracy: 30 },
        headers: { 'idempotency-key': 'k-refused' },
      });
      expect(refused.status).toBe(422);
      expect(refused.body.message).toMatch(/^You are \d+ m from Harbour Street\. .*150 m/);
      const records = await strict.call('GET', '/api/hr/self/my/attendance', { token });
      const open = records.body.items.filter(
        (r: { checkIn: string | null; checkOut: string | null }) => r.checkIn && !r.checkOut,
      );
      expect(open).toEqual([]);
      // The same key may go again once the person is at the branch.
      const inside = await strict.call('POST', '/api/hr/self/check-in', {
        token,
        body: { ...HARBOUR, accuracy: 30 },
        headers: { 'idempotency-key': 'k-refused' },
      });
      expect(inside.status).toBe(201);
      // Leaving is never refused, only flagged.
      const out = await strict.call('POST', '/api/hr/self/check-out', { token, body: FAR });
      expect(out.status).toBe(200);
      expect(out.body.item.outsideBranch).toBe(true);
    } finally {
      await strict.close();
    }
  });
});

describe('a back end without site checks', () => {
  test('gives no branch position, checks nothing and refuses "accuracy" like a strict API', async () => {
    const plain = await startServer({
      extras: { siteChecks: false, refuseOutside: ['br-harbour'] },
    });
    try {
      const token = await plain.signIn(ACCOUNTS.employee);
      expect(
        (await plain.call('GET', '/api/hr/self/me', { token })).body.data.branch,
      ).toBeUndefined();
      const shifts = await plain.call('GET', '/api/hr/self/my/schedule', { token });
      expect(shifts.body.items[0].branch).toBeUndefined();
      const withAccuracy = await plain.call('POST', '/api/hr/self/check-in', {
        token,
        body: { ...FAR, accuracy: 5 },
      });
      expect(withAccuracy.status).toBe(400);
      const far = await plain.call('POST', '/api/hr/self/check-in', { token, body: FAR });
      expect(far.status).toBe(201);
      expect(far.body.item.outsideBranch).toBe(false);
    } finally {
      await plain.close();
    }
  });
});
