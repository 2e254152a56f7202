/*
 * Runs the repository and its loader over real HTTP against one peer that is started for the whole
 * run of tests. A test that reaches the peer first sets its reply with `answer`, then builds a
 * fresh container aimed at the peer, makes the call, and checks the result or the requests the
 * peer recorded. Only that record is cleared between tests; the reply stays until the next
 * `answer`, so a new test has to set its own. Failures are also passed through `friendlyErrorKey`,
 * which ties each kind of failure to the text key a person gets.
 */
import { HttpClientFailure } from '@/core/api/http-failure';
import { authStateProvider } from '@/core/auth/auth-state';
import type { Container } from '@/core/container/container';
import { fetchLoader, invalidateLoader } from '@/core/container/loader';
import { testContainer } from '@/test/container';
import { closedPort, startHttpPeer, type HttpPeer, type PeerAnswer } from '@/test/http-peer';

import { friendlyErrorKey } from './friendly-error';
import { myRequestsProvider, myRequestsRepositoryProvider } from './requests-data';
import { RequestStatus, RequestType } from './request-kinds';

let peer: HttpPeer;

beforeAll(async () => {
  peer = await startHttpPeer();
});

afterAll(() => peer.close());

beforeEach(() => {
  // Emptied before each test, because the length checks on `sent()` would otherwise count requests
  // of earlier tests.
  peer.requests.length = 0;
});

function answer(reply: PeerAnswer): void {
  peer.setHandler(() => reply);
}

/**
 * The default address is read at each call, so it is taken after `beforeAll` has set `peer`. The
 * 150 ms limits keep the time-out test short.
 */
const container = (baseUrl = peer.url): Container =>
  testContainer({ baseUrl, timeouts: { connectMs: 150, sendMs: 150, receiveMs: 150 } });

/**
 * Keeps three members of each recorded request, so `toEqual` is not upset by others the peer may
 * record.
 */
const sent = () => peer.requests.map(({ method, url, body }) => ({ method, url, body }));

/**
 * Builds a new container on each call, so tests share no cached state.
 */
const repository = () => container().read(myRequestsRepositoryProvider);

describe('list', () => {
  it('asks for the own requests without query parameters', async () => {
    answer({ json: { items: [] } });
    await repository().list();
    // The URL is compared whole, so an added query string would fail here.
    expect(sent()).toEqual([{ method: 'GET', url: '/api/hr/self/my/leave-requests', body: '' }]);
  });

  // The number is how many requests are left after `list` has filtered. In the mixed case 3,
  // 'text' and null are dropped as non-objects, which leaves 1; an `items` that is no array gives
  // 0 instead of an error.
  it.each<[string, unknown, number]>([
    ['empty items', { items: [] }, 0],
    ['no items member', { total: 3 }, 0],
    ['items holding an object', { items: { type: 'leave' } }, 0],
    ['a list under data is not looked at', { data: [{ type: 'leave' }] }, 0],
    ['a list under results is not looked at', { results: [{ type: 'leave' }] }, 0],
    ['only the objects among the items', { items: [3, 'text', { type: 'overtime' }, null] }, 1],
    ['every object item', { items: [{}, { status: 'approved' }] }, 2],
  ])('%s', async (_label, body, count) => {
    answer({ json: body });
    expect(await repository().list()).toHaveLength(count);
  });

  it('reads an empty body as no requests', async () => {
    answer({ status: 200 });
    expect(await repository().list()).toEqual([]);
  });

  it('converts the items in response order', async () => {
    answer({
      json: {
        items: [
          { type: 'Attendance-Correction', status: ' Approved ', startDate: '2025-03-10' },
          { type: null, status: 'APPROVED_BY_HR', reason: 'Dentist' },
        ],
      },
    });
    const [first, second] = await repository().list();
    // Type and status are matched despite capitals, the hyphen and outer spaces.
    expect(first.type).toBe(RequestType.attendanceCorrection);
    expect(first.status).toBe(RequestStatus.approved);
    // The date is read as local midnight; month 2 is March.
    expect(first.date).toEqual(new Date(2025, 2, 10));
    // Unrecognised values do not fail the list: a null type reads as leave, and a status outside
    // the known ones as pending.
    expect(second.type).toBe(RequestType.leave);
    expect(second.status).toBe(RequestStatus.pending);
    expect(second.reason).toBe('Dentist');
  });

  it.each<[string, PeerAnswer]>([
    ['a bare list', { json: [{ type: 'leave' }] }],
    ['plain text', { text: 'hello', contentType: 'text/plain' }],
  ])('fails on %s as a failure of no specific kind', async (_label, reply) => {
    answer(reply);
    // The catch turns the rejection into a value. If the call succeeded, `error` would be the list
    // and the checks below would fail.
    const error = await repository()
      .list()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpClientFailure);
    expect(error).toMatchObject({ category: 'other', response: null });
    expect(friendlyErrorKey(error)).toBe('requests.error.generic');
  });

  it('fails the whole list on one record with a non-text reason', async () => {
    answer({ json: { items: [{ reason: 'ok' }, { reason: 12 }] } });
    const error = await repository()
      .list()
      .catch((e: unknown) => e);
    // The valid first record is lost too, since one throw inside the mapping rejects the whole
    // call.
    expect(error).toBeInstanceOf(TypeError);
    expect(friendlyErrorKey(error)).toBe('requests.error.generic');
  });

  it.each<[number, PeerAnswer, string]>([
    [403, { json: { message: 'Forbidden' } }, 'requests.error.access'],
    [404, { text: '<html>Not found</html>' }, 'requests.error.unavailable_endpoint'],
    [500, { json: { message: 'Database down' } }, 'requests.error.generic'],
  ])('passes a %i on unchanged', async (status, reply, key) => {
    // The replies in the table carry no status of their own; one that did would override the
    // number given here.
    answer({ status, ...reply });
    const error = await repository()
      .list()
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ category: 'badResponse', status });
    expect(friendlyErrorKey(error)).toBe(key);
  });

  it('gives up on a silent peer after the receive time-out', async () => {
    answer({ silent: true });
    const error = await repository()
      .list()
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ category: 'receiveTimeout', response: null });
    expect(friendlyErrorKey(error)).toBe('requests.error.connection');
  });
});

describe('submit', () => {
  it('sends exactly the five members for one calendar day', async () => {
    answer({ status: 201, json: { id: 'r-1' } });
    await repository().submit(
      RequestType.overtime,
      new Date(2025, 5, 5, 18, 40),
      '  Late shift \n',
    );
    expect(sent()).toHaveLength(1);
    expect(sent()[0].method).toBe('POST');
    expect(sent()[0].url).toBe('/api/hr/self/my/leave-requests');
    // Compared as text, so the order of the members is fixed as well. The time 18:40 is dropped
    // and the comment loses its spaces and line break.
    expect(sent()[0].body).toBe(
      '{"type":"overtime","startDate":"2025-06-05","endDate":"2025-06-05","days":1,"reason":"Late shift"}',
    );
  });

  it('sends an empty comment as an empty reason', async () => {
    answer({ status: 204 });
    // Five past midnight local time would become 30 January in a zone ahead of UTC if the date
    // were converted to UTC first.
    await repository().submit(RequestType.unpaidLeave, new Date(2025, 0, 31, 0, 5), '   ');
    expect(JSON.parse(sent()[0].body)).toEqual({
      type: 'unpaid_leave',
      startDate: '2025-01-31',
      endDate: '2025-01-31',
      days: 1,
      reason: '',
    });
  });

  it('passes an error body with a message on unchanged', async () => {
    answer({ status: 422, json: { message: 'The date is outside the allowed range' } });
    const error = await repository()
      .submit(RequestType.leave, new Date(2025, 2, 3), '')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpClientFailure);
    expect(error).toMatchObject({
      status: 422,
      response: { body: { message: 'The date is outside the allowed range' } },
    });
    // The server's sentence stays on the failure for callers, but the person gets the generic
    // text.
    expect(friendlyErrorKey(error)).toBe('requests.error.generic');
  });

  it('reports an unreachable server as a connection problem', async () => {
    const error = await container(await closedPort())
      .read(myRequestsRepositoryProvider)
      .submit(RequestType.leave, new Date(2025, 2, 3), '')
      .catch((e: unknown) => e);
    expect(friendlyErrorKey(error)).toBe('requests.error.connection');
  });
});

describe('myRequestsProvider', () => {
  it('keeps its list until the session changes, then loads again', async () => {
    answer({ json: { items: [{ type: 'overtime' }] } });
    const c = container();
    const first = await fetchLoader(c, myRequestsProvider);
    // `toBe` compares identity: the second fetch hands back the same array without another
    // request.
    expect(await fetchLoader(c, myRequestsProvider)).toBe(first);
    expect(sent()).toHaveLength(1);

    // The list is reloaded because its loader watches the session, not because it was invalidated
    // itself.
    invalidateLoader(c, authStateProvider);
    await fetchLoader(c, myRequestsProvider);
    expect(sent()).toHaveLength(2);
  });
});
