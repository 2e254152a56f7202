import { memorySecureStore } from '@/core/platform/secure-store';

import { SessionStore } from './session-store';
import { StaffSession } from './staff-session';

const full = {
  token: 't',
  clientId: 'c',
  branchId: 'b',
  employeeId: 'e',
  employeeCode: 'E1',
  role: 'manager',
  name: 'Ana',
};

describe('StaffSession.fromJson', () => {
  it.each<[string, Record<string, unknown>, Partial<StaffSession>]>([
    ['all fields', full, full],
    [
      'missing role and name',
      { token: 't' },
      { role: 'employee', name: 'Staff member', branchId: '' },
    ],
    ['null values', { token: null, role: null }, { token: '', role: 'employee' }],
    ['empty token stays empty', { token: '' }, { token: '', hasToken: false }],
  ])('%s', (_label, json, expected) => {
    expect(StaffSession.fromJson(json)).toMatchObject(expected);
  });

  it.each<[string, unknown]>([
    ['employeeId', 42],
    ['token', true],
    ['name', { first: 'Ana' }],
  ])('fails on a non-text %s', (key, value) => {
    expect(() => StaffSession.fromJson({ ...full, [key]: value })).toThrow(TypeError);
  });

  it('round-trips through toJson with the keys in order', () => {
    const session = StaffSession.fromJson(full);
    expect(Object.keys(session.toJson())).toEqual(Object.keys(full));
    expect(StaffSession.fromJson(session.toJson())).toEqual(session);
  });
});

describe('SessionStore', () => {
  it('saves both entries, reads them back and clears them', async () => {
    const secure = memorySecureStore();
    const store = new SessionStore(secure);
    expect(await store.readSession()).toBeNull();
    await store.save(StaffSession.fromJson(full));
    expect(JSON.parse((await secure.getItem('staff.session')) ?? '')).toEqual(full);
    expect(await store.readToken()).toBe('t');
    expect(await store.readSession()).toEqual(StaffSession.fromJson(full));
    await store.clear();
    expect(await store.readSession()).toBeNull();
    expect(await store.readToken()).toBeNull();
  });

  it.each<[string, string]>([
    ['not JSON', '{oops'],
    ['a JSON list', '[1]'],
    ['a numeric employee id', JSON.stringify({ ...full, employeeId: 7 })],
  ])('fails to read a stored session that is %s', async (_label, raw) => {
    const store = new SessionStore(memorySecureStore({ 'staff.session': raw }));
    await expect(store.readSession()).rejects.toThrow();
  });

  it('reads an empty stored session as signed out', async () => {
    const store = new SessionStore(memorySecureStore({ 'staff.session': '' }));
    expect(await store.readSession()).toBeNull();
  });
});
