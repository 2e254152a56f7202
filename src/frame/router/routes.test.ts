import { HrRoutes, sessionGate } from './routes';

describe('sessionGate', () => {
  it.each<[boolean, string, string | null]>([
    [false, '/login', null],
    [false, '/home', '/login'],
    [false, '/history', '/login'],
    [false, '/nowhere', '/login'],
    [true, '/login', '/home'],
    [true, '/login?from=mail', '/home'],
    [false, '/login?from=mail', null],
    [true, '/home', null],
    [true, '/approvals', null],
    [true, '/open-check-ins', null],
  ])('session %s at %s → %s', (hasSession, location, redirect) => {
    expect(sessionGate(hasSession, location)).toBe(redirect);
  });

  it('has twelve top-level routes', () => {
    const paths = Object.values(HrRoutes);
    expect(new Set(paths).size).toBe(12);
    for (const path of paths) expect(path).toMatch(/^\/[a-z-]+$/);
  });
});
