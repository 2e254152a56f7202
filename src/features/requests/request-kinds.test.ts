import { RequestStatus, RequestType } from './request-kinds';

describe('RequestType', () => {
  it('keeps the declaration order and the wire values', () => {
    expect(
      RequestType.values.map((type) => [
        type,
        RequestType.apiValue(type),
        RequestType.labelKey(type),
      ]),
    ).toEqual([
      ['leave', 'leave', 'requests.type.leave'],
      ['unpaidLeave', 'unpaid_leave', 'requests.type.unpaid_leave'],
      ['overtime', 'overtime', 'requests.type.overtime'],
      ['attendanceCorrection', 'attendance_correction', 'requests.type.attendance_correction'],
    ]);
  });

  it.each<[string | null | undefined, RequestType]>([
    ['leave', RequestType.leave],
    ['overtime', RequestType.overtime],
    ['unpaid_leave', RequestType.unpaidLeave],
    ['Unpaid Leave', RequestType.unpaidLeave],
    ['unpaid-leave', RequestType.unpaidLeave],
    ['unpaid - leave', RequestType.unpaidLeave],
    ['  UNPAID\tLEAVE  ', RequestType.unpaidLeave],
    ['Attendance Correction', RequestType.attendanceCorrection],
    ['Attendance-Correction', RequestType.attendanceCorrection],
    ['annual', RequestType.leave],
    ['sick', RequestType.leave],
    ['', RequestType.leave],
    ['unpaidleave', RequestType.leave],
    [null, RequestType.leave],
    [undefined, RequestType.leave],
  ])('fromApi(%j)', (wire, expected) => {
    expect(RequestType.fromApi(wire)).toBe(expected);
  });
});

describe('RequestStatus', () => {
  it('keeps the declaration order, wire values and colours', () => {
    expect(
      RequestStatus.values.map((s) => [
        s,
        RequestStatus.apiValue(s),
        RequestStatus.labelKey(s),
        RequestStatus.color(s),
        RequestStatus.background(s),
      ]),
    ).toEqual([
      ['pending', 'pending', 'requests.status.pending', '#F59E0B', '#FFFBEB'],
      ['approved', 'approved', 'requests.status.approved', '#16A34A', '#F0FDF4'],
      ['rejected', 'rejected', 'requests.status.rejected', '#DC2626', '#FEF2F2'],
    ]);
  });

  it.each<[string | null | undefined, RequestStatus]>([
    ['approved', RequestStatus.approved],
    ['Approved', RequestStatus.approved],
    ['  approved  ', RequestStatus.approved],
    ['pending', RequestStatus.pending],
    ['REJECTED', RequestStatus.rejected],
    ['denied', RequestStatus.pending],
    ['approve', RequestStatus.pending],
    ['APPROVED_BY_HR', RequestStatus.pending],
    ['', RequestStatus.pending],
    [null, RequestStatus.pending],
    [undefined, RequestStatus.pending],
  ])('fromApi(%j)', (wire, expected) => {
    expect(RequestStatus.fromApi(wire)).toBe(expected);
  });
});
