// Each set of server codes by the name the labels use for it.
import { AttendanceStatus } from './attendance-status';
import type { CodeRow } from './code-set';
import { PayslipStatus } from './payslip-status';
import { RequestStatus } from './request-status';
import { RequestType } from './request-type';
import { Role } from './role';

export const SERVER_CODE_SETS = {
  requestType: RequestType.rows,
  requestStatus: RequestStatus.rows,
  attendanceStatus: AttendanceStatus.rows,
  payslipStatus: PayslipStatus.rows,
  role: Role.rows,
} as const satisfies Record<string, Readonly<Record<string, CodeRow>>>;

export type CodeKind = keyof typeof SERVER_CODE_SETS;
