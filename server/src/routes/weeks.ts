/*
 * Serves a person's own week, the weeks of a manager's staff, and the sign-off and reopening of
 * those weeks. Each route turns the day it is given into a Monday through askedWeek, and both
 * reading routes get their figures from teamWeeks, which loads shifts, day totals, doubtful
 * records and sign-offs in bulk and hands them to weekFigures person by person. A sign-off is a
 * row in week_sign_offs found by person and Monday, and signing or reopening writes a week_audit
 * row in the same transaction. refuseSignedOffWeek looks at the same rows, so that code which
 * corrects attendance can stop before it touches a closed week.
 */
import type { FastifyPluginAsync } from 'fastify';
import {
  authenticate,
  managedStaffCondition,
  principalOf,
  requireManager,
  type Principal,
} from '../auth/principal';
import type { BreakRule } from '../break-rules';
import { TAPPED_BEFORE_ARRIVAL_MS } from '../capture-time';
import type { AppContext } from '../context';
import type { Db } from '../db/schema';
import { addDays, atTime, dateKey, parseDateKey, startOfWeek } from '../dates';
import { BackendFeature } from '../features';
import { HttpError } from '../http/errors';
import { WEEK_ATTENDANCE_COLUMNS, weekAttendanceRows } from './attendance';
import { detailsFor, loadRecordDetails } from './attendance-record';
import { loadBreakPolicy } from './break-policy';
import { weekFigures, type DayTotals, type WeekFigures, type WeekRecord } from './week-figures';

// A little looser than the figures' own rule, so that rounding never drops a record.
const OFFLINE_PREFILTER_MS = TAPPED_BEFORE_ARRIVAL_MS - 1_000;

/** The Monday of the day's week, as a day key. */
export const weekStartOf = (day: string): string => dateKey(startOfWeek(parseDateKey(day)!));

/**
 * byName is looked up in staff when the sign-off is read, so it follows a later change of name; at
 * is the ISO instant stored when the week was signed.
 */
export interface SignedOff {
  byName: string;
  at: string;
}

/** Who signed off the person's week holding this day, if anyone did. */
export function signedOffWeek(db: Db, staffId: string, day: string): SignedOff | null {
  // Any day of the week finds the row, because weekStartOf folds it to the Monday: 2025-06-12
  // looks for 2025-06-09. The day must be a valid day key, since weekStartOf does not check what
  // parseDateKey returns.
  const row = db
    .prepare(
      `SELECT s.name AS byName, w.signed_at AS at FROM week_sign_offs w JOIN staff s ON s.id = w.signed_by
       WHERE w.staff_id = ? AND w.week_start = ?`,
    )
    .get(staffId, weekStartOf(day)) as SignedOff | undefined;
  return row ?? null;
}

/** A signed-off week is closed to corrections until a manager reopens it. */
export function refuseSignedOffWeek(db: Db, staffId: string, day: string): void {
  // Has to run before the caller writes anything: it only throws, and undoes nothing.
  if (signedOffWeek(db, staffId, day)) {
    throw new HttpError(
      409,
      `The week of ${weekStartOf(day)} is signed off. A manager must reopen it before it can be corrected.`,
    );
  }
}

/**
 * The field names are the column names and aliases of PERSON_COLUMNS; rows are cast to this type
 * unchecked, so the two must change together.
 */
interface Person {
  id: string;
  name: string;
  branch_id: string;
  branch_name: string;
}

type PersonWeek = WeekFigures & { signedOff: SignedOff | null };

/** The weeks of many people at once: a fixed number of queries, whatever the team's size. */
function teamWeeks(ctx: AppContext, people: readonly Person[], weekStart: string) {
  // Each query below covers the whole team and its rows are sorted into maps by staff id; only the
  // last step goes person by person, without querying records again.
  const { db } = ctx;
  const monday = parseDateKey(weekStart)!;
  // Seven day keys from Monday to Sunday, 2025-06-09 to 2025-06-15 for example. They sort as text
  // in date order, which is what BETWEEN relies on.
  const days = Array.from({ length: 7 }, (_, i) => dateKey(addDays(monday, i)));
  // The ids travel as one JSON parameter that json_each unpacks, so the SQL text is the same for
  // one person or a thousand. An empty team becomes [] and matches no row.
  const ids = JSON.stringify(people.map((p) => p.id));
  // In the order of the three placeholders that the shift, totals and attendance queries share.
  const range = [days[0], days[6], ids] as const;

  const shifts = new Map<string, Map<string, { minutes: number; endsAt: number }>>();
  const shiftRows = db
    .prepare(
      `SELECT staff_id, day, start_time, end_time FROM shifts
       WHERE day BETWEEN ? AND ? AND staff_id IN (SELECT value FROM json_each(?))`,
    )
    .raw(true)
    .all(...range) as [staffId: string, day: string, start: string, end: string][];
  // A team works a handful of shift times on seven days: each instant is worked out once.
  const instants = new Map<string, number>();
  const instant = (day: string, time: string): number => {
    const key = `${day} ${time}`;
    let at = instants.get(key);
    // Compared with undefined, not tested for truth, because 0 is a valid instant.
    if (at === undefined) {
      at = atTime(day, time).getTime();
      instants.set(key, at);
    }
    return at;
  };
  for (const [staffId, shiftDay, startTime, endTime] of shiftRows) {
    const start = instant(shiftDay, startTime);
    // A shift from 22:00 to 06:00 first gets an end 16 hours before its start; the step below
    // moves it to the next morning, giving 480 minutes on a night without a clock change. Equal
    // times count as a full day.
    let end = instant(shiftDay, endTime);
    // A shift that ends at or before its start ends on the next day.
    if (end <= start) end = addDays(new Date(end), 1).getTime();
    const own = shifts.get(staffId) ?? new Map<string, { minutes: number; endsAt: number }>();
    const day = own.get(shiftDay) ?? { minutes: 0, endsAt: 0 };
    // Several shifts on one day add up and the latest end wins: 09:00–13:00 and 17:00–21:00 give
    // 480 minutes and an end at 21:00. A night shift counts wholly on the day it starts.
    own.set(shiftDay, {
      minutes: day.minutes + Math.round((end - start) / 60_000),
      endsAt: Math.max(day.endsAt, end),
    });
    shifts.set(staffId, own);
  }

  const totals = new Map<string, Map<string, DayTotals>>();
  // The inner query gives one row per record, the outer one adds them up per person and day. A
  // record from 09:00 to 17:00 with a finished 30-minute break has 480 gross minutes and 450
  // worked. An open record adds no worked time, though its finished breaks still count, and breaks
  // longer than the record give 0, not a negative figure. The record id is given only when the day
  // has a single record; otherwise it is null.
  const totalRows = db
    .prepare(
      `SELECT staff_id, day, COUNT(*), CASE WHEN COUNT(*) = 1 THEN MIN(id) END,
         SUM(CASE WHEN closed THEN MAX(0, gross - breaks) ELSE 0 END), SUM(breaks), MIN(arrival)
       FROM (SELECT a.id, a.staff_id, a.day,
               a.check_in IS NOT NULL AND a.check_out IS NOT NULL AS closed,
               (julianday(a.check_out) - julianday(a.check_in)) * 1440 AS gross,
               COALESCE((SELECT ROUND(SUM((julianday(k.ended_at) - julianday(k.started_at)) * 1440))
                         FROM attendance_breaks k WHERE k.attendance_id = a.id AND k.ended_at IS NOT NULL), 0) AS breaks,
               COALESCE(a.check_in_received, a.check_in) AS arrival
             FROM attendance a
             WHERE a.day BETWEEN ? AND ? AND a.staff_id IN (SELECT value FROM json_each(?)))
       GROUP BY staff_id, day`,
    )
    .raw(true)
    .all(...range) as [string, string, number, number | null, number, number, string | null][];
  // Raw rows are plain arrays, so this order must match the SELECT list. GROUP BY yields a
  // person's day once, so set never overwrites a day.
  for (const [staffId, day, records, onlyRecordId, worked, breaks, firstArrival] of totalRows) {
    const own = totals.get(staffId) ?? new Map<string, DayTotals>();
    own.set(day, {
      records,
      onlyRecordId,
      workedMinutes: worked,
      breakMinutes: breaks,
      firstArrival,
    });
    totals.set(staffId, own);
  }

  // Only records that may hold an exception are read whole: open, corrected, flagged, or
  // with a punch that arrived well after its tap (the figures decide exactly which).
  const late = (tapped: string, arrived: string) =>
    `(julianday(${arrived}) - julianday(${tapped})) * 86400000 > ${OFFLINE_PREFILTER_MS}`;
  // A missing tap or arrival time of a check-in or check-out falls back to the punch itself; with
  // both missing the delay is 0 and the record is not picked for lateness. For breaks a missing
  // time makes the comparison NULL, which does not pick the record either.
  const rows = weekAttendanceRows(
    db,
    `SELECT ${WEEK_ATTENDANCE_COLUMNS} FROM attendance a
     WHERE a.day BETWEEN ? AND ? AND a.staff_id IN (SELECT value FROM json_each(?))
     AND a.check_in IS NOT NULL AND (
       a.check_out IS NULL
       OR a.check_in_outside + a.check_out_outside + a.check_in_no_position + a.check_out_no_position > 0
       OR ${late('COALESCE(a.check_in_tapped, a.check_in)', 'COALESCE(a.check_in_received, a.check_in)')}
       OR ${late('COALESCE(a.check_out_tapped, a.check_out)', 'COALESCE(a.check_out_received, a.check_out)')}
       OR EXISTS (SELECT 1 FROM attendance_audit x WHERE x.attendance_id = a.id)
       OR EXISTS (SELECT 1 FROM attendance_breaks k WHERE k.attendance_id = a.id
                  AND (${late('k.start_tapped', 'k.start_received')} OR ${late('k.end_tapped', 'k.end_received')})))`,
    ...range,
  );
  // Details of all the chosen records are loaded in one call and then handed out by record id in
  // the loop below.
  const details = loadRecordDetails(
    db,
    rows.map((r) => r.id),
  );
  const recordsOf = new Map<string, WeekRecord[]>();
  for (const row of rows) {
    const list = recordsOf.get(row.staff_id) ?? [];
    list.push({ row, details: detailsFor(details, row.id) });
    recordsOf.set(row.staff_id, list);
  }

  const signedOff = new Map<string, SignedOff>();
  const signRows = db
    .prepare(
      `SELECT w.staff_id, s.name AS byName, w.signed_at AS at FROM week_sign_offs w
       JOIN staff s ON s.id = w.signed_by
       WHERE w.week_start = ? AND w.staff_id IN (SELECT value FROM json_each(?))`,
    )
    .all(weekStart, ids) as (SignedOff & { staff_id: string })[];
  // Copied without staff_id, because this object goes into the responses as it stands.
  for (const r of signRows) signedOff.set(r.staff_id, { byName: r.byName, at: r.at });

  const policies = new Map<string, BreakRule[]>();
  // Loaded once per branch, however many of its people are in the list. A branch without rules is
  // remembered too, since an empty array is truthy.
  const policyOf = (branchId: string): BreakRule[] => {
    let policy = policies.get(branchId);
    if (!policy) {
      policy = loadBreakPolicy(db, branchId);
      policies.set(branchId, policy);
    }
    return policy;
  };

  // Read once, so that everyone's figures are worked out for the same moment.
  const now = ctx.now();
  const checkBreaks = ctx.extras.features.has(BackendFeature.breaks);
  // Everyone passed in gets an entry, with empty maps and lists where no rows were found. The
  // routes depend on this when they read the result with a non-null assertion.
  return new Map<string, PersonWeek>(
    people.map((person) => [
      person.id,
      {
        ...weekFigures({
          days,
          shifts: shifts.get(person.id) ?? new Map(),
          totals: totals.get(person.id) ?? new Map(),
          records: recordsOf.get(person.id) ?? [],
          breakPolicy: policyOf(person.branch_id),
          checkBreaks,
          overtimeLimitMinutes: ctx.overtimeLimitMinutes,
          now,
        }),
        signedOff: signedOff.get(person.id) ?? null,
      },
    ]),
  );
}

/**
 * Checks the shape only: 2025-99-99 passes here, and it is askedWeek that answers 400 when
 * parseDateKey finds no day in the text.
 */
const DAY = { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' } as const;
const weekQuery = { type: 'object', properties: { weekStart: DAY } } as const;
const weekParams = {
  type: 'object',
  required: ['weekStart'],
  properties: { weekStart: DAY },
} as const;
/**
 * Leaving employeeIds out means all managed staff, so an empty list is refused by minItems instead
 * of being given a meaning of its own.
 */
const signOffBody = {
  type: 'object',
  additionalProperties: false,
  properties: {
    employeeIds: {
      type: 'array',
      minItems: 1,
      maxItems: 1000,
      items: { type: 'string', minLength: 1, maxLength: 100 },
    },
  },
} as const;
const reopenBody = {
  type: 'object',
  required: ['employeeId'],
  additionalProperties: false,
  properties: { employeeId: { type: 'string', minLength: 1, maxLength: 100 } },
} as const;

/** The Monday of the week asked for (any of its days will do); this week without one. */
function askedWeek(text: string | undefined, now: Date): string {
  if (text === undefined) return dateKey(startOfWeek(now));
  const day = parseDateKey(text);
  if (!day) throw new HttpError(400, 'Invalid request: weekStart is not a calendar day.');
  // A Thursday such as 2025-06-12 gives 2025-06-09, so what is stored and looked up in
  // week_sign_offs is a Monday whichever day the client sent.
  return dateKey(startOfWeek(day));
}

/**
 * Queries using these columns must name staff s and branches b.
 */
const PERSON_COLUMNS = 's.id, s.name, s.branch_id, b.name AS branch_name';

export function weekRoutes(ctx: AppContext): FastifyPluginAsync {
  return async (app) => {
    app.addHook('onRequest', authenticate(ctx.db, ctx.now));
    const { db } = ctx;

    // The condition comes as an SQL fragment with its own parameters, so both must be used
    // together. The order by branch and name is also the order of the manager's list.
    const managedPeople = (p: Principal): Person[] => {
      const scope = managedStaffCondition(p);
      return db
        .prepare(
          `SELECT ${PERSON_COLUMNS} FROM staff s JOIN branches b ON b.id = s.branch_id
           WHERE ${scope.sql} ORDER BY b.name, s.name`,
        )
        .all(...scope.params) as Person[];
    };

    /** The people named, each of whom the manager must oversee. */
    const namedPeople = (p: Principal, ids: readonly string[]): Person[] => {
      const managed = new Map(managedPeople(p).map((person) => [person.id, person]));
      // Repeated ids are dropped and the order of first mention is kept. One id outside the
      // manager's staff refuses the whole request, before anything is written.
      return [...new Set(ids)].map((id) => {
        const person = managed.get(id);
        if (!person)
          throw new HttpError(403, 'You can only sign off and reopen weeks of your own staff.');
        return person;
      });
    };

    app.get('/api/hr/self/my/weeks', { schema: { querystring: weekQuery } }, async (request) => {
      const p = principalOf(request);
      const weekStart = askedWeek((request.query as { weekStart?: string }).weekStart, ctx.now());
      const me = db
        .prepare(
          `SELECT ${PERSON_COLUMNS} FROM staff s JOIN branches b ON b.id = s.branch_id WHERE s.id = ?`,
        )
        .get(p.id) as Person;
      // A team of one through the same calculation as the manager's list, so both sides see the
      // same figures.
      const week = teamWeeks(ctx, [me], weekStart).get(me.id)!;
      // Days are copied field by field: a field added to the day figures reaches the client only
      // once it is listed here.
      return {
        weekStart,
        overtimeLimitMinutes: ctx.overtimeLimitMinutes,
        signedOff: week.signedOff,
        totals: week.totals,
        days: week.days.map((d) => ({
          date: d.date,
          scheduledMinutes: d.scheduledMinutes,
          workedMinutes: d.workedMinutes,
          breakMinutes: d.breakMinutes,
          breakShortfallMinutes: d.breakShortfallMinutes,
          exceptions: d.exceptions,
        })),
      };
    });

    // A nested scope keeps requireManager away from the personal route above, while the
    // authenticate hook of the outer scope still applies and runs first.
    await app.register(async (manager) => {
      manager.addHook('onRequest', requireManager);

      manager.get(
        '/api/hr/self/manager/weeks',
        { schema: { querystring: weekQuery } },
        async (request) => {
          const p = principalOf(request);
          const weekStart = askedWeek(
            (request.query as { weekStart?: string }).weekStart,
            ctx.now(),
          );
          const people = managedPeople(p);
          const weeks = teamWeeks(ctx, people, weekStart);
          const items = people.map((person) => {
            const week = weeks.get(person.id)!;
            return {
              employeeId: person.id,
              name: person.name,
              branchName: person.branch_name,
              totals: week.totals,
              exceptions: week.exceptions,
              signedOff: week.signedOff,
            };
          });
          // People with something to check first; the roster's order otherwise.
          const ordered = [
            ...items.filter((i) => i.exceptions.length > 0),
            ...items.filter((i) => i.exceptions.length === 0),
          ];
          return { weekStart, items: ordered };
        },
      );

      manager.post(
        '/api/hr/self/manager/weeks/:weekStart/sign-off',
        {
          schema: { params: weekParams, body: signOffBody },
          // No body at all means everyone, like an empty one.
          preValidation: async (request) => {
            // Runs before schema validation, which expects an object; a null body is replaced as
            // well.
            request.body ??= {};
          },
        },
        async (request) => {
          const p = principalOf(request);
          const now = ctx.now();
          const weekStart = askedWeek((request.params as { weekStart: string }).weekStart, now);
          // Monday keys compare as text in date order. In the week of 2025-06-09, that week can
          // already be signed off, while 2025-06-16 is refused.
          if (weekStart > dateKey(startOfWeek(now)))
            throw new HttpError(409, 'This week has not started yet.');
          const body = request.body as { employeeIds?: string[] };
          const people = body.employeeIds ? namedPeople(p, body.employeeIds) : managedPeople(p);
          const at = now.toISOString();
          // One transaction for all the people: if an insert fails, none of the weeks is signed
          // and no audit row remains.
          const signed = db.transaction(() => {
            let count = 0;
            for (const person of people) {
              const { changes } = db
                .prepare(
                  'INSERT OR IGNORE INTO week_sign_offs (staff_id, week_start, signed_by, signed_at) VALUES (?, ?, ?, ?)',
                )
                .run(person.id, weekStart, p.id, at);
              // The insert was ignored, so the week keeps its first signer and time, gets no
              // second audit row and is left out of the count.
              if (changes === 0) continue;
              count += 1;
              db.prepare(
                "INSERT INTO week_audit (staff_id, week_start, action, by_staff_id, at) VALUES (?, ?, 'sign-off', ?, ?)",
              ).run(person.id, weekStart, p.id, at);
            }
            return count;
          })();
          // Counts only the weeks newly signed, so repeating the same request succeeds with 0.
          return {
            message: signed === 1 ? 'Signed off 1 week.' : `Signed off ${signed} weeks.`,
            signedOff: signed,
          };
        },
      );

      manager.post(
        '/api/hr/self/manager/weeks/:weekStart/reopen',
        { schema: { params: weekParams, body: reopenBody } },
        async (request) => {
          const p = principalOf(request);
          const now = ctx.now();
          const weekStart = askedWeek((request.params as { weekStart: string }).weekStart, now);
          const [person] = namedPeople(p, [(request.body as { employeeId: string }).employeeId]);
          // Removing the sign-off and recording it succeed or fail together. The 409 is thrown
          // inside, when the delete found no row, so a week that was not signed leaves no audit
          // row.
          db.transaction(() => {
            const { changes } = db
              .prepare('DELETE FROM week_sign_offs WHERE staff_id = ? AND week_start = ?')
              .run(person.id, weekStart);
            if (changes === 0) throw new HttpError(409, 'This week is not signed off.');
            db.prepare(
              "INSERT INTO week_audit (staff_id, week_start, action, by_staff_id, at) VALUES (?, ?, 'reopen', ?, ?)",
            ).run(person.id, weekStart, p.id, now.toISOString());
          })();
          return { message: 'Week reopened.', signedOff: null };
        },
      );
    });
  };
}
