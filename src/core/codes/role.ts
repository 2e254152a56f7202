// The roles of a member of staff: the one table the profile, the labels and the demo back
// end's schema read.
import type { CodeRow } from './code-set';

interface RoleRow extends CodeRow {
  /** Decides requests and sees the team. */
  readonly manages: boolean;
}

const ROWS = {
  employee: { wire: 'employee', labelKey: 'codes.role.employee', tone: 'neutral', manages: false },
  manager: { wire: 'manager', labelKey: 'codes.role.manager', tone: 'brand', manages: true },
  owner: { wire: 'owner', labelKey: 'codes.role.owner', tone: 'brand', manages: true },
  admin: { wire: 'admin', labelKey: 'codes.role.admin', tone: 'accent', manages: true },
} as const satisfies Record<string, RoleRow>;

export type Role = keyof typeof ROWS;

// eslint-disable-next-line @typescript-eslint/no-redeclare
export const Role = Object.freeze({
  rows: ROWS,
  /** Declaration order. */
  values: Object.freeze(Object.keys(ROWS) as Role[]),
  /**
   * Whether a sent role decides requests; a role the app does not know does not. Roles
   * compare in lower case but untrimmed: " manager " is no role the back end sends.
   */
  manages: (code: string): boolean =>
    Object.values(ROWS).some((row) => row.wire === code.toLowerCase() && row.manages),
});
