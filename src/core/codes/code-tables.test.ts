import { AttendanceStatus } from './attendance-status';
import { humaniseCode, spelledAs } from './code-set';
import { RequestStatus } from './request-status';
import { RequestType } from './request-type';
import { Role } from './role';
import { SERVER_CODE_SETS } from './server-code-sets';

describe('reading a code', () => {
  it.each<[string | null | undefined, RequestType]>([
    ['unpaid_leave', 'unpaidLeave'],
    ['Unpaid Leave', 'unpaidLeave'],
    ['unpaid - leave', 'unpaidLeave'],
    [' ATTENDANCE-CORRECTION ', 'attendanceCorrection'],
    ['overtime', 'overtime'],
    ['sabbatical', 'leave'],
    [null, 'leave'],
  ])('the request type %j is %s', (text, type) => {
    expect(RequestType.fromApi(text)).toBe(type);
  });

  it.each<[string | null, RequestStatus]>([
    ['APPROVED', 'approved'],
    [' rejected ', 'rejected'],
    ['withdrawn', 'pending'],
    [null, 'pending'],
  ])('the request status %j is %s', (text, status) => {
    expect(RequestStatus.fromApi(text)).toBe(status);
  });

  it('gives every code set its own table, each code once', () => {
    for (const rows of Object.values(SERVER_CODE_SETS)) {
      const wires = Object.values(rows).map((row) => row.wire);
      expect(new Set(wires).size).toBe(wires.length);
    }
  });
});

describe('classifying free-form words', () => {
  it.each<[string, ReturnType<typeof AttendanceStatus.presenceOf>]>([
    ['present', 'present'],
    ['  Checked_Out ', 'present'],
    ['LATE', 'present'],
    ['no-show', 'absent'],
    ['ABSENT', 'absent'],
    // Absence is read first.
    ['absent_late', 'absent'],
    ['scheduled', 'neither'],
    ['   ', 'neither'],
  ])('the day %j is %s', (text, presence) => {
    expect(AttendanceStatus.presenceOf(text)).toBe(presence);
  });

  it.each([
    ['annual_leave', true, false],
    ['Remote_Work', false, true],
    ['Family EMERGENCY', false, true],
    ['leave', false, false],
    // Whole words only: a word that merely contains one is not it.
    ['biannual', false, false],
  ])('%j: annual leave %p, remote or emergency %p', (text, annual, remote) => {
    expect(RequestType.namesAnnualLeave(text)).toBe(annual);
    expect(RequestType.namesRemoteOrEmergency(text)).toBe(remote);
  });

  it('reads a state by its code or its other spellings', () => {
    expect(RequestStatus.says('in_review', 'pending')).toBe(true);
    expect(RequestStatus.says('Accepted', 'approved')).toBe(true);
    expect(RequestStatus.says('pending', 'approved')).toBe(false);
    expect(spelledAs('', ['pending'])).toBe(false);
  });

  it('tells the managing roles', () => {
    expect(Role.values.filter((role) => Role.manages(role))).toEqual(['manager', 'owner', 'admin']);
    expect(Role.manages('MANAGER')).toBe(true);
    expect(Role.manages(' manager ')).toBe(false);
    expect(Role.manages('intern')).toBe(false);
  });

  it('humanises a code in no language', () => {
    expect(humaniseCode('illness_leave')).toBe('Illness leave');
  });
});
