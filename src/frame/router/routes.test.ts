import fs from 'node:fs';
import path from 'node:path';

import { PayWeekRoutes } from './pay-week-routes';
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

  it('names each route once, top level and without parameters', () => {
    const paths = Object.values(HrRoutes);
    expect(new Set(paths).size).toBe(paths.length);
    for (const path of paths) expect(path).toMatch(/^\/[a-z-]+$/);
  });
});

describe('the route table and the route files', () => {
  // A file's address: groups such as "(tabs)" add no segment; layouts, the not-found page
  // and the index redirect are no address of their own.
  function routeFiles(dir: string, prefix = ''): string[] {
    return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const name = entry.name;
      if (entry.isDirectory()) {
        const segment = /^\(.*\)$/.test(name) ? '' : `/${name}`;
        return routeFiles(path.join(dir, name), prefix + segment);
      }
      const base = name.replace(/\.tsx?$/, '');
      if (base === '_layout' || base.startsWith('+') || base === 'index') return [];
      return [`${prefix}/${base}`];
    });
  }

  it('has a route file for every route of both tables, and a route for every route file', () => {
    const files = routeFiles(path.join(__dirname, '..', '..', 'app'));
    const routes = [...Object.values(HrRoutes), ...Object.values(PayWeekRoutes)];
    expect([...files].sort()).toEqual(routes.sort());
  });
});
