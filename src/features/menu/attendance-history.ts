import { ApiEndpoints } from '@/core/api/endpoints';
import { numberValue, parseDateTime, stringValue, type JsonRecord } from '@/core/payload/readers';

import { defineRecordListLoader } from './record-list/record-list-loader';

/** One attendance day of the signed-in employee. */
export class AttendanceHistoryItem {
  constructor(
    /** The day as sent, normally yyyy-MM-dd; "" when missing. */
    readonly date: string,
    readonly checkIn: Date | null,
    readonly checkOut: Date | null,
    readonly hoursWorked: number,
    readonly status: string,
  ) {}

  static fromJson(record: JsonRecord): AttendanceHistoryItem {
    return new AttendanceHistoryItem(
      stringValue(record.date),
      parseDateTime(record.checkIn),
      parseDateTime(record.checkOut),
      numberValue(record.hoursWorked),
      stringValue(record.status),
    );
  }
}

/** Newest day first by plain text comparison of the dates; undated records last. */
export function newestFirst(items: readonly AttendanceHistoryItem[]): AttendanceHistoryItem[] {
  return [...items].sort((a, b) => {
    if (a.date === b.date) return 0;
    if (a.date === '') return 1;
    if (b.date === '') return -1;
    return a.date < b.date ? 1 : -1;
  });
}

export const attendanceHistoryProvider = defineRecordListLoader({
  name: 'attendanceHistoryProvider',
  path: ApiEndpoints.myAttendance,
  fromJson: AttendanceHistoryItem.fromJson,
  order: newestFirst,
});
