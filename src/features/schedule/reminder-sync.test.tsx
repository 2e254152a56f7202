/*
 * Checks shift reminders from the loaded schedule through to the reminder port, using a local HTTP
 * peer, a fixed clock and a port that keeps its reminders in memory. Each load test changes what
 * the peer will answer, runs a fresh load and sync, and compares what the port then holds. Other
 * cases cover signing out, reminders turned off and the schedule screen starting the sync by
 * itself. The last group calls planReminders directly for edge cases that need no container or
 * peer.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { override, type Container } from '@/core/container/container';
import { fetchLoader, invalidateLoader } from '@/core/container/loader';
import { memorySecureStore } from '@/core/platform/secure-store';
import { MemoryReminderPort, type Reminder } from '@/core/reminders/reminder-port';
import { useRemindersFollowSession } from '@/core/reminders/reminder-session';
import {
  DEFAULT_REMINDER_SETTINGS,
  reminderPortProvider,
  reminderSettingsProvider,
} from '@/core/reminders/reminder-settings';
import { signedInEntries, testContainer } from '@/test/container';
import { startHttpPeer, type HttpPeer } from '@/test/http-peer';
import { pathOf } from '@/test/http-peer-helpers';
import { renderWithApp } from '@/test/render';

import { AttendanceSnapshot, ClockShift } from './clock-records';
import { planReminders } from './reminder-plan';
import { syncReminders } from './reminder-sync';
import { clockProvider, scheduleHomeProvider } from './schedule-data';
import { ScheduleScreen } from './schedule-screen';

// Wednesday 7 January 2026, 10:07 on the device.
const NOW = new Date(2026, 0, 7, 10, 7);
/**
 * A local time in January 2026, the month all the shifts fall in; at(8, 21, 30) is 8 January
 * 21:30.
 */
const at = (day: number, hours: number, minutes = 0) => new Date(2026, 0, day, hours, minutes);

let peer: HttpPeer;
/**
 * The peer reads this and attendance anew for each request, so a test changes the next load simply
 * by assigning to them.
 */
let shifts: Record<string, unknown>[];
let attendance: Record<string, unknown>[];

beforeAll(async () => {
  peer = await startHttpPeer((request) => {
    const path = pathOf(request);
    if (path.endsWith('/my/schedule')) return { json: { items: shifts } };
    if (path.endsWith('/my/attendance')) return { json: { items: attendance } };
    return { json: {} };
  });
});
afterAll(() => peer.close());

// Rebuilt before each test because some tests edit the array in place. Against 10:07 on the 7th,
// "tue" is over, "wed" is still ahead, and "thu" runs past midnight.
beforeEach(() => {
  shifts = [
    {
      id: 'tue',
      date: '2026-01-06',
      shiftStart: '08:00',
      shiftEnd: '16:00',
      locationName: 'Depot',
    },
    {
      id: 'wed',
      date: '2026-01-07',
      shiftStart: '13:00',
      shiftEnd: '21:00',
      locationName: 'Depot',
    },
    {
      id: 'thu',
      date: '2026-01-08',
      shiftStart: '22:00',
      shiftEnd: '06:00',
      locationName: 'Depot',
    },
  ];
  attendance = [];
});

/**
 * The port is returned beside the container so that a test can look at what was scheduled, or hand
 * the same port to a second container. The settings are saved before any load, since planReminders
 * returns nothing while they are off.
 */
async function enabledContainer(stored = signedInEntries()) {
  const port = new MemoryReminderPort();
  const container = testContainer({
    baseUrl: peer.url,
    secureStore: memorySecureStore(stored),
    overrides: [override(clockProvider, () => NOW), override(reminderPortProvider, port)],
  });
  await container
    .read(reminderSettingsProvider)
    .save({ enabled: true, leadMinutes: 30, graceMinutes: 15 });
  return { container, port };
}

/**
 * The loader is invalidated first so that a second call in the same test asks the peer again and
 * sees the changed lists.
 */
async function loadAndSync(container: Container) {
  invalidateLoader(container, scheduleHomeProvider);
  await syncReminders(container, await fetchLoader(container, scheduleHomeProvider));
}

/**
 * Dates are compared as local text, which is exact to the second and easy to read in a failed
 * comparison. The body is left out and checked separately where it matters.
 */
const summary = (reminders: readonly Reminder[]) =>
  reminders.map((r) => [r.id, r.at.toString(), r.title]);

describe('shift reminders on a fixed clock', () => {
  it('after a load: one before each shift still ahead, none for the past', async () => {
    const { container, port } = await enabledContainer();
    await loadAndSync(container);
    // 13:00 and 22:00 less the 30 minutes of lead. Tuesday's reminder would have been due on the
    // 6th at 07:30, before now.
    expect(summary(port.scheduled)).toEqual([
      ['start:wed', at(7, 12, 30).toString(), 'Shift coming up'],
      ['start:thu', at(8, 21, 30).toString(), 'Shift coming up'],
    ]);
    expect(port.scheduled[0].body).toBe('Your shift at Depot starts at 1:00 PM.');
  });

  it('after a reload with a changed shift: the old time is gone, the new one is set', async () => {
    const { container, port } = await enabledContainer();
    await loadAndSync(container);
    // Wednesday moves an hour later and Thursday is removed, so the second sync has to both
    // replace and drop a reminder. The id stays start:wed because it is built from the shift's id,
    // not its time.
    shifts[1] = { ...shifts[1], shiftStart: '14:00' };
    shifts.pop();
    await loadAndSync(container);
    expect(summary(port.scheduled)).toEqual([
      ['start:wed', at(7, 13, 30).toString(), 'Shift coming up'],
    ]);
  });

  it('while clocked in asks "still clocked in?" after the end plus the grace; clocking out drops it', async () => {
    const { container, port } = await enabledContainer();
    attendance = [
      { date: '2026-01-07', checkIn: at(7, 9, 55).toISOString(), status: 'checked_in' },
    ];
    await loadAndSync(container);
    // The check-in at 9:55 belongs to the first shift ending after it: Wednesday's at 21:00, as
    // Tuesday's ended the day before. The 15 minutes of grace give 21:15, which sorts between the
    // two start reminders.
    expect(summary(port.scheduled)).toEqual([
      ['start:wed', at(7, 12, 30).toString(), 'Shift coming up'],
      ['still-in:wed', at(7, 21, 15).toString(), 'Still clocked in?'],
      ['start:thu', at(8, 21, 30).toString(), 'Shift coming up'],
    ]);
    expect(port.scheduled[1].body).toBe("Your shift ended at 9:00 PM. Clock out if you're done.");

    // Both changes are needed: with a check-out but a status of "checked_in", the record would
    // still count as clocked in.
    attendance = [
      {
        date: '2026-01-07',
        checkIn: at(7, 9, 55).toISOString(),
        checkOut: at(7, 10, 5).toISOString(),
        status: 'present',
      },
    ];
    await loadAndSync(container);
    expect(port.scheduled.map((r) => r.id)).toEqual(['start:wed', 'start:thu']);
  });

  it('after sign-out: none are left', async () => {
    const { container, port } = await enabledContainer();
    await loadAndSync(container);
    // Makes sure there is something to remove, or the empty list at the end would prove nothing.
    expect(port.scheduled).not.toHaveLength(0);
    // The settings live on the device, so the signed-out run finds them turned on.
    const signedOut = testContainer({
      baseUrl: peer.url,
      overrides: [override(reminderPortProvider, port)],
    });
    // A hook can only run inside a component, so this one exists just to call it. Its text shows
    // that it has rendered.
    function Follower() {
      useRemindersFollowSession();
      return <Text>signed out</Text>;
    }
    renderWithApp(<Follower />, { container: signedOut });
    await screen.findByText('signed out');
    // The removal may finish after the first render, so the check is repeated until the port is
    // empty.
    await waitFor(() => expect(port.scheduled).toEqual([]));
  });

  it('turned off: the device is left alone', async () => {
    const { container, port } = await enabledContainer();
    await container.read(reminderSettingsProvider).save(DEFAULT_REMINDER_SETTINGS);
    // A marker planted after the settings are saved: the sync must neither clear it nor add
    // reminders beside it.
    port.scheduled = [{ id: 'x', at: NOW, title: '', body: '' }];
    await loadAndSync(container);
    expect(port.scheduled.map((r) => r.id)).toEqual(['x']);
  });

  // No call to syncReminders here; rendering the screen has to be enough.
  it('the schedule screen plans them on its load', async () => {
    const { container, port } = await enabledContainer();
    renderWithApp(<ScheduleScreen />, { container });
    await screen.findByTestId('schedule-list');
    await waitFor(() =>
      expect(port.scheduled.map((r) => r.id)).toEqual(['start:wed', 'start:thu']),
    );
  });
});

describe('planReminders', () => {
  // With 60 minutes of lead and now at 10:07, a start at 11:00 would be due at 10:00 and is
  // skipped, while 12:00 is due at 11:00 and is kept.
  const settings = { enabled: true, leadMinutes: 60, graceMinutes: 30 };
  // The empty location selects the body text without a place.
  const shift = (start: string, end: string) =>
    new ClockShift({
      id: 's',
      employeeId: '',
      date: '2026-01-07',
      shiftStart: start,
      shiftEnd: end,
      location: '',
    });

  it.each<[string, ClockShift, Date, string[]]>([
    ['a start already within the lead time is skipped', shift('11:00', '19:00'), NOW, []],
    [
      'a shift without a place says so plainly',
      shift('12:00', '20:00'),
      NOW,
      ['Your shift starts at 12:00 PM.'],
    ],
    [
      'a full date-time as the start',
      shift('2026-01-07T18:00:00', ''),
      NOW,
      ['Your shift starts at 6:00 PM.'],
    ],
    ['no start time, no reminder', shift('', '20:00'), NOW, []],
  ])('%s', (_name, item, now, bodies) => {
    const plan = planReminders({ shifts: [item], attendance: null, now, settings });
    expect(plan.map((r) => r.body)).toEqual(bodies);
  });

  it('puts a night shift\'s "still clocked in?" on the next morning', () => {
    // The end is earlier than the start on the clock, so shiftWindow moves it to 06:00 on the 8th;
    // 30 minutes of grace make 06:30.
    const night = shift('22:00', '06:00');
    const inAt = at(7, 21, 58);
    const plan = planReminders({
      shifts: [night],
      attendance: new AttendanceSnapshot({
        date: '2026-01-07',
        status: 'checked_in',
        checkInTime: inAt,
        checkOutTime: null,
        location: '',
      }),
      now: at(7, 23),
      settings,
    });
    // The start reminder is absent because it was due at 21:00, two hours before now.
    expect(plan.map((r) => [r.id, r.at.toString()])).toEqual([
      ['still-in:s', at(8, 6, 30).toString()],
    ]);
  });
});
