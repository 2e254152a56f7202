import { fetchLoader } from '@/core/container/loader';
import { memorySecureStore } from '@/core/platform/secure-store';
import { signedInEntries, testContainer } from '@/test/container';
import { startHttpPeer, type HttpPeer } from '@/test/http-peer';

import {
  managerOpenCheckInsProvider,
  managerPendingRequestsProvider,
  sendDecision,
} from './manager-data';
import { failureMessage } from './manager-leave-request';

describe('against a local server', () => {
  let peer: HttpPeer;
  beforeEach(async () => {
    peer = await startHttpPeer();
  });
  afterEach(() => peer.close());

  const container = (entries: Record<string, string> = signedInEntries({ role: 'manager' })) =>
    testContainer({ baseUrl: peer.url, secureStore: memorySecureStore(entries) });

  it.each<[string, Record<string, string>]>([
    ['nobody signed in', {}],
    ['an empty token', signedInEntries({ token: '' })],
  ])('the queue is empty without a request for %s', async (_label, entries) => {
    expect(await fetchLoader(container(entries), managerPendingRequestsProvider)).toEqual([]);
    expect(peer.requests).toHaveLength(0);
  });

  it.each<[string, unknown, string[]]>([
    ['a bare list', [{ id: 'a' }, { id: 'b' }], ['a', 'b']],
    ['an "items" envelope', { items: [{ id: 'a' }] }, ['a']],
    ['a "data" envelope', { data: [{ id: 'a' }, { employeeName: 'no id' }, 3] }, ['a']],
    ['a "results" envelope', { results: [{ id: 7 }] }, ['7']],
    ['an object under "items"', { items: { id: 'a' }, data: [{ id: 'b' }] }, []],
  ])('reads %s and drops records without an id', async (_label, json, ids) => {
    peer.setHandler(() => ({ json }));
    const queue = await fetchLoader(container(), managerPendingRequestsProvider);
    expect(queue.map((r) => r.id)).toEqual(ids);
    expect(peer.requests[0]).toMatchObject({
      method: 'GET',
      url: '/api/hr/self/manager/pending-requests',
    });
  });

  it.each<[string, 'approve' | 'reject', string]>([
    ['req 1/2', 'approve', '/api/hr/self/manager/leave-requests/req%201%2F2/approve'],
    ['r?x', 'reject', '/api/hr/self/manager/leave-requests/r%3Fx/reject'],
  ])('PATCHes %j to %s without a body', async (id, decision, url) => {
    peer.setHandler(() => ({ json: { ok: true } }));
    await sendDecision(container(), id, decision);
    expect(peer.requests).toHaveLength(1);
    expect(peer.requests[0]).toMatchObject({ method: 'PATCH', url, body: '' });
    expect(peer.requests[0].headers.authorization).toBe('Bearer tok-1');
  });

  it('passes a refusal on with the server message readable', async () => {
    peer.setHandler(() => ({ status: 422, json: { message: 'Already decided' } }));
    const error = await sendDecision(container(), 'a', 'reject').catch((e: unknown) => e);
    expect(failureMessage(error)).toBe('Already decided');
  });
});

describe('managerOpenCheckInsProvider', () => {
  let peer: HttpPeer;
  beforeEach(async () => {
    peer = await startHttpPeer();
  });
  afterEach(() => peer.close());

  const load = (entries: Record<string, string>) =>
    fetchLoader(
      testContainer({ baseUrl: peer.url, secureStore: memorySecureStore(entries) }),
      managerOpenCheckInsProvider,
    );

  it.each<[string, Record<string, string>]>([
    ['nobody signed in', {}],
    ['an empty token', signedInEntries({ token: '' })],
  ])('is empty without a request for %s', async (_label, entries) => {
    expect(await load(entries)).toEqual([]);
    expect(peer.requests).toHaveLength(0);
  });

  it.each<[string, unknown]>([
    ['a bare list', [{ employeeId: 'a' }, { employeeName: 'Bo' }, { checkIn: 'x' }, 'text']],
    [
      'an "items" envelope',
      { items: [{ employeeId: 'a' }, { employeeName: 'Bo' }, { date: 'd' }] },
    ],
    ['a "data" envelope', { data: [{ employeeId: 'a' }, { employeeName: 'Bo' }] }],
  ])('keeps the records that name somebody in %s', async (_label, json) => {
    peer.setHandler(() => ({ json }));
    const list = await load(signedInEntries({ role: 'manager' }));
    expect(list.map((r) => r.employeeId || r.employeeName)).toEqual(['a', 'Bo']);
    expect(peer.requests[0]).toMatchObject({
      method: 'GET',
      url: '/api/hr/self/manager/open-check-ins',
    });
  });
});
