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
    ['no_show', 'absent'],
    ['on_leave', 'onLeave'],
    ['vacation', 'onLeave'],
    ['rest day', 'restDay'],
    ['Day off', 'restDay'],
    ['off', 'restDay'],
    ['scheduled', 'notYet'],
    ['not_clocked_in', 'notYet'],
    // Order matters: "late" is tested before "present", "off" before "checked" and
    // "not clocked" before "clocked".
    ['present but late', 'late'],
    ['checked off', 'restDay'],
    ['', 'unknown'],
    ['   ', 'unknown'],
    ['working', 'unknown'],
  ])('%j → %s', (text, expected) => {
    expect(EmployeeStatus.fromApi(text)).toBe(expected);
  });
});
