/*
 * Checks what a manager's decision does to a request, always by reading the request back as the
 * employee who filed it. One server serves most of the file, so requests, decisions and clock
 * jumps pile up from test to test; the tests stay apart by using separate days, and the overlap
 * group uses a separate account. A second server, started without notes and undo, shows how the
 * same calls answer when those features are off.
 */
import { ALL_FEATURES, BackendFeature } from '../src/features';
import { ACCOUNTS, startServer, type TestServer } from './harness';

// A manager's decision: its optional note, taking it back within the minute, and the
// overlap rule that keeps two leaves off the same day.

const decidePath = (id: string, decision: 'approve' | 'reject' | 'reopen') =>
  `/api/hr/self/manager/leave-requests/${encodeURIComponent(id)}/${decision}`;

let server: TestServer;
let employee: string;
let manager: string;
let owner: string;
/**
 * Shared by both servers and never reset, so no two requests from the helper fall on the same day
 * and trip the overlap rule. The date is always in March, which leaves room for 31 calls in one
 * run of the file.
 */
let day = 0;

beforeAll(async () => {
  server = await startServer();
  // Promise.all keeps the order of its input, so the three tokens land in the matching variables
  // whichever sign-in finishes first.
  [employee, manager, owner] = await Promise.all(
    [ACCOUNTS.employee, ACCOUNTS.manager, ACCOUNTS.owner].map((a) => server.signIn(a)),
  );
});
afterAll(() => server.close());

/** A fresh one-day request of the employee, each on a day of its own. */
const file = async (on: TestServer = server, token = employee) => {
  // Raised before use, so the first request is for 2026-03-01.
  day += 1;
  const date = `2026-03-${String(day).padStart(2, '0')}`;
  const answer = await on.call('POST', '/api/hr/self/my/leave-requests', {
    token,
    body: { type: 'leave', startDate: date, endDate: date, days: 1, reason: '' },
  });
  // Stops here if filing fails, so that a rejected request does not surface later as a puzzling
  // error about its id.
  expect(answer.status).toBe(201);
  return answer.body.item.id as string;
};

/**
 * Looks the request up in the employee's own list, which proves that the decision was stored and
 * is visible to them. The result is undefined when the id is not in the list.
 */
const ownRecord = async (id: string, on: TestServer = server, token = employee) =>
  (await on.call('GET', '/api/hr/self/my/leave-requests', { token })).body.items.find(
    (r: { id: string }) => r.id === id,
  );

describe('the note with a decision', () => {
  // Notes are trimmed, and one that is blank or left out reads as null. The four bodies answered
  // with 400 must leave the request pending: a note of 501 characters, a number, an unknown extra
  // key and an array. In the extra-key row the note itself is fine, so the key alone causes the
  // refusal.
  test.each([
    ['approve', { note: '  Enjoy the break  ' }, 200, 'approved', 'Enjoy the break'],
    ['reject', { note: 'We are short that week.' }, 200, 'rejected', 'We are short that week.'],
    ['reject', undefined, 200, 'rejected', null],
    ['reject', {}, 200, 'rejected', null],
    ['reject', { note: '   ' }, 200, 'rejected', null],
    ['reject', { note: 'x'.repeat(501) }, 400, 'pending', null],
    ['reject', { note: 12 }, 400, 'pending', null],
    ['approve', { note: 'ok', status: 'rejected' }, 400, 'pending', null],
    ['approve', ['note'], 400, 'pending', null],
  ] as const)(
    '%s with %j answers %i; the employee reads %s with note %j',
    async (decision, body, status, outcome, note) => {
      const id = await file();
      const answer = await server.call('PATCH', decidePath(id, decision), {
        token: manager,
        body,
      });
      expect(answer.status).toBe(status);
      if (status >= 400) expect(typeof answer.body.message).toBe('string');
      expect(await ownRecord(id)).toMatchObject({ status: outcome, decisionNote: note });
    },
  );
});

describe('taking a decision back', () => {
  // The undo window is one minute and belongs to whoever decided: 59 s still works, 61 s does not,
  // and the owner is refused even with no wait at all.
  test.each([
    ['the same manager at once', 'manager', 0, 200, 'pending'],
    ['the same manager 59 s later', 'manager', 59_000, 200, 'pending'],
    ['the same manager 61 s later', 'manager', 61_000, 409, 'approved'],
    ['the owner, who did not decide it', 'owner', 0, 409, 'approved'],
  ] as const)('%s: %i', async (_label, who, wait, status, after) => {
    const id = await file();
    await server.call('PATCH', decidePath(id, 'approve'), {
      token: manager,
      body: { note: 'Fine' },
    });
    // Moves the server's clock instead of waiting. The jump lasts for the rest of the file, since
    // the server is shared.
    server.advance(wait);
    const answer = await server.call('POST', decidePath(id, 'reopen'), {
      token: who === 'manager' ? manager : owner,
    });
    expect(answer.status).toBe(status);
    if (status === 409) expect(answer.body.message).toMatch(/can no longer be undone/);
    // Back to pending means undecided: no decider and no note left behind.
    expect(await ownRecord(id)).toMatchObject({
      status: after,
      decisionNote: after === 'pending' ? null : 'Fine',
    });
  });

  // The steps build on each other. The refused undo with a body must leave the rejection in place,
  // or the plain undo after it could not answer 200. At the end the owner approves, which shows
  // that a reopened request is not tied to its first decider.
  test('a pending request, a body or a second undo is refused; the request can be decided again', async () => {
    const id = await file();
    expect((await server.call('POST', decidePath(id, 'reopen'), { token: manager })).status).toBe(
      409,
    );
    await server.call('PATCH', decidePath(id, 'reject'), { token: manager });
    const withBody = await server.call('POST', decidePath(id, 'reopen'), {
      token: manager,
      body: { status: 'pending' },
    });
    expect(withBody.status).toBe(400);
    expect((await server.call('POST', decidePath(id, 'reopen'), { token: manager })).status).toBe(
      200,
    );
    const again = await server.call('POST', decidePath(id, 'reopen'), { token: manager });
    expect(again.body.message).toBe('This request is already waiting for a decision.');
    expect((await server.call('PATCH', decidePath(id, 'approve'), { token: owner })).status).toBe(
      200,
    );
  });
});

describe('leave that overlaps leave', () => {
  let colleague: string;
  // Sets up one leave in each state the rule must tell apart: pending on 11 to 13 May, approved on
  // 20 May, rejected on 25 to 26 May and withdrawn on 28 May.
  beforeAll(async () => {
    colleague = await server.signIn(ACCOUNTS.colleague);
    const filed = async (type: string, startDate: string, endDate: string) =>
      (
        await server.call('POST', '/api/hr/self/my/leave-requests', {
          token: colleague,
          body: { type, startDate, endDate },
        })
      ).body.item.id as string;
    await filed('leave', '2026-05-11', '2026-05-13');
    const approved = await filed('unpaid_leave', '2026-05-20', '2026-05-20');
    await server.call('PATCH', decidePath(approved, 'approve'), { token: manager });
    const rejected = await filed('leave', '2026-05-25', '2026-05-26');
    await server.call('PATCH', decidePath(rejected, 'reject'), { token: manager });
    const withdrawn = await filed('leave', '2026-05-28', '2026-05-28');
    await server.call('PATCH', `/api/hr/self/my/leave-requests/${withdrawn}/withdraw`, {
      token: colleague,
    });
  });

  // The rows run in order against the same account, and an accepted one stays filed. The row for
  // 14 May relies on the earlier request for 13 to 15 May having been refused. The message names
  // the leave already there, not the dates asked for: asking for 13 to 15 May is answered with 11
  // to 13 May.
  test.each([
    ['its last day', 'leave', '2026-05-13', '2026-05-15', 409, 'from 11 May 2026 to 13 May 2026'],
    ['around it', 'unpaid_leave', '2026-05-10', '2026-05-14', 409, 'from 11 May 2026'],
    ['an approved day', 'leave', '2026-05-19', '2026-05-21', 409, 'on 20 May 2026 (approved)'],
    ['the day after', 'leave', '2026-05-14', '2026-05-14', 201, null],
    ['overtime on a leave day', 'overtime', '2026-05-12', '2026-05-12', 201, null],
    ['a rejected leave', 'leave', '2026-05-25', '2026-05-25', 201, null],
    ['a withdrawn leave', 'leave', '2026-05-28', '2026-05-28', 201, null],
  ] as const)('%s: %i', async (_label, type, startDate, endDate, status, named) => {
    const answer = await server.call('POST', '/api/hr/self/my/leave-requests', {
      token: colleague,
      body: { type, startDate, endDate },
    });
    expect(answer.status).toBe(status);
    if (named !== null) expect(answer.body.message).toContain(named);
  });

  // The same three days as the colleague's pending leave, filed by the employee, whose other
  // requests on this server fall in March.
  test('another person’s leave on the same days is no overlap', async () => {
    const other = await server.call('POST', '/api/hr/self/my/leave-requests', {
      token: employee,
      body: { type: 'leave', startDate: '2026-05-11', endDate: '2026-05-13' },
    });
    expect(other.status).toBe(201);
  });
});

describe('a back end without notes and undo', () => {
  let plain: TestServer;
  beforeAll(async () => {
    // Removes just these two features and keeps the rest, so differences in the answers come from
    // them.
    plain = await startServer({
      extras: {
        features: new Set(
          ALL_FEATURES.filter(
            (f) => f !== BackendFeature.decisionNotes && f !== BackendFeature.decisionUndo,
          ),
        ),
      },
    });
  });
  afterAll(() => plain.close());

  test('refuses a note as an unknown body, has no reopen route and no note field', async () => {
    const [token, boss] = [
      await plain.signIn(ACCOUNTS.employee),
      await plain.signIn(ACCOUNTS.manager),
    ];
    const id = await file(plain, token);
    const noted = await plain.call('PATCH', decidePath(id, 'reject'), {
      token: boss,
      body: { note: 'No' },
    });
    expect(noted.status).toBe(400);
    // Approving still works, so the refused note did not decide the request.
    expect((await plain.call('PATCH', decidePath(id, 'approve'), { token: boss })).status).toBe(
      200,
    );
    const reopen = await plain.call('POST', decidePath(id, 'reopen'), { token: boss });
    expect(reopen.status).toBe(404);
    const record = await ownRecord(id, plain, token);
    expect(record.status).toBe('approved');
    // The field has to be missing altogether; a null would mean that the feature is there but no
    // note was left.
    expect(record).not.toHaveProperty('decisionNote');
    const profile = await plain.call('GET', '/api/hr/self/me', { token: boss });
    expect(profile.body.features).not.toContain('decision-notes');
    expect(profile.body.features).not.toContain('decision-undo');
  });
});
