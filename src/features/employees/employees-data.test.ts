import { isHttpClientFailure } from '@/core/api/http-failure';
import { fetchLoader } from '@/core/container/loader';
import { memorySecureStore } from '@/core/platform/secure-store';
import { signedInEntries, testContainer } from '@/test/container';
import { startHttpPeer, type HttpPeer } from '@/test/http-peer';

import { employeesProvider } from './employees-data';

let peer: HttpPeer;
beforeEach(async () => {
  peer = await startHttpPeer();
});
afterEach(() => peer.close());

function load(entries: Record<string, string>) {
  const container = testContainer({ baseUrl: peer.url, secureStore: memorySecureStore(entries) });
  return fetchLoader(container, employeesProvider);
}

const manager = signedInEntries({ role: 'manager' });

describe('employeesProvider', () => {
  it.each<[string, Record<string, string>]>([
    ['nobody signed in', {}],
    ['a session with an empty token', signedInEntries({ token: '' })],
    ['an unreadable session', { 'staff.session': 'not json', 'staff.token': 't' }],
  ])('is empty without a request for %s', async (_label, entries) => {
    expect(await load(entries)).toEqual([]);
    expect(peer.requests).toHaveLength(0);
  });

  it.each<[string, unknown, string[]]>([
    ['a bare list', [{ name: 'Ana' }, { name: 'Bo' }], ['Ana', 'Bo']],
    ['an "employees" envelope', { employees: [{ name: 'Ana' }] }, ['Ana']],
    ['a "data" envelope', { data: [{ name: 'Ana' }] }, ['Ana']],
    ['"items" after a non-list "data"', { data: { total: 1 }, items: [{ name: 'Ana' }] }, ['Ana']],
    ['a "results" envelope', { results: [{ name: 'Ana' }] }, ['Ana']],
    ['an object under "data" only', { data: { name: 'Ana' } }, []],
  ])('GETs the roster with the token and reads %s', async (_label, json, names) => {
    peer.setHandler(() => ({ json }));
    const team = await load(manager);
    expect(team.map((e) => e.name)).toEqual(names);
    expect(peer.requests[0]).toMatchObject({
      method: 'GET',
      url: '/api/hr/self/manager/employees',
    });
    expect(peer.requests[0].headers.authorization).toBe('Bearer tok-1');
  });

  it('fails with the HTTP client failure unchanged', async () => {
    peer.setHandler(() => ({ status: 503, json: { message: 'down' } }));
    const error = await load(manager).catch((e: unknown) => e);
    expect(isHttpClientFailure(error) && error.status).toBe(503);
  });
});
