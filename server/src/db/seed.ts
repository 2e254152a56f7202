/*
 * Builds the demo company from a single moment, now, and one repeatable random sequence. Branches
 * and staff go in first, and a shift worker's place in the staff list then decides their hours and
 * rest days. Requests come before attendance because approved leave is gathered in leaveDays,
 * which the history loop reads; penalties come before payslips for the same reason, through
 * penaltyByMonth. All random values come from one shared sequence, so adding, removing or moving a
 * draw changes everything generated after it. rebuildSchema runs its fill with foreign keys off,
 * so a mistyped staff or branch id is not refused by the database.
 */
import { DEFAULT_BREAK_POLICY, type Db } from './schema';
import {
  REQUEST_STATUSES,
  REQUEST_TYPES,
  type RequestStatus,
  type Role,
  type RequestType,
} from '../request-kinds';
import { addDays, atTime, dateKey, lastDayOfMonth, startOfDay, startOfWeek } from '../dates';

// A believable small company, laid out relative to the day the seed runs: two branches,
// an owner, two managers and fourteen employees whose names come from many languages and
// scripts, so the app's layouts meet long and right-to-left names from the first run.

export type { Role } from '../request-kinds';

/**
 * One person before the password is attached. The id is also the key under which seedDatabase
 * looks up the bcrypt hash, so the two must be built from the same ids.
 */
export interface SeedStaff {
  id: string;
  code: string;
  email: string;
  name: string;
  role: Role;
  position: string;
  branchId: string;
  phone: string;
}

/**
 * The order matters, because HARBOUR and NORTHGATE are taken from positions 0 and 1.
 */
const BRANCHES = [
  {
    id: 'br-harbour',
    name: 'Harbour Street',
    city: 'Lisbon',
    lat: 38.7075,
    lng: -9.1364,
    radiusM: 150,
  },
  {
    id: 'br-northgate',
    name: 'Northgate Mall',
    city: 'Porto',
    lat: 41.1579,
    lng: -8.6291,
    radiusM: 250,
  },
] as const;

const HARBOUR = BRANCHES[0].id;
const NORTHGATE = BRANCHES[1].id;

function staff(
  n: number,
  email: string,
  name: string,
  role: Role,
  position: string,
  branchId: string,
): SeedStaff {
  // The id, code and phone all derive from n, so a unique n is enough to satisfy the UNIQUE
  // constraint on code. The last phone group is the final three digits of n * 7: 1003 gives 7021
  // and so "021".
  return {
    id: `e${n}`,
    code: `VLM-${n}`,
    email: `${email}@velmaris.example`,
    name,
    role,
    position,
    branchId,
    phone: `+351 91${String(n).padStart(4, '0')} ${String(n * 7)
      .slice(-3)
      .padStart(3, '0')}`,
  };
}

/**
 * The order is significant. The owner comes first because managerOf falls back to entry 0, and the
 * position among the others is the k that sets shift times, rest days and who is clocked in today.
 * Inserting someone in the middle moves everyone after them to another pattern; the demo employee
 * stands at k = 2, which is a working day whatever day the seed runs.
 */
export const SEED_STAFF: readonly SeedStaff[] = [
  staff(
    1000,
    'eleanor.whitfield',
    'Eleanor Whitfield-Okonkwo',
    'owner',
    'Managing Director',
    HARBOUR,
  ),
  staff(1001, 'mateus.carvalho', 'Mateus Carvalho', 'manager', 'Store Manager', HARBOUR),
  staff(1002, 'aiko.tanaka', 'Aiko Tanaka', 'manager', 'Store Manager', NORTHGATE),
  staff(
    1003,
    'maria.garcia',
    'María José García Fernández',
    'employee',
    'Sales Associate',
    HARBOUR,
  ),
  staff(1004, 'layla.haddad', 'ليلى حداد', 'employee', 'Cashier', HARBOUR),
  staff(
    1005,
    'konstantinos.papadopoulos',
    'Κωνσταντίνος Παπαδόπουλος',
    'employee',
    'Stock Controller',
    HARBOUR,
  ),
  staff(1006, 'priya.sharma', 'प्रिया शर्मा', 'employee', 'Visual Merchandiser', HARBOUR),
  staff(
    1007,
    'oluwaseun.adebayo',
    'Oluwaseun Adebayo-Williams',
    'employee',
    'Sales Associate',
    HARBOUR,
  ),
  staff(1008, 'minh.nguyen', 'Nguyễn Thị Minh Khai', 'employee', 'Customer Service', HARBOUR),
  staff(
    1009,
    'siddharth.iyer',
    'Siddharth Venkataraman Iyer',
    'employee',
    'Shift Supervisor',
    HARBOUR,
  ),
  staff(1010, 'kenta.yamamoto', '山本 健太', 'employee', 'Sales Associate', NORTHGATE),
  staff(1011, 'dmitri.volkov', 'Дмитрий Волков', 'employee', 'Cashier', NORTHGATE),
  staff(1012, 'fatima.benali', 'Fatima Zahra Benali', 'employee', 'Stock Controller', NORTHGATE),
  staff(1013, 'ingrid.sondergaard', 'Ingrid Søndergaard', 'employee', 'Sales Associate', NORTHGATE),
  staff(1014, 'chen.wei', '陈伟', 'employee', 'Tailor', NORTHGATE),
  staff(1015, 'aroha.ngata', 'Aroha Ngata', 'employee', 'Customer Service', NORTHGATE),
  staff(
    1016,
    'bartholomew.featherstonehaugh',
    'Bartholomew Featherstonehaugh-Montgomery',
    'employee',
    'Night Stock Lead',
    NORTHGATE,
  ),
];

/** The sign-ins printed at start and listed in the README. */
export const DEMO_ACCOUNTS = {
  employee: 'maria.garcia@velmaris.example',
  manager: 'mateus.carvalho@velmaris.example',
  owner: 'eleanor.whitfield@velmaris.example',
  night: 'bartholomew.featherstonehaugh@velmaris.example',
} as const;

/**
 * The metric selects both the range of the scores and their rounding in seedDatabase: sales keeps
 * cents, the others are whole numbers.
 */
const LEADERBOARDS = [
  { id: 'sales-champions', name: 'Sales champions', metric: 'sales', sortOrder: 1 },
  { id: 'items-sold', name: 'Items sold', metric: 'items', sortOrder: 2 },
  { id: 'customers-served', name: 'Customers served', metric: 'customers', sortOrder: 3 },
] as const;

/**
 * Workers take these in turn by k % 3. The loop for today's check-ins skips k % 3 === 2, which
 * matches the 13:00 shift only while there are three entries in this order.
 */
const SHIFT_TIMES = [
  ['07:00', '15:00'],
  ['09:00', '17:00'],
  ['13:00', '21:00'],
] as const;

/** The night stock lead works from 22:00 to 06:00 the next morning. */
export const NIGHT_WORKER_ID = 'e1016';
/**
 * The end is earlier than the start as text, which is how shiftEnd recognises that it belongs to
 * the next day.
 */
const NIGHT_SHIFT = ['22:00', '06:00'] as const;

/**
 * The Record type makes the compiler demand an entry for each request type. No list may be empty,
 * since pick would then return undefined and the NOT NULL reason column would refuse the row.
 */
const REASONS: Record<RequestType, string[]> = {
  leave: [
    'Family wedding',
    'Annual holiday with my children',
    'Medical appointment',
    'Moving house',
  ],
  unpaid_leave: [
    'Family emergency abroad',
    'Extended trip to visit my parents',
    'Exam preparation',
  ],
  overtime: [
    'Covered the inventory count',
    'Stayed for the late delivery',
    'Helped with the window reset',
  ],
  attendance_correction: [
    'Forgot to clock out after closing',
    'Phone battery died before check-in',
    'Worked remote from the warehouse',
  ],
};

/** Small deterministic generator, so every reseed of the same day gives the same company. */
function randomSource(seed: number): () => number {
  // The shift by zero turns the seed into an unsigned 32-bit integer, the range in which the state
  // is kept from here on.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product exactly; ordinary multiplication would lose
    // them once the product passed 2^53, and the sequence would change.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned 32-bit result is divided by 2^32, so the value can be 0 but never reaches 1.
    // pick relies on that to stay inside its array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const money = (value: number): number => Math.round(value * 100) / 100;
/**
 * getDay counts from Sunday as 0; this makes Monday 0 and Sunday 6, for example (0 + 6) % 7 = 6.
 */
const mondayBased = (date: Date): number => (date.getDay() + 6) % 7;

export interface SeedOptions {
  /**
   * The only clock the seed uses. It fixes today, caps filing and decision times, and decides
   * whether last night's shift has ended.
   */
  now: Date;
  /** bcrypt hash of each staff member's password, by staff id. */
  passwordHashes: ReadonlyMap<string, string>;
}

/** Fills empty tables (see rebuildSchema) with the demo company. */
export function seedDatabase(db: Db, { now, passwordHashes }: SeedOptions): void {
  // The digits of today's date form the seed. The time of day does not enter it, and the number of
  // draws below does not depend on it either, so two runs on one day draw the same values even
  // where they leave different shifts open.
  const random = randomSource(Number(dateKey(now).replaceAll('-', '')));
  const between = (low: number, high: number): number => low + random() * (high - low);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  const today = startOfDay(now);
  const todayKey = dateKey(today);
  const weekdayToday = mondayBased(today);

  // refuse_outside is not listed and keeps its default of 0, so a punch beyond the radius is
  // flagged at these branches, not refused.
  const insertBranch = db.prepare(
    'INSERT INTO branches (id, name, city, lat, lng, radius_m) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertBreakRule = db.prepare(
    'INSERT INTO break_policy_rules (branch_id, after_minutes, minimum_minutes) VALUES (?, ?, ?)',
  );
  // The rules must be inserted here as well: applyAdditions copies the default policy to the
  // branches that exist when it makes the table, and during a rebuild there are none yet.
  for (const b of BRANCHES) {
    insertBranch.run(b.id, b.name, b.city, b.lat, b.lng, b.radiusM);
    for (const rule of DEFAULT_BREAK_POLICY)
      insertBreakRule.run(b.id, rule.afterMinutes, rule.minimumMinutes);
  }

  const insertStaff = db.prepare(
    'INSERT INTO staff (id, code, email, password_hash, name, role, position, branch_id, phone) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const s of SEED_STAFF) {
    const hash = passwordHashes.get(s.id);
    // Thrown inside the transaction of rebuildSchema, this rolls the whole rebuild back and leaves
    // the previous data in place.
    if (!hash) throw new Error(`no password hash for ${s.id}`);
    insertStaff.run(s.id, s.code, s.email, hash, s.name, s.role, s.position, s.branchId, s.phone);
  }

  // Everyone but the owner works shifts. Two rest days a week, placed relative to today
  // so that some people are off today while the demo employee and manager always work.
  const shiftWorkers = SEED_STAFF.filter((s) => s.role !== 'owner');
  const branchOf = new Map(SEED_STAFF.map((s) => [s.id, s.branchId]));
  // Weekdays counted from Monday as 0. If today is Wednesday (2), k = 0 rests on 3 and 6, Thursday
  // and Sunday, while k = 3 rests on 6 and 2 and so is off today. In general a worker is off today
  // when k % 7 is 3 or 6, which spares both managers (0 and 1) and the demo employee (2).
  const restDays = (k: number): number[] => [
    (weekdayToday + 1 + k) % 7,
    (weekdayToday + 4 + k) % 7,
  ];
  const worksOn = (k: number, day: Date): boolean => !restDays(k).includes(mondayBased(day));
  const shiftOf = (k: number) =>
    shiftWorkers[k].id === NIGHT_WORKER_ID ? NIGHT_SHIFT : SHIFT_TIMES[k % SHIFT_TIMES.length];
  // A shift that ends at or before its start ends on the next day.
  const shiftEnd = (key: string, start: string, end: string): Date =>
    end <= start ? atTime(dateKey(addDays(atTime(key, start), 1)), end) : atTime(key, end);

  const insertShift = db.prepare(
    'INSERT INTO shifts (id, staff_id, branch_id, day, start_time, end_time) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const weekStart = startOfWeek(today);
  // Covers fourteen days from the start of the current week. The row stores only the starting day,
  // so a night shift is filed under the evening it begins.
  for (let offset = 0; offset < 14; offset++) {
    const day = addDays(weekStart, offset);
    shiftWorkers.forEach((s, k) => {
      if (!worksOn(k, day)) return;
      const [start, end] = shiftOf(k);
      insertShift.run(`sh-${dateKey(day)}-${s.id}`, s.id, s.branchId, dateKey(day), start, end);
    });
  }

  // Requests first: approved leave in the past shapes the attendance history below. Each
  // overtime request of the demo asks for the same couple of hours.
  const SEED_OVERTIME_HOURS = 2.5;
  const insertRequest = db.prepare(
    `INSERT INTO leave_requests (id, staff_id, type, start_date, end_date, days, reason, status, created_at, decided_by, decided_at, hours)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // A branch without a manager has its requests decided by the owner, the first entry of the staff
  // list.
  const managerOf = (branchId: string): string =>
    SEED_STAFF.find((s) => s.role === 'manager' && s.branchId === branchId)?.id ?? SEED_STAFF[0].id;
  // Holds "staffId/day" keys for approved leave of both kinds. The history loop builds the same
  // key, so the two formats must stay equal.
  const leaveDays = new Set<string>();
  let requestNumber = 1001;
  // Offsets are days from today, negative in the past, and days counts calendar days including the
  // first, so a request of one day starts and ends on the same date.
  const addRequest = (
    staffId: string,
    type: RequestType,
    status: RequestStatus,
    startOffset: number,
    days: number,
    reason: string,
  ): void => {
    const start = addDays(today, startOffset);
    const end = addDays(start, days - 1);
    // Filed at ten hours into the day a week before the start, but at least three hours ago. An
    // offset of -40 is filed 47 days back; an offset of 14 would be filed a week from now, so the
    // cap applies and it becomes three hours before now.
    const filed = new Date(
      Math.min(addDays(start, -7).getTime() + 10 * 3_600_000, now.getTime() - 3 * 3_600_000),
    );
    const decider = status === 'pending' ? null : managerOf(branchOf.get(staffId) ?? HARBOUR);
    // A decision follows 26 hours after filing, around noon the next day, and is capped at now so
    // that it cannot lie in the future. Pending requests have neither decider nor time.
    const decidedAt =
      status === 'pending'
        ? null
        : new Date(Math.min(filed.getTime() + 26 * 3_600_000, now.getTime())).toISOString();
    insertRequest.run(
      `REQ-${requestNumber++}`,
      staffId,
      type,
      dateKey(start),
      dateKey(end),
      days,
      reason,
      status,
      filed.toISOString(),
      decider,
      decidedAt,
      type === 'overtime' ? SEED_OVERTIME_HOURS : null,
    );
    // Other kinds of request, and leave that is pending or rejected, leave the attendance history
    // untouched.
    if (status === 'approved' && (type === 'leave' || type === 'unpaid_leave')) {
      for (let d = 0; d < days; d++) leaveDays.add(`${staffId}/${dateKey(addDays(start, d))}`);
    }
  };

  // The demo employee's own list shows every kind in every state.
  const demo = SEED_STAFF.find((s) => s.email === DEMO_ACCOUNTS.employee)!;
  // The offsets are fixed, so this list looks the same relative to today on every run. These
  // twelve calls take the numbers REQ-1001 to REQ-1012.
  addRequest(demo.id, 'leave', 'approved', -40, 2, 'Annual holiday with my children');
  addRequest(demo.id, 'leave', 'pending', 14, 3, 'Family wedding in Seville');
  addRequest(demo.id, 'leave', 'rejected', -62, 1, 'Concert tickets, sorry for the short notice');
  addRequest(demo.id, 'unpaid_leave', 'pending', 30, 1, 'Exam preparation');
  addRequest(demo.id, 'unpaid_leave', 'rejected', -20, 1, 'Extended trip to visit my parents');
  addRequest(demo.id, 'unpaid_leave', 'approved', -75, 1, 'Family emergency abroad');
  addRequest(demo.id, 'overtime', 'approved', -10, 1, 'Covered the inventory count');
  addRequest(demo.id, 'overtime', 'rejected', -33, 1, 'Stayed for the late delivery');
  addRequest(demo.id, 'overtime', 'pending', -1, 1, 'Helped with the window reset');
  addRequest(
    demo.id,
    'attendance_correction',
    'pending',
    -3,
    1,
    'Forgot to clock out after closing',
  );
  addRequest(
    demo.id,
    'attendance_correction',
    'approved',
    -27,
    1,
    'Phone battery died before check-in',
  );
  addRequest(
    demo.id,
    'attendance_correction',
    'rejected',
    -51,
    1,
    'Worked remote from the warehouse',
  );

  // Everyone else: cycling through kinds and states fills both managers' queues.
  let n = 0;
  for (const s of SEED_STAFF.filter((x) => x.role === 'employee' && x.id !== demo.id)) {
    // n runs on across people, so each person continues the cycle where the previous one stopped,
    // while j restarts at 0 and shifts the state against the kind.
    for (let j = 0; j < 3; j++, n++) {
      const type = REQUEST_TYPES[n % REQUEST_TYPES.length];
      const status = REQUEST_STATUSES[(n + j) % REQUEST_STATUSES.length];
      const days = type === 'leave' ? 1 + Math.floor(random() * 3) : 1;
      // Requests that are not pending start at least 4 days back and last at most 3 days, so
      // approved leave ends no later than 2 days ago. Today's check-ins rely on this: they do not
      // look at leaveDays.
      const startOffset =
        status === 'pending' ? Math.round(between(-2, 35)) : -Math.round(between(4, 85));
      addRequest(s.id, type, status, startOffset, days, pick(REASONS[type]));
    }
  }

  // About three months of history up to yesterday, plus today's open check-ins.
  const insertAttendance = db.prepare(
    `INSERT INTO attendance (staff_id, branch_id, day, status, check_in, check_out, check_in_lat, check_in_lng, check_out_lat, check_out_lng)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertBreak = db.prepare(
    'INSERT INTO attendance_breaks (attendance_id, started_at, ended_at) VALUES (?, ?, ?)',
  );
  const branchPosition = new Map<string, { lat: number; lng: number }>(
    BRANCHES.map((b) => [b.id, b]),
  );
  const near = (branchId: string) => {
    const p = branchPosition.get(branchId)!;
    // Up to 0.0004 degrees either way is about 45 metres of latitude and less of longitude, so a
    // point lies within some 60 metres of the branch, well inside the smaller radius of 150.
    const jitter = (v: number): number => Math.round((v + between(-0.0004, 0.0004)) * 1e6) / 1e6;
    return { lat: jitter(p.lat), lng: jitter(p.lng) };
  };
  const minutes = (m: number): number => m * 60_000;
  // Runs from the oldest day to yesterday, so attendance ids rise with the date. The 91 days reach
  // past the earliest leave offset used above, -85.
  for (let back = 91; back >= 1; back--) {
    const day = addDays(today, -back);
    const key = dateKey(day);
    shiftWorkers.forEach((s, k) => {
      if (!worksOn(k, day)) return;
      // Tested after the rest day, so a leave day on which the person would not have worked gets
      // no row at all.
      if (leaveDays.has(`${s.id}/${key}`)) {
        insertAttendance.run(s.id, s.branchId, key, 'on_leave', null, null, null, null, null, null);
        return;
      }
      // One draw settles the day: below 0.04 is an absence, above 0.88 a late arrival, and the
      // rest is on time. That is about 4, 12 and 84 percent of the days.
      const roll = random();
      if (roll < 0.04) {
        insertAttendance.run(s.id, s.branchId, key, 'absent', null, null, null, null, null, null);
        return;
      }
      const late = roll > 0.88;
      const [start, end] = shiftOf(k);
      const checkIn = new Date(
        atTime(key, start).getTime() + minutes(late ? between(12, 48) : between(-12, 4)),
      );
      const checkOut = new Date(shiftEnd(key, start, end).getTime() + minutes(between(-4, 22)));
      const inAt = near(s.branchId);
      // Drawn even when the shift turns out to be still open, so that the hour of seeding does not
      // shift the random values that follow.
      const outAt = near(s.branchId);
      // Last night's shift may still be running: it stays open until its check-out.
      const done = checkOut.getTime() <= now.getTime();
      // An open row has a check-in but no check-out time or position. The unique index allows one
      // such row per person, and only the night shift that began yesterday can still be running
      // here.
      const { lastInsertRowid } = insertAttendance.run(
        s.id,
        s.branchId,
        key,
        late ? 'late' : done ? 'present' : 'checked_in',
        checkIn.toISOString(),
        done ? checkOut.toISOString() : null,
        inAt.lat,
        inAt.lng,
        done ? outAt.lat : null,
        done ? outAt.lng : null,
      );
      // Half an hour's break four hours in; every ninth record a short one, for the week
      // views to show a shortfall.
      if (done) {
        // Counted from the actual check-in, not the planned start, so a late arrival also takes a
        // later break.
        const breakStart = checkIn.getTime() + minutes(240);
        // The id counts absences and leave too, which have no break, so the short ones are not
        // evenly spread over worked days. On an eight-hour shift, 15 minutes falls 15 short of the
        // 30 the default policy asks for after six hours.
        const length = Number(lastInsertRowid) % 9 === 0 ? 15 : 30;
        insertBreak.run(
          lastInsertRowid,
          new Date(breakStart).toISOString(),
          new Date(breakStart + minutes(length)).toISOString(),
        );
      }
    });
  }
  // After the exclusions four people are left, at k = 4, 7, 9 and 12. Of these only k = 9 meets k
  // % 4 === 1 and is marked late.
  shiftWorkers.forEach((s, k) => {
    // The demo employee and both managers start the day not clocked in, so they can try it.
    if (s.id === demo.id || s.role !== 'employee' || !worksOn(k, today) || k % 3 === 2) return;
    // The night worker's shift starts tonight; last night's may still be open (above).
    if (s.id === NIGHT_WORKER_ID) return;
    const [start] = shiftOf(k);
    const late = k % 4 === 1;
    const planned =
      atTime(todayKey, start).getTime() + minutes(late ? between(15, 40) : between(-10, 3));
    // The planned time is used once it is far enough in the past; otherwise the check-in moves to
    // 20 to 90 minutes before now. Seeding at 08:00 puts someone due at 09:00 between 06:30 and
    // 07:40. The outer bound keeps the result on today's date when the seed runs soon after
    // midnight.
    const checkIn = new Date(
      Math.max(
        today.getTime() + minutes(1),
        Math.min(planned, now.getTime() - minutes(between(20, 90))),
      ),
    );
    const at = near(s.branchId);
    insertAttendance.run(
      s.id,
      s.branchId,
      todayKey,
      late ? 'late' : 'checked_in',
      checkIn.toISOString(),
      null,
      at.lat,
      at.lng,
      null,
      null,
    );
  });

  // Penalties before payslips: each payslip deducts its month's penalties.
  const insertPenalty = db.prepare(
    'INSERT INTO penalties (id, staff_id, type, reason, applied_date, amount) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Each entry is staff id, type, reason, offset in days from today, and amount.
  const penalties: [string, string, string, number, number][] = [
    [demo.id, 'Late arrival', 'Arrived 25 minutes after the shift start', -12, 15],
    [demo.id, 'Cash shortage', 'Till was short at closing', -47, 20],
    ['e1004', 'Uniform', 'Name badge missing on the shop floor', -33, 10],
    ['e1007', 'Late arrival', 'Arrived 40 minutes after the shift start', -8, 15],
    ['e1010', 'No-show', 'Missed a scheduled shift without notice', -58, 40],
    ['e1011', 'Late arrival', 'Arrived 18 minutes after the shift start', -21, 15],
    ['e1012', 'Safety', 'Stock cages left in front of the fire exit', -69, 25],
    ['e1016', 'Late arrival', 'Arrived 30 minutes after the shift start', -5, 15],
  ];
  const penaltyByMonth = new Map<string, number>();
  penalties.forEach(([staffId, type, reason, offset, amount], i) => {
    const day = dateKey(addDays(today, offset));
    insertPenalty.run(`PEN-${2001 + i}`, staffId, type, reason, day, amount);
    // The first seven characters of the day are year and month, the form in which the payslip loop
    // asks for the sum. Two penalties in one month add up.
    const key = `${staffId}/${day.slice(0, 7)}`;
    penaltyByMonth.set(key, (penaltyByMonth.get(key) ?? 0) + amount);
  });

  // Six closed months of payslips, newest first when listed.
  const insertPayslip = db.prepare(
    `INSERT INTO payslips (id, staff_id, month, period, status, gross, tax, bonuses, penalties, deductions, net, paid_on)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const baseGross = (s: SeedStaff): number =>
    s.role === 'owner' ? 5200 : s.role === 'manager' ? 3250 : 1850;
  for (let back = 1; back <= 6; back++) {
    // A negative month rolls back into the previous year, so January minus one gives December.
    // Starting from day 1 avoids the overflow that the 31st would cause in a shorter month.
    const monthStart = new Date(today.getFullYear(), today.getMonth() - back, 1);
    const month = dateKey(monthStart).slice(0, 7);
    const period = monthStart.toLocaleString('en-GB', { month: 'long', year: 'numeric' });
    for (const s of SEED_STAFF) {
      const gross = money(baseGross(s) + (s.position === 'Shift Supervisor' ? 300 : 0));
      const bonuses = money(Math.round(between(0, 260) / 5) * 5);
      // A penalty applied in the current month appears on no payslip, because the loop begins with
      // last month.
      const penaltiesDue = money(penaltyByMonth.get(`${s.id}/${month}`) ?? 0);
      const tax = money((gross + bonuses) * 0.18);
      const deductions = money(gross * 0.05 + 12.5);
      // An employee with 1850 gross, a bonus of 100 and a penalty of 15 pays 351 tax (18 percent
      // of 1950) and 105 deductions (92.50 plus 12.50), which leaves 1479.
      const net = money(gross + bonuses - tax - penaltiesDue - deductions);
      insertPayslip.run(
        `PS-${month}-${s.id}`,
        s.id,
        month,
        period,
        'paid',
        gross,
        tax,
        bonuses,
        penaltiesDue,
        deductions,
        net,
        dateKey(lastDayOfMonth(monthStart)),
      );
    }
  }

  const insertBoard = db.prepare(
    'INSERT INTO leaderboards (id, name, metric, sort_order) VALUES (?, ?, ?, ?)',
  );
  const insertScore = db.prepare(
    'INSERT INTO leaderboard_scores (board_id, time_window, staff_id, value) VALUES (?, ?, ?, ?)',
  );
  const ranked = SEED_STAFF.filter((s) => s.role === 'employee');
  for (const board of LEADERBOARDS) {
    insertBoard.run(board.id, board.name, board.metric, board.sortOrder);
    const [low, high] =
      board.metric === 'sales' ? [250, 1900] : board.metric === 'items' ? [8, 95] : [6, 70];
    for (const s of ranked) {
      // The week and month scores are multiples of this one value, and their ranges do not
      // overlap: at most 6 days' worth for a week and at least 18 for a month. A person's month is
      // therefore never below their week, nor the week below today.
      const daily = between(low, high);
      const round = (v: number): number => (board.metric === 'sales' ? money(v) : Math.round(v));
      insertScore.run(board.id, 'today', s.id, round(daily));
      insertScore.run(board.id, 'week', s.id, round(daily * between(4.2, 6)));
      insertScore.run(board.id, 'month', s.id, round(daily * between(18, 24)));
    }
  }
}
