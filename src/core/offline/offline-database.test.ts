import Database from 'better-sqlite3';
import path from 'node:path';

import { makeTempDir } from '@/test/temp-dir';

import { OFFLINE_DATABASE_FILE, OfflineDatabase } from './offline-database';
import type { OutboxItem } from './outbox-item';
import { nodeSqliteOpener } from './sqlite-node';

const V1_TABLE = `CREATE TABLE outbox (
  id TEXT PRIMARY KEY, action TEXT NOT NULL, idempotencyKey TEXT NOT NULL, path TEXT NOT NULL,
  payload TEXT NOT NULL, createdAt TEXT NOT NULL, recordId TEXT,
  attempts INTEGER NOT NULL DEFAULT 0)`;

function item(id: string, overrides: Partial<OutboxItem> = {}): OutboxItem {
  return {
    id,
    action: 'attendanceCheckIn',
    idempotencyKey: `hr-${id}`,
    path: '/api/hr/self/check-in',
    payload: { lat: 1.5, lng: 2.25, branchId: 'b1' },
    createdAt: '2025-03-04T08:15:02.120Z',
    recordId: null,
    attempts: 0,
    nextAttemptAt: null,
    owner: null,
    capturedAt: null,
    ...overrides,
  };
}

describe('OfflineDatabase', () => {
  let temp: ReturnType<typeof makeTempDir>;
  let file: string;
  const open = () => new OfflineDatabase(nodeSqliteOpener(temp.dir));
  const raw = () => new Database(file);

  beforeEach(() => {
    temp = makeTempDir('outbox-db');
    file = path.join(temp.dir, OFFLINE_DATABASE_FILE);
  });
  afterEach(() => temp.cleanup());

  it('creates a fresh file at version 4 with the full table', async () => {
    await open().database;
    const db = raw();
    expect(db.pragma('user_version', { simple: true })).toBe(4);
    const columns = db.prepare('PRAGMA table_info(outbox)').all() as {
      name: string;
      type: string;
      notnull: number;
      dflt_value: string | null;
      pk: number;
    }[];
    expect(columns.map((c) => [c.name, c.type, c.notnull, c.dflt_value, c.pk])).toEqual([
      ['id', 'TEXT', 0, null, 1],
      ['action', 'TEXT', 1, null, 0],
      ['idempotencyKey', 'TEXT', 1, null, 0],
      ['path', 'TEXT', 1, null, 0],
      ['payload', 'TEXT', 1, null, 0],
      ['createdAt', 'TEXT', 1, null, 0],
      ['recordId', 'TEXT', 0, null, 0],
      ['attempts', 'INTEGER', 1, '0', 0],
      ['nextAttemptAt', 'TEXT', 0, null, 0],
      ['owner', 'TEXT', 0, null, 0],
      ['capturedAt', 'TEXT', 0, null, 0],
      ['seq', 'INTEGER', 0, null, 0],
    ]);
    db.close();
  });

  it('upgrades a version-1 file in place, keeping its rows due at once', async () => {
    const v1 = raw();
    v1.exec(V1_TABLE);
    v1.prepare(
      'INSERT INTO outbox (id, action, idempotencyKey, path, payload, createdAt, recordId, attempts) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(
      'old',
      'attendanceCheckOut',
      'hr-old',
      '/api/hr/self/check-out',
      '{"lat":1}',
      '2024-01-01T00:00:00.000Z',
      's1',
      3,
    );
    v1.pragma('user_version = 1');
    v1.close();

    const items = await open().listOutbox();
    expect(items).toEqual([
      {
        id: 'old',
        action: 'attendanceCheckOut',
        idempotencyKey: 'hr-old',
        path: '/api/hr/self/check-out',
        payload: { lat: 1 },
        createdAt: '2024-01-01T00:00:00.000Z',
        recordId: 's1',
        attempts: 3,
        nextAttemptAt: null,
        owner: null,
        capturedAt: null,
      },
    ]);
    const db = raw();
    expect(db.pragma('user_version', { simple: true })).toBe(4);
    db.close();
  });

  it('upgrades a version-2 file in place, its rows kept without an owner', async () => {
    const v2 = raw();
    v2.exec(`${V1_TABLE}; ALTER TABLE outbox ADD COLUMN nextAttemptAt TEXT`);
    v2.prepare(
      "INSERT INTO outbox (id, action, idempotencyKey, path, payload, createdAt, attempts, nextAttemptAt) VALUES ('old', 'attendanceCheckIn', 'hr-old', '/p', '{}', '2024-01-01T00:00:00.000Z', 2, '2024-01-01T00:00:04.000Z')",
    ).run();
    v2.pragma('user_version = 2');
    v2.close();

    const [kept] = await open().listOutbox();
    expect(kept).toMatchObject({
      id: 'old',
      attempts: 2,
      nextAttemptAt: '2024-01-01T00:00:04.000Z',
      owner: null,
    });
    const db = raw();
    expect(db.pragma('user_version', { simple: true })).toBe(4);
    db.close();
  });

  it('keeps its rows across a reopen of the file', async () => {
    await open().insertOutbox(item('a'));
    expect((await open().listOutbox()).map((i) => i.id)).toEqual(['a']);
  });

  it('shares one open between concurrent first uses', async () => {
    const database = open();
    await Promise.all([
      database.insertOutbox(item('a')),
      database.insertOutbox(item('b', { createdAt: '2025-03-04T08:15:03.000Z' })),
      database.listOutbox(),
    ]);
    expect((await database.listOutbox()).map((i) => i.id)).toEqual(['a', 'b']);
  });

  it('replaces a row with the same id whole', async () => {
    const database = open();
    await database.insertOutbox(
      item('a', { attempts: 4, nextAttemptAt: '2030-01-01T00:00:00.000Z' }),
    );
    await database.insertOutbox(item('a', { path: '/new' }));
    expect(await database.listOutbox()).toEqual([item('a', { path: '/new' })]);
  });

  it('lists in the order of writing, whatever the rows say of their time', async () => {
    const database = open();
    await database.insertOutbox(item('first', { createdAt: '2025-03-04T08:15:02.900Z' }));
    await database.insertOutbox(item('second', { createdAt: '2025-03-04T08:15:02.100Z' }));
    await database.insertOutbox(item('third', { createdAt: '2025-03-04T08:15:02.500Z' }));
    await database.removeOutbox('first');
    await database.insertOutbox(item('fourth', { createdAt: '2020-01-01T00:00:00.000Z' }));
    // Written again (a relayed write repeated), a row keeps its place.
    await database.insertOutbox(item('second', { attempts: 1 }));
    expect((await database.listOutbox()).map((i) => i.id)).toEqual(['second', 'third', 'fourth']);
  });

  it('upgrades a version-3 file in place, keeping its createdAt order as the queue order', async () => {
    const v3 = raw();
    v3.exec(
      `${V1_TABLE}; ALTER TABLE outbox ADD COLUMN nextAttemptAt TEXT; ALTER TABLE outbox ADD COLUMN owner TEXT`,
    );
    const insert = v3.prepare(
      "INSERT INTO outbox (id, action, idempotencyKey, path, payload, createdAt, owner) VALUES (?, 'attendanceCheckIn', ?, '/p', '{}', ?, 'e1')",
    );
    insert.run('late', 'hr-late', '2024-01-01T00:00:09.000Z');
    insert.run('early', 'hr-early', '2024-01-01T00:00:01.000Z');
    insert.run('tie-1', 'hr-tie-1', '2024-01-01T00:00:05.000Z');
    insert.run('tie-2', 'hr-tie-2', '2024-01-01T00:00:05.000Z');
    v3.pragma('user_version = 3');
    v3.close();

    const database = open();
    await database.insertOutbox(item('new', { createdAt: '2000-01-01T00:00:00.000Z' }));
    const items = await database.listOutbox();
    expect(items.map((i) => i.id)).toEqual(['early', 'tie-1', 'tie-2', 'late', 'new']);
    expect(items[0]).toMatchObject({ owner: 'e1', capturedAt: null });
    const db = raw();
    expect(db.pragma('user_version', { simple: true })).toBe(4);
    db.close();
  });

  it('round-trips nested payloads unchanged', async () => {
    const database = open();
    const payload = { a: { b: [1, 'two', { c: null }] }, d: true, e: 'ü "quoted" \'single\'' };
    await database.insertOutbox(item('a', { payload }));
    expect((await database.listOutbox())[0].payload).toEqual(payload);
  });

  it('marks an attempt and removes by id; a missing id changes nothing', async () => {
    const database = open();
    await database.insertOutbox(item('a'));
    await database.insertOutbox(item('b'));
    await database.markAttempt('a', 2, '2025-03-04T08:15:06.000Z');
    await database.markAttempt('gone', 9, null);
    await database.removeOutbox('b');
    await database.removeOutbox('gone');
    expect(await database.listOutbox()).toEqual([
      item('a', { attempts: 2, nextAttemptAt: '2025-03-04T08:15:06.000Z' }),
    ]);
  });

  it('removes many ids at once, beyond one statement of bound ids', async () => {
    const database = open();
    const ids = Array.from({ length: 1203 }, (_, i) => `id-${String(i).padStart(4, '0')}`);
    for (const id of [...ids, 'keep']) await database.insertOutbox(item(id));
    await database.removeOutboxMany([...ids, 'gone']);
    await database.removeOutboxMany([]);
    expect((await database.listOutbox()).map((i) => i.id)).toEqual(['keep']);
  });

  it('treats ids as data, never as SQL', async () => {
    const database = open();
    const hostile = "x' OR '1'='1";
    await database.insertOutbox(item('keep'));
    await database.insertOutbox(item(hostile));
    await database.insertOutbox(item('other'));
    await database.removeOutbox(hostile);
    await database.removeOutboxMany(["other') OR 1=1 --"]);
    expect((await database.listOutbox()).map((i) => i.id)).toEqual(['keep', 'other']);
  });

  it.each([
    ['an unknown action', "action = 'teleport'"],
    ['a payload that is a JSON list', "payload = '[1,2]'"],
    ['a payload that is not JSON', "payload = '{oops'"],
  ])('fails the whole list on a row with %s', async (_label, change) => {
    const database = open();
    await database.insertOutbox(item('good'));
    await database.insertOutbox(item('bad', { createdAt: '2026-01-01T00:00:00.000Z' }));
    const db = raw();
    db.exec(`UPDATE outbox SET ${change} WHERE id = 'bad'`);
    db.close();
    await expect(database.listOutbox()).rejects.toThrow(/outbox\./);
  });
});
