import { AttendanceSnapshot } from './clock-records';
import { clockActionsOf, withWaitingActions, type WaitingClockAction } from './waiting-actions';

const at = (hour: number) => new Date(2026, 0, 7, hour);

type QueuedRow = Parameters<typeof clockActionsOf>[0][number];

describe('the attendance the card shows while actions wait', () => {
  const open = new AttendanceSnapshot({
    date: '2026-01-07',
    status: 'checked_in',
    checkInTime: at(8),
    checkOutTime: null,
    location: 'Depot',
  });
  const closed = new AttendanceSnapshot({
    date: '2026-01-07',
    status: 'present',
    checkInTime: at(8),
    checkOutTime: at(12),
    location: 'Depot',
  });
  const checkIn = (hour: number): WaitingClockAction => ({ action: 'checkIn', at: at(hour) });
  const checkOut = (hour: number): WaitingClockAction => ({ action: 'checkOut', at: at(hour) });

  it.each<[string, AttendanceSnapshot | null, WaitingClockAction[], boolean, Date | null]>([
    ['nothing waiting keeps the server record', closed, [], false, at(8)],
    ['a queued check-in opens a record at its tap', null, [checkIn(13)], true, at(13)],
    ['a check-in after a closed record opens a new one', closed, [checkIn(13)], true, at(13)],
    ['a queued check-out closes the open record', open, [checkOut(16)], false, at(8)],
    [
      'in, then out: closed, started at the queued tap',
      null,
      [checkIn(13), checkOut(17)],
      false,
      at(13),
    ],
    ['a check-out with nothing open changes nothing', null, [checkOut(16)], false, null],
  ])('%s', (_label, attendance, waiting, clockedIn, checkInTime) => {
    const shown = withWaitingActions(attendance, waiting);
    expect(shown?.isClockedIn ?? false).toBe(clockedIn);
    expect(shown?.checkInTime ?? null).toEqual(checkInTime);
  });

  it('queued breaks start and end on the open record, and add up', () => {
    const breakStart = (hour: number): WaitingClockAction => ({
      action: 'breakStart',
      at: at(hour),
    });
    const breakEnd = (hour: number): WaitingClockAction => ({ action: 'breakEnd', at: at(hour) });
    const onBreak = withWaitingActions(open, [breakStart(12)]);
    expect(onBreak).toMatchObject({ isOnBreak: true, onBreakSince: at(12), breakMinutes: 0 });
    const back = withWaitingActions(open, [breakStart(12), breakEnd(13)]);
    expect(back).toMatchObject({ isOnBreak: false, breakMinutes: 60 });
    expect(back?.breaks).toEqual([{ start: at(12), end: at(13) }]);
    // A break end with no break running, or a break with nobody clocked in, changes nothing.
    expect(withWaitingActions(open, [breakEnd(13)])).toBe(open);
    expect(withWaitingActions(closed, [breakStart(13)])).toBe(closed);
    expect(withWaitingActions(open, [breakStart(12), checkOut(16)])?.isOnBreak).toBe(false);
  });

  it('a check-out keeps the record it closes, with its end', () => {
    const shown = withWaitingActions(open, [checkOut(16)]);
    expect(shown).toMatchObject({ location: 'Depot', checkOutTime: at(16) });
    expect(shown?.elapsed(at(20))).toBe(8 * 3_600_000);
  });

  it("reads only this person's clock actions with a readable time, in queue order", () => {
    expect(
      clockActionsOf(
        [
          { action: 'attendanceCheckOut', createdAt: '2026-01-07T09:00:00.000Z', owner: 'e1' },
          { action: 'leaveRequest', createdAt: '2026-01-07T09:30:00.000Z', owner: 'e1' },
          { action: 'attendanceCheckIn', createdAt: 'garbled', owner: 'e1' },
          { action: 'attendanceCheckIn', createdAt: '2026-01-07T07:00:00.000Z', owner: 'e2' },
          { action: 'attendanceCheckIn', createdAt: '2026-01-07T08:00:00.000Z', owner: null },
          {
            action: 'attendanceCheckOut',
            createdAt: '2026-01-07T06:00:00.000Z',
            capturedAt: '2026-01-07T10:00:00.000Z',
            owner: 'e1',
          },
        ].map((row) => ({ capturedAt: null, ...row }) as QueuedRow),
        'e1',
      ),
    ).toEqual([
      { action: 'checkOut', at: new Date('2026-01-07T09:00:00.000Z') },
      { action: 'checkIn', at: new Date('2026-01-07T08:00:00.000Z') },
      // The tap's moment wins over the time the row was written.
      { action: 'checkOut', at: new Date('2026-01-07T10:00:00.000Z') },
    ]);
  });
});
