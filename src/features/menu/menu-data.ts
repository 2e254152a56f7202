import { apiClientProvider, BinaryBody } from '@/core/api/api-client';
import { ApiEndpoints } from '@/core/api/endpoints';
import { hrMeProvider } from '@/core/auth/hr-me-data';
import type { Container } from '@/core/container/container';
import { peekLoader } from '@/core/container/loader';
import { BackendFeature } from '@/core/features/backend-features';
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

/**
 * Sends the person's new photo; the picker re-encodes every picture as JPEG, whatever was
 * picked. As the image's own bytes where the back end announces it, else as Base64 in JSON.
 */
export async function uploadProfilePhoto(c: Container, jpegBase64: string): Promise<void> {
  const api = c.read(apiClientProvider);
  if (peekLoader(c, hrMeProvider)?.has(BackendFeature.photoUpload)) {
    const bytes = Uint8Array.from(atob(jpegBase64), (char) => char.charCodeAt(0));
    await api.patch(ApiEndpoints.mePhoto, new BinaryBody(bytes, 'image/jpeg'));
    return;
  }
  await api.patch(ApiEndpoints.mePhoto, { dataBase64: jpegBase64, contentType: 'image/jpeg' });
}
