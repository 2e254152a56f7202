import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Container, override } from '@/core/container/container';

import { openOfflineDatabaseOnWeb, sqliteOpenerProvider } from './providers';
import { nodeSqliteOpener } from './sqlite-node';
import type { SqliteOpener } from './sqlite-port';

function countingContainer() {
  const opened: string[] = [];
  const real = nodeSqliteOpener(mkdtempSync(path.join(tmpdir(), 'velmaris-db-')));
  const opener: SqliteOpener = (name) => {
    opened.push(name);
    return real(name);
  };
  return { opened, container: new Container([override(sqliteOpenerProvider, opener)]) };
}

describe('openOfflineDatabaseOnWeb', () => {
  it('opens the offline file once on the web, ready for a later enqueue', async () => {
    const { opened, container } = countingContainer();
    await openOfflineDatabaseOnWeb(container, 'web');
    await openOfflineDatabaseOnWeb(container, 'web');
    expect(opened).toEqual(['velmaris_hr.db']);
  });

  it.each(['ios', 'android'] as const)('leaves the file closed on %s', async (os) => {
    const { opened, container } = countingContainer();
    await openOfflineDatabaseOnWeb(container, os);
    expect(opened).toEqual([]);
  });
});
