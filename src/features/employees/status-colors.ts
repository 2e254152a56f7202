import type { EmployeeStatus } from './employee-status';
import { Palette } from '@/frame/theme/palette';

export interface StatusColors {
  readonly color: string;
  readonly background: string;
}

/** The colours of a status: pill, avatar ring and initials, avatar fill. */
export const STATUS_COLORS: Record<EmployeeStatus, StatusColors> = {
  present: { color: Palette.green, background: Palette.lightGreen },
  late: { color: Palette.amber, background: Palette.softAmber },
  absent: { color: Palette.errorRed, background: Palette.lightRed },
  notYet: { color: Palette.brandBlue, background: Palette.paleBlue },
  restDay: { color: Palette.slate, background: Palette.paleSlate },
  onLeave: { color: Palette.violet, background: Palette.paleViolet },
  unknown: { color: Palette.slate, background: Palette.paleSlate },
};
