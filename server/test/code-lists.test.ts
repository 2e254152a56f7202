// The schema's CHECK constraints hold exactly the code lists the routes and the seed use,
// in real SQLite: a code added to a list but not to the table (or the other way) fails.
import { RequestStatus } from '@/core/codes/request-status';
import { RequestType } from '@/core/codes/request-type';
import { Role } from '@/core/codes/role';

import { openDatabase, rebuildSchema, type Db } from '../src/db/schema';
import {
  MANAGING_ROLES,
  REQUEST_STATUSES,
  REQUEST_TYPES,
  ROLES,
  sqlList,
  STORED_REQUEST_STATUSES,
} from '../src/request-kinds';

function checkedValues(db: Db, table: string, column: string): string[] {
  const sql = db
    .prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?")
    .pluck()
    .get(table) as string;
  const list = new RegExp(`\\b${column} TEXT NOT NULL CHECK \\(${column} IN \\(([^)]*)\\)\\)`).exec(
    sql,
  );
  if (!list) throw new Error(`${table}.${column} has no CHECK list`);
  return list[1].split(',').map((value) => value.trim().replace(/^'|'$/g, ''));
}

describe('the code lists of the schema', () => {
  const db = openDatabase(':memory:');
  rebuildSchema(db, () => {});
  afterAll(() => db.close());

  it.each([
    ['staff', 'role', ROLES],
    ['leave_requests', 'type', REQUEST_TYPES],
    ['leave_requests', 'status', STORED_REQUEST_STATUSES],
  ])('%s.%s takes exactly its list', (table, column, values) => {
    expect(checkedValues(db, table, column)).toEqual([...values]);
  });

  it('refuses a code outside the list', () => {
    db.pragma('foreign_keys = OFF');
    const insert = db.prepare(
      `INSERT INTO leave_requests (id, staff_id, type, start_date, end_date, days, reason, status, created_at)
       VALUES ('r1', 's1', ?, '2026-01-01', '2026-01-01', 1, '', 'pending', '2026-01-01')`,
    );
    expect(() => insert.run('sabbatical')).toThrow(/CHECK constraint failed/);
    expect(() => insert.run('overtime')).not.toThrow();
    db.pragma('foreign_keys = ON');
  });

  it('quotes only plain codes', () => {
    expect(sqlList(['a_b', 'c'])).toBe("'a_b', 'c'");
    expect(() => sqlList(["x'); DROP TABLE staff; --"])).toThrow('not a code');
  });
});

// The app keeps its own table of each set; every code this back end sends must be in it.
describe("the back end's codes in the app's tables", () => {
  it('knows every request type, request state and role, and the same managing roles', () => {
    expect(RequestType.values.map(RequestType.apiValue)).toEqual([...REQUEST_TYPES]);
    expect(RequestStatus.values.map(RequestStatus.apiValue)).toEqual([...REQUEST_STATUSES]);
    expect(Role.values).toEqual([...ROLES]);
    expect(Role.values.filter((role) => Role.manages(role))).toEqual([...MANAGING_ROLES]);
  });
});
