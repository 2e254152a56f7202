import type { EmployeeStatus } from './employee-status';

export interface StatusColors {
  readonly color: string;
  readonly background: string;
}

/** The colours of a status: pill, avatar ring and initials, avatar fill. */
export const STATUS_COLORS: Record<EmployeeStatus, StatusColors> = {
  present: { color: '#16A34A', background: '#DCFCE7' },
  late: { color: '#F59E0B', background: '#FEF3C7' },
  absent: { color: '#DC2626', background: '#FEE2E2' },
  off: { color: '#64748B', background: '#F1F5F9' },
};
