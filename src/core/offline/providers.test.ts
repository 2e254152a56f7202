import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Container, override } from '@/core/container/container';
import { tabsProvider, type TabsPort } from '@/core/platform/tabs';

import { openOfflineDatabaseOnWeb, sqliteOpenerProvider } from './providers';
import { nodeSqliteOpener } from './sqlite-node';
import type { SqliteOpener } from './sqlite-port';

function countingContainer(tabs: TabsPort | null = null) {
  const opened: string[] = [];
  const real = nodeSqliteOpener(mkdtempSync(path.join(tmpdir(), 'velmaris-db-')));
  const opener: SqliteOpener = (name) => {
    opened.push(name);
    return real(name);
  };
  const container = new Container([
    override(sqliteOpenerProvider, opener),
    override(tabsProvider, tabs),
  ]);
  return { opened, container };
}

describe('openOfflineDatabaseOnWeb', () => {
  it('opens the offline file once on the web, ready for a later enqueue', async () => {
    const { opened, container } = countingContainer();
    await openOfflineDatabaseOnWeb(container, 'web');
    await openOfflineDatabaseOnWeb(container, 'web');
    expect(opened).toEqual(['velmaris_hr.db']);
  });

  it.each([
    ['opens it once this tab holds the lock', true, ['velmaris_hr.db']],
    ['leaves it to the tab holding the lock', false, []],
  ])('with several tabs, %s', async (_label, granted, expected) => {
    const tabs: TabsPort = {
      holdWhenFree: (_name, hold) => {
        if (granted) hold();
      },
      channel: () => ({ post: () => undefined, listen: () => () => undefined }),
    };
    const { opened, container } = countingContainer(tabs);
    await openOfflineDatabaseOnWeb(container, 'web');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(opened).toEqual(expected);
  });

  it.each(['ios', 'android'] as const)('leaves the file closed on %s', async (os) => {
    const { opened, container } = countingContainer();
    await openOfflineDatabaseOnWeb(container, os);
    expect(opened).toEqual([]);
  });
});
