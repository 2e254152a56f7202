/*
 * Checks the pay-week loaders and posts against a local HTTP peer, both in what they request and
 * in what they make of the answer. Each test sets the peer's handler if it needs one, runs a
 * loader or a send function with a fresh container, and then looks at the recorded requests. The
 * peer is started anew for every test, so `peer.requests[0]` is the first request of that test.
 * Malformed answers are part of the cases, as the readers are meant to drop or default what they
 * cannot use.
 */
import { fetchLoader } from '@/core/container/loader';
import { memorySecureStore } from '@/core/platform/secure-store';
import { signedInEntries, testContainer } from '@/test/container';
import { startHttpPeer, type HttpPeer } from '@/test/http-peer';
import { jsonBodyOf, pathOf, queryOf } from '@/test/http-peer-helpers';

import {
  myRecordedTimesProvider,
  myWeekProvider,
  reopenWeek,
  sendCorrectionRequest,
  sendDirectCorrection,
  signOffWeek,
  staffRecordProvider,
  teamWeekProvider,
} from './pay-week-data';
import { refusalText } from './pay-week-failure';

let peer: HttpPeer;
beforeEach(async () => {
  peer = await startHttpPeer();
});
afterEach(() => peer.close());

/**
 * A function, because `peer.url` exists only once `beforeEach` has run. Without an argument it is
 * signed in; an empty object means no session.
 */
const container = (entries: Record<string, string> = signedInEntries()) =>
  testContainer({ baseUrl: peer.url, secureStore: memorySecureStore(entries) });

/**
 * Instants in UTC, the form in which `checkCorrection` hands them over. There is no `breaks` key,
 * so the exact matches below also show that none is added.
 */
const body = {
  checkIn: '2027-01-04T21:00:00.000Z',
  checkOut: '2027-01-05T05:00:00.000Z',
  reason: 'Forgot',
};

describe('the weeks', () => {
  // The answer mixes sound values with a number sent as text, a null, an unknown exception kind
  // and a day that is no object. One bad entry must not cost the employee the whole week.
  it('asks for the week it shows and reads it leniently', async () => {
    peer.setHandler(() => ({
      json: {
        weekStart: '2027-01-04',
        overtimeLimitMinutes: 2400,
        signedOff: null,
        totals: {
          scheduledMinutes: 2400,
          workedMinutes: '2190',
          breakMinutes: 150,
          overtimeMinutes: null,
        },
        days: [
          {
            date: '2027-01-04',
            scheduledMinutes: 480,
            workedMinutes: 510,
            breakMinutes: 30,
            breakShortfallMinutes: 15,
            exceptions: [
              {
                kind: 'captured-offline',
                date: '2027-01-04',
                detail: 'tapped 08:58 · arrived 10:43',
              },
              { kind: 'something-new', date: '2027-01-04', detail: 'ask your admin' },
            ],
          },
          'no day',
        ],
      },
    }));
    const week = await fetchLoader(container(), myWeekProvider, '2027-01-04');
    expect(pathOf(peer.requests[0])).toBe('/api/hr/self/my/weeks');
    expect(queryOf(peer.requests[0])).toEqual({ weekStart: '2027-01-04' });
    // The text "2190" is read as a number, and the null overtime becomes 0.
    expect(week.totals).toEqual({
      scheduledMinutes: 2400,
      workedMinutes: 2190,
      breakMinutes: 150,
      overtimeMinutes: 0,
    });
    // The entry "no day" is dropped, and the real day beside it stays.
    expect(week.days).toHaveLength(1);
    // A kind the app does not know is kept as "other" rather than dropped, so a newer back end's
    // exception still shows up.
    expect(week.days[0].exceptions.map((e) => e.kind)).toEqual(['captured-offline', 'other']);
    expect(week.days[0].breakShortfallMinutes).toBe(15);
  });

  it('reads the team, dropping people it could not sign off', async () => {
    peer.setHandler(() => ({
      json: {
        weekStart: '2026-12-28',
        items: [
          {
            employeeId: 'e2',
            name: 'Bartholomew',
            exceptions: [{ kind: 'missed-punch' }],
            signedOff: null,
          },
          { name: 'no id' },
          {
            employeeId: 'e3',
            name: 'Maria',
            signedOff: { byName: 'Mateus', at: '2027-01-03T18:00:00Z' },
          },
        ],
      },
    }));
    const team = await fetchLoader(container(), teamWeekProvider, '2026-12-28');
    expect(pathOf(peer.requests[0])).toBe('/api/hr/self/manager/weeks');
    expect(queryOf(peer.requests[0])).toEqual({ weekStart: '2026-12-28' });
    // Three items come in and two members come out: a sign-off is posted by `employeeId`, so a
    // person without one could not be signed off. Maria's missing exceptions are read as an empty
    // list, and a null sign-off gives undefined here.
    expect(
      team.members.map((m) => [m.employeeId, m.exceptions.length, m.signedOff?.byName]),
    ).toEqual([
      ['e2', 1, undefined],
      ['e3', 0, 'Mateus'],
    ]);
  });

  it('asks nothing without a session', async () => {
    // With no stored session the loader answers with an empty week instead of failing, and sends
    // nothing.
    const week = await fetchLoader(container({}), myWeekProvider, '2027-01-04');
    expect(week.days).toEqual([]);
    expect(peer.requests).toHaveLength(0);
  });

  // Each row holds a function rather than a started call, since the table is built before any peer
  // is running. "all" is sent as an empty object, not as a list: leaving out `employeeIds` is what
  // stands for everyone.
  it.each<[string, () => Promise<void>, string, unknown]>([
    [
      'one person',
      () => signOffWeek(container(), '2027-01-04', ['e2']),
      '/sign-off',
      { employeeIds: ['e2'] },
    ],
    ['everyone', () => signOffWeek(container(), '2027-01-04', 'all'), '/sign-off', {}],
    [
      'a reopening',
      () => reopenWeek(container(), '2027-01-04', 'e2'),
      '/reopen',
      { employeeId: 'e2' },
    ],
  ])('posts the sign-off of %s', async (_label, send, tail, sent) => {
    peer.setHandler(() => ({ json: { message: 'ok', signedOff: 1 } }));
    await send();
    expect(peer.requests[0].method).toBe('POST');
    // The week is named by its start date in the path, so the body says only whom it concerns.
    expect(pathOf(peer.requests[0])).toBe(`/api/hr/self/manager/weeks/2027-01-04${tail}`);
    expect(jsonBodyOf(peer.requests[0])).toEqual(sent);
  });
});

describe('corrections', () => {
  it('files the proposed times with the day and the record as a number', async () => {
    peer.setHandler(() => ({ status: 201, json: { message: 'Sent' } }));
    await sendCorrectionRequest(container(), { date: '2027-01-04', attendanceId: '41' }, body);
    await sendCorrectionRequest(container(), { date: '2027-01-03', attendanceId: null }, body);
    expect(peer.requests.map(pathOf)).toEqual([
      '/api/hr/self/my/corrections',
      '/api/hr/self/my/corrections',
    ]);
    // The id comes as text from the URL and is posted as the number 41.
    expect(jsonBodyOf(peer.requests[0])).toEqual({ date: '2027-01-04', attendanceId: 41, ...body });
    // With a null id the key is left out altogether; an `attendanceId` of null in the JSON would
    // fail this match.
    expect(jsonBodyOf(peer.requests[1])).toEqual({ date: '2027-01-03', ...body });
  });

  it('sends a manager correction to the record, its id as one path segment', async () => {
    peer.setHandler(() => ({ json: { message: 'Saved' } }));
    await sendDirectCorrection(container(), '7/..', body);
    // Compares the raw URL, where the escaping can be seen. The slash in "7/.." has to arrive as
    // %2F; unescaped, the id would add segments of its own and the request would name another
    // path.
    expect(peer.requests[0].url).toBe('/api/hr/self/manager/attendance/7%2F../correct');
    expect(jsonBodyOf(peer.requests[0])).toEqual(body);
  });

  it('says the server’s sentence when the week is signed off', async () => {
    peer.setHandler(() => ({ status: 409, json: { message: 'This week is signed off.' } }));
    // The rejection is caught and turned into a value, so that the error itself can be passed to
    // `refusalText`.
    const error = await sendCorrectionRequest(
      container(),
      { date: '2027-01-04', attendanceId: null },
      body,
    ).catch((e: unknown) => e);
    // The message in the 409 answer wins over the key passed along as the fallback.
    expect(refusalText(error, 'correction.error.send')).toBe('This week is signed off.');
  });

  it('finds the recorded times of the day by record, or by date when there is none', async () => {
    peer.setHandler(() => ({
      json: {
        items: [
          { id: '41', date: '2027-01-04', checkIn: '2027-01-04T21:00:00Z', checkOut: null },
          {
            id: '40',
            date: '2027-01-03',
            checkIn: '2027-01-03T07:00:00Z',
            checkOut: '2027-01-03T15:00:00Z',
          },
        ],
      },
    }));
    // The id picks record 41, whose missing check-out stays null: the shift is still open, and the
    // form leaves that field blank.
    const byId = await fetchLoader(container(), myRecordedTimesProvider, {
      date: '2027-01-04',
      attendanceId: '41',
    });
    expect(byId?.checkIn).toEqual(new Date('2027-01-04T21:00:00Z'));
    expect(byId?.checkOut).toBeNull();
    // Without an id the date decides, which finds record 40 although it is second in the list.
    const byDate = await fetchLoader(container(), myRecordedTimesProvider, {
      date: '2027-01-03',
      attendanceId: null,
    });
    expect(byDate?.checkOut).toEqual(new Date('2027-01-03T15:00:00Z'));
    const none = await fetchLoader(container(), myRecordedTimesProvider, {
      date: '2027-01-01',
      attendanceId: null,
    });
    // A day with no record gives null and not an error, so the employee can still open the form
    // for it.
    expect(none).toBeNull();
  });

  it('finds an open check-in of the staff by its id', async () => {
    peer.setHandler(() => ({
      json: {
        items: [
          {
            id: '41',
            employeeName: 'Bartholomew',
            date: '2027-01-04',
            checkIn: '2027-01-04T21:00:00Z',
          },
        ],
      },
    }));
    // The manager's record is looked up in the list of open check-ins, the only request this
    // loader is seen to make first.
    const record = await fetchLoader(
      container(signedInEntries({ role: 'manager' })),
      staffRecordProvider,
      '41',
    );
    expect(pathOf(peer.requests[0])).toBe('/api/hr/self/manager/open-check-ins');
    expect(record).toMatchObject({ employeeName: 'Bartholomew', date: '2027-01-04' });
    // An id that is not in the list gives null, for which the staff screen shows its not-found
    // card.
    expect(await fetchLoader(container(), staffRecordProvider, '99')).toBeNull();
  });
});
