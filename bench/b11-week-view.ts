// B11: the manager's week view for a team of 200 with a month of punches (breaks
// included), against the team roster of the same 200, both over HTTP from the demo back
// end on 127.0.0.1. The week view computes every figure and exception from the records.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildServer } from '../server/src/app';
import { issueToken } from '../server/src/auth/tokens';
import { addDays, dateKey, startOfWeek } from '../server/src/dates';
import type { BenchOptions } from './lib/bench-options';
import type { Figure } from './lib/figures';
import { describePaired, pairedRounds, timeBatch } from './lib/stats';

const TEAM = 200;
const DAYS = 31;
const HOUR = 3_600_000;
const BRANCH = 'br-bench';
const MANAGER = 'bench-manager';

/** A branch of its own with a manager and `team` employees, each with a month of shifts and punches. */
function seedTeam(file: string, team: number, now: Date): void {
  const db = new Database(file);
  try {
    // Borrows the hash of a staff row that is already there, so no password is hashed for the 200
    // new rows. It needs at least one such row.
    const hash = db.prepare('SELECT password_hash FROM staff LIMIT 1').pluck().get() as string;
    // One transaction commits the thousands of inserts together; a failing insert rolls them all
    // back.
    db.transaction(() => {
      db.prepare(
        "INSERT INTO branches (id, name, city, lat, lng, radius_m) VALUES (?, 'Bench Street', 'Lisbon', 38.7, -9.13, 150)",
      ).run(BRANCH);
      // An eight-hour punch is 480 minutes, past the 360 mark but not the 540 one.
      db.prepare(
        'INSERT INTO break_policy_rules (branch_id, after_minutes, minimum_minutes) VALUES (?, 360, 30), (?, 540, 45)',
      ).run(BRANCH, BRANCH);
      const staff = db.prepare(
        `INSERT INTO staff (id, code, email, password_hash, name, role, position, branch_id, phone)
         VALUES (?, ?, ?, ?, ?, ?, 'Sales Associate', ?, '')`,
      );
      staff.run(
        MANAGER,
        'BENCH-M',
        'bench.manager@velmaris.example',
        hash,
        'Bench Manager',
        'manager',
        BRANCH,
      );
      const shift = db.prepare(
        "INSERT INTO shifts (id, staff_id, branch_id, day, start_time, end_time) VALUES (?, ?, ?, ?, '09:00', '17:00')",
      );
      const punch = db.prepare(
        `INSERT INTO attendance (staff_id, branch_id, day, status, check_in, check_out, check_in_lat, check_in_lng,
           check_out_lat, check_out_lng, check_in_received, check_out_received, check_in_tapped, check_out_tapped,
           check_in_accuracy, check_out_accuracy, check_in_outside, check_in_distance_m)
         VALUES (?, ?, ?, 'present', ?, ?, 38.7, -9.13, 38.7, -9.13, ?, ?, ?, ?, 12, 12, ?, ?)`,
      );
      const pause = db.prepare(
        'INSERT INTO attendance_breaks (attendance_id, started_at, ended_at, start_tapped, start_received, end_tapped, end_received) VALUES (?, ?, ?, ?, ?, ?, ?)',
      );
      // Local midnight, so that stepping back from it lands on calendar days whatever the time of
      // the run.
      const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
      for (let i = 0; i < team; i += 1) {
        const id = `bench-${i}`;
        staff.run(
          id,
          `BENCH-${i}`,
          `${id}@velmaris.example`,
          hash,
          `Bench Person ${i}`,
          'employee',
          BRANCH,
        );
        // Runs from 31 days ago to yesterday; today gets no shift or punch.
        for (let back = DAYS; back >= 1; back -= 1) {
          const day = addDays(today, -back);
          // Two days off in every seven, shifted by employee: for i = 0 they are Sunday and
          // Monday, for i = 1 Saturday and Sunday.
          if ((day.getDay() + i) % 7 < 2) continue;
          const key = dateKey(day);
          shift.run(`sh-${key}-${id}`, id, BRANCH, key);
          // Check-in falls between 09:00 and 09:06 local time, against a shift that starts at
          // 09:00.
          const start = new Date(
            day.getFullYear(),
            day.getMonth(),
            day.getDate(),
            9,
            (i + back) % 7,
          ).getTime();
          const end = start + 8 * HOUR;
          // Every so often a punch sent later from a queue, or from outside the branch.
          const late = (i + back) % 11 === 0 ? 45 * 60_000 : 0;
          // A number and not a boolean, because better-sqlite3 refuses to bind booleans.
          const outside = (i + back) % 13 === 0 ? 1 : 0;
          const iso = (ms: number) => new Date(ms).toISOString();
          // Only the check-in's received time moves by `late`, its tapped time stays. The 420 m
          // distance lies beyond the branch's 150 m radius, the 20 m one within it. The row id
          // links the break below to this punch.
          const { lastInsertRowid } = punch.run(
            id,
            BRANCH,
            key,
            iso(start),
            iso(end),
            iso(start + late),
            iso(end),
            iso(start),
            iso(end),
            outside,
            outside ? 420 : 20,
          );
          const breakStart = start + 4 * HOUR;
          // When i + back is a multiple of 9 (i = 2, back = 7) the break lasts 15 minutes, under
          // the 30 that the branch's first rule sets.
          const length = (i + back) % 9 === 0 ? 15 * 60_000 : 30 * 60_000;
          pause.run(
            lastInsertRowid,
            iso(breakStart),
            iso(breakStart + length),
            iso(breakStart),
            iso(breakStart),
            iso(breakStart + length),
            iso(breakStart + length),
          );
        }
      }
    })();
  } finally {
    db.close();
  }
}

/**
 * Builds the server on a temporary database, seeds it, then times both routes over one signed-in
 * manager's token. A smoke run takes the same path with 10 people and a single request per timing.
 */
export async function measureWeekView({ smoke }: BenchOptions): Promise<Figure> {
  const dir = mkdtempSync(path.join(tmpdir(), 'velmaris-bench-weeks-'));
  const file = path.join(dir, 'hr.db');
  // One instant serves the seeding, the token and the week asked for, so a run that crosses
  // midnight still agrees with itself.
  const now = new Date();
  const team = smoke ? 10 : TEAM;
  // Must come before the seeding, which inserts into existing tables and reads an existing staff
  // row. Four is bcrypt's lowest cost.
  const app = await buildServer({ dbFile: file, bcryptRounds: 4, demoPassword: 'bench-password' });
  try {
    seedTeam(file, team, now);
    const db = new Database(file);
    const token = issueToken(db, MANAGER, now, 24 * HOUR);
    db.close();
    // Port 0 lets the system pick a free port.
    const url = await app.listen({ port: 0, host: '127.0.0.1' });
    // The week before the current one: it begins at most 13 days back and ends before today, so
    // the 31 seeded days cover it whole.
    const weekStart = dateKey(addDays(startOfWeek(now), -7));
    // Reads and parses the body too, so the timings include transfer and decoding. Any status but
    // 200 throws, or a quick error reply would count as a fast answer.
    const get = async (route: string) => {
      const response = await fetch(url + route, { headers: { authorization: `Bearer ${token}` } });
      if (response.status !== 200) throw new Error(`${route}: ${response.status}`);
      return (await response.json()) as { items: unknown[] };
    };
    const week = `/api/hr/self/manager/weeks?weekStart=${weekStart}`;
    const roster = '/api/hr/self/manager/employees';
    const first = await get(week);
    // The manager is not part of `team`, so the view must list exactly the seeded employees.
    if (first.items.length !== team)
      throw new Error(`week view lists ${first.items.length} of ${team}`);
    const batch = smoke ? 1 : 5;
    // Warms up both routes before timing starts; a smoke run skips this.
    for (let i = 0; i < (smoke ? 0 : 5); i += 1) {
      await get(week);
      await get(roster);
    }
    const result = await pairedRounds(
      smoke ? 1 : 21,
      () => timeBatch(() => get(week), batch),
      () => timeBatch(() => get(roster), batch),
    );
    // Counted from the untimed first answer, for the details line only.
    const exceptions = (first.items as { exceptions: unknown[] }[]).reduce(
      (sum, item) => sum + item.exceptions.length,
      0,
    );
    return {
      id: 'B11',
      name: `manager's week view, a team of ${team} with a month of punches`,
      subject: { label: 'GET /api/hr/self/manager/weeks', value: result.subject, unit: 'ms' },
      baseline: {
        label: 'GET /api/hr/self/manager/employees (team roster)',
        value: result.baseline,
        unit: 'ms',
      },
      target: 1.5,
      details: [
        ...describePaired(result, 'ms'),
        `week of ${weekStart}: ${exceptions} exceptions across ${team} people`,
      ],
    };
  } finally {
    // The server closes before its database directory is removed, and both happen even when a
    // request or check above throws.
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
