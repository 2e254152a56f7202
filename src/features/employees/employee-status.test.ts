import { EmployeeStatus } from './employee-status';

describe('EmployeeStatus.fromApi', () => {
  it.each<[string, EmployeeStatus]>([
    ['Checked In', 'present'],
    ['present', 'present'],
    ['checked_out', 'present'],
    ['clocked_out', 'present'],
    ['Late (15 min)', 'late'],
    ['late_checkin', 'late'],
    ['ABSENT', 'absent'],
    ['no show', 'absent'],
    ['no_show', 'off'],
    ['on_leave', 'off'],
    ['rest day', 'off'],
    ['Day off', 'off'],
    // Order matters: "late" is tested before "present" and "off" before "checked".
    ['present but late', 'late'],
    ['checked off', 'off'],
    ['', 'off'],
    ['   ', 'off'],
    ['working', 'off'],
  ])('%j → %s', (text, expected) => {
    expect(EmployeeStatus.fromApi(text)).toBe(expected);
  });
});
