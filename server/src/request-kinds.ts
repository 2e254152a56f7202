// The wire values of the back end's code sets: the one list each that the seed, the routes
// and the schema's CHECK constraints read.
export const REQUEST_TYPES = [
  'leave',
  'unpaid_leave',
  'overtime',
  'attendance_correction',
] as const;
/** The states a manager's decision leaves a request in, and the one it starts in. */
export const REQUEST_STATUSES = ['pending', 'approved', 'rejected'] as const;
/** Every state a stored request can be in: a withdrawn one is kept, not deleted. */
export const STORED_REQUEST_STATUSES = [...REQUEST_STATUSES, 'withdrawn'] as const;
export const ROLES = ['employee', 'manager', 'owner', 'admin'] as const;
/** The roles that decide requests and see a team. */
export const MANAGING_ROLES: ReadonlySet<string> = new Set<Role>(['manager', 'owner', 'admin']);

export type RequestType = (typeof REQUEST_TYPES)[number];
export type RequestStatus = (typeof REQUEST_STATUSES)[number];
export type Role = (typeof ROLES)[number];

/** A CHECK constraint's list of `values`: fixed words only, quoted as SQL strings. */
export function sqlList(values: readonly string[]): string {
  return values
    .map((value) => {
      if (!/^[a-z_]+$/.test(value)) throw new Error(`not a code: ${value}`);
      return `'${value}'`;
    })
    .join(', ');
}
