import type { EmployeeStatus } from './employee-status';
import { TONES, type ToneColours } from '@/frame/theme/tones';

export interface StatusColors {
  readonly color: string;
  readonly background: string;
}

/** The colours of a status: pill, avatar ring and initials, avatar fill. */
export const STATUS_COLORS: Record<EmployeeStatus, StatusColors> = {
  present: strong(TONES.success),
  late: strong(TONES.warning),
  absent: strong(TONES.danger),
  notYet: strong(TONES.brand),
  restDay: strong(TONES.neutral),
  onLeave: strong(TONES.accent),
  unknown: strong(TONES.neutral),
};

function strong(tone: ToneColours): StatusColors {
  return { color: tone.color, background: tone.strongBackground };
}
