import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { GroupCommit } from './group-commit';
import { openDatabase, type Db } from './schema';

let dir: string;
let db: Db;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'group-commit-'));
  db = openDatabase(path.join(dir, 'g.db'));
  db.exec('CREATE TABLE t (v INTEGER PRIMARY KEY)');
});
afterEach(() => {
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const stored = () => db.prepare('SELECT v FROM t ORDER BY v').pluck().all();
const insert = (v: number) => () => db.prepare('INSERT INTO t (v) VALUES (?)').run(v).changes;

test('writes sent together commit together; a failing one is undone alone', async () => {
  const writes = new GroupCommit(db);
  const outcomes = await Promise.allSettled([
    writes.run(insert(1)),
    writes.run(() => {
      insert(2)();
      throw new Error('refused half-way');
    }),
    writes.run(insert(3)),
    // The key is taken by the first write of the batch.
    writes.run(insert(1)),
  ]);
  expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'rejected', 'fulfilled', 'rejected']);
  expect(stored()).toEqual([1, 3]);
});

test('a write sees the ones before it in its batch', async () => {
  const writes = new GroupCommit(db);
  const [, seen] = await Promise.all([
    writes.run(insert(7)),
    writes.run(() => db.prepare('SELECT COUNT(*) FROM t').pluck().get()),
  ]);
  expect(seen).toBe(1);
});

test('a batch that cannot be written fails as a whole and stores nothing', async () => {
  const writes = new GroupCommit(db);
  // Another connection holds the write lock past the busy time-out: the commit cannot happen.
  const other = openDatabase(path.join(dir, 'g.db'));
  other.pragma('busy_timeout = 0');
  db.pragma('busy_timeout = 50');
  other.exec('BEGIN IMMEDIATE');
  try {
    const outcomes = await Promise.allSettled([writes.run(insert(1)), writes.run(insert(2))]);
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected']);
  } finally {
    other.exec('ROLLBACK');
    other.close();
  }
  expect(stored()).toEqual([]);
  await writes.run(insert(5));
  expect(stored()).toEqual([5]);
});
