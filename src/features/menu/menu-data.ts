import { apiClientProvider } from '@/core/api/api-client';
import { ApiEndpoints } from '@/core/api/endpoints';
import type { Container } from '@/core/container/container';
import { defineRecordListLoader } from '@/frame/list/record-list-loader';

import { AttendanceHistoryEntry, newestFirst } from './attendance-history';
import { EmployeePenalty } from './employee-penalty';
import { Payslip } from './payslip';

export const attendanceHistoryProvider = defineRecordListLoader({
  name: 'attendanceHistoryProvider',
  path: ApiEndpoints.myAttendance,
  fromJson: AttendanceHistoryEntry.fromJson,
  order: newestFirst,
});

export const payslipsProvider = defineRecordListLoader({
  name: 'payslipsProvider',
  path: ApiEndpoints.myPayslips,
  fromJson: Payslip.fromJson,
});

export const penaltiesProvider = defineRecordListLoader({
  name: 'penaltiesProvider',
  path: ApiEndpoints.myPenalties,
  fromJson: EmployeePenalty.fromJson,
});

/** Sends the person's new photo; the picker re-encodes every picture as JPEG, whatever was picked. */
export async function uploadProfilePhoto(c: Container, jpegBase64: string): Promise<void> {
  await c.read(apiClientProvider).patch(ApiEndpoints.mePhoto, {
    dataBase64: jpegBase64,
    contentType: 'image/jpeg',
  });
}
