// Deterministic fake data for the benchmarks: the same rows every run.

/** A small linear congruential generator, so every run sees the same data. */
export function seededRandom(seed = 42): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const FIRST = [
  'Maria',
  'Ana',
  'João',
  'Lucas',
  'Sofia',
  'Omar',
  'Li',
  'Hana',
  'Ivan',
  'Eleni',
  'Priya',
  'Mehmet',
  'Giulia',
  'Pierre',
  'Anna',
  'Yusuf',
];
const LAST = [
  'Garcia',
  'Lima',
  'Silva',
  'Costa',
  'Müller',
  'Rossi',
  'Dubois',
  'Kaya',
  'Petrov',
  'Sato',
  'Chen',
  'Sharma',
  'Haddad',
  'Novak',
  'Papadopoulos',
  'Kowalski',
];
const POSITIONS = [
  'Cashier',
  'Barista',
  'Shift lead',
  'Stock clerk',
  'Cook',
  'Cleaner',
  'Driver',
  'Supervisor',
];
const STATUSES = ['present', 'late', 'absent', 'off', 'checked_in', 'on_leave'];

export function pick<T>(random: () => number, list: readonly T[]): T {
  return list[Math.floor(random() * list.length)];
}

/** Roster records as the team endpoint answers them. */
export function rosterPayload(count: number): { employees: Record<string, unknown>[] } {
  const random = seededRandom(5);
  const employees = Array.from({ length: count }, (_, i) => {
    const first = pick(random, FIRST);
    const last = pick(random, LAST);
    const hour = 6 + Math.floor(random() * 10);
    return {
      id: `emp-${i}`,
      name: `${first} ${last}`,
      position: pick(random, POSITIONS),
      todayShift: {
        start: `${String(hour).padStart(2, '0')}:00`,
        end: `${String(hour + 8).padStart(2, '0')}:00`,
      },
      attendanceStatus: pick(random, STATUSES),
      email: `${first}.${last}.${i}@velmaris.example`.toLowerCase(),
      phone: `+30 69${String(10_000_000 + Math.floor(random() * 89_999_999))}`,
    };
  });
  return { employees };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of a day of March 2025, the month the record benchmarks look at. */
function marchDay(random: () => number): string {
  return `2025-03-${pad(1 + Math.floor(random() * 31))}`;
}

/** Attendance rows as the back end answers them: check-in and check-out instants in UTC. */
export function attendanceRows(count: number, seed = 11): Record<string, unknown>[] {
  const random = seededRandom(seed);
  return Array.from({ length: count }, (_, i) => {
    const day = marchDay(random);
    const status = pick(random, ['present', 'present', 'present', 'late', 'absent']);
    const inHour = 6 + Math.floor(random() * 4);
    const outHour = inHour + 7 + Math.floor(random() * 3);
    const present = status !== 'absent';
    return {
      id: String(100_000 + i),
      employeeId: 'st-maria',
      date: day,
      status,
      checkIn: present ? `${day}T${pad(inHour)}:${pad(Math.floor(random() * 60))}:00.000Z` : null,
      checkOut: present ? `${day}T${pad(outHour)}:${pad(Math.floor(random() * 60))}:00.000Z` : null,
      hoursWorked: present ? outHour - inHour : 0,
      branchId: 'br-harbour',
      locationName: 'Harbour Street',
      lat: 37.9838,
      lng: 23.7275,
      checkOutLat: present ? 37.9839 : null,
      checkOutLng: present ? 23.7276 : null,
      checkOutBranchId: present ? 'br-harbour' : null,
      data: { branchId: 'br-harbour', branchName: 'Harbour Street' },
    };
  });
}

export function leaveRequestRows(count: number): Record<string, unknown>[] {
  const random = seededRandom(12);
  return Array.from({ length: count }, (_, i) => {
    const start = marchDay(random);
    const days = 1 + Math.floor(random() * 3);
    return {
      id: `lr-${i}`,
      employeeId: 'st-maria',
      employeeName: 'Maria Garcia',
      employeeCode: 'E-1001',
      branchId: 'br-harbour',
      type: pick(random, ['leave', 'unpaid_leave', 'overtime', 'attendance_correction']),
      status: pick(random, ['pending', 'approved', 'rejected']),
      startDate: start,
      endDate: start,
      days,
      reason: 'Family matters',
      createdAt: `${start}T09:00:00.000Z`,
      decidedAt: null,
    };
  });
}

export function penaltyRows(count: number): Record<string, unknown>[] {
  const random = seededRandom(13);
  return Array.from({ length: count }, (_, i) => {
    const day = marchDay(random);
    return {
      id: `pen-${i}`,
      type: pick(random, ['late_arrival', 'missed_shift', 'uniform']),
      reason: 'Late arrival',
      appliedDate: day,
      date: day,
      amount: 5 + Math.floor(random() * 20),
    };
  });
}
