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
