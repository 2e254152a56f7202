/*
 * Renders the whole clock screen once against a local HTTP server, then the hero card alone with
 * hand-made props, and checks two text helpers directly. The screen case follows the data from
 * JSON through the loader to the visible text. The card cases pass the record and the current time
 * in, so they need neither server nor session. Expected durations follow from two fixed times,
 * such as 08:02 to 10:07 for 02:05.
 */
import { screen } from '@testing-library/react-native';

import { override } from '@/core/container/container';
import { translate } from '@/core/i18n/translate';
import { memorySecureStore } from '@/core/platform/secure-store';
import { signedInEntries, testContainer } from '@/test/container';
import { startHttpPeer, type HttpPeer } from '@/test/http-peer';
import { pathOf } from '@/test/http-peer-helpers';
import { renderWithApp } from '@/test/render';

import { ClockHeroCard, heroSubtitle, sinceLabel } from './clock-hero-card';
import { AttendanceSnapshot, ClockShift } from './clock-records';
import { ClockScreen } from './clock-screen';
import { clockProvider } from './schedule-data';

describe('ClockScreen', () => {
  let server: HttpPeer;
  // Runs after a failed assertion too, so the server does not outlive its test.
  afterEach(() => server.close());

  it('draws the day the schedule tab draws: shift, status, elapsed and place', async () => {
    // Paths are matched by their ending, and any other request gets an empty object, so further
    // loads by the page do not fail for want of an answer.
    server = await startHttpPeer((request) => {
      const path = pathOf(request);
      if (path.endsWith('/my/schedule')) {
        return {
          json: {
            items: [{ id: 's1', date: '2026-01-07', shiftStart: '08:00', shiftEnd: '16:00' }],
          },
        };
      }
      if (path.endsWith('/my/attendance')) {
        // Built from local parts and then turned into an instant, so the check-in reads as 08:02
        // in whichever zone the test runs.
        const checkIn = new Date(2026, 0, 7, 8, 2).toISOString();
        return {
          json: {
            items: [{ date: '2026-01-07', status: 'checked_in', checkIn, locationName: 'Depot' }],
          },
        };
      }
      return { json: {} };
    });
    // The stored entries give the page a session; without one it would ask for a sign-in. The
    // clock stands at 10:07 on the day of the shift, which fixes both the day shown and the
    // elapsed time.
    const container = testContainer({
      baseUrl: server.url,
      secureStore: memorySecureStore(signedInEntries()),
      overrides: [override(clockProvider, () => new Date(2026, 0, 7, 10, 7))],
    });
    renderWithApp(<ClockScreen />, { container });
    // The page starts in its loading state, so the button is awaited; once it is there, the other
    // texts can be read at once.
    expect(
      await screen.findByRole('button', { name: translate('clock.action.clock_out') }),
    ).toBeTruthy();
    expect(screen.getByText(translate('clock.status.clocked_in'))).toBeTruthy();
    // The window may stand both on the card and in the details, and getByText would throw on a
    // second match.
    expect(screen.getAllByText('8:00 AM – 4:00 PM').length).toBeGreaterThan(0);
    expect(screen.getByLabelText(`${translate('clock.elapsed')}: 02:05`)).toBeTruthy();
    expect(screen.getAllByText('Depot').length).toBeGreaterThan(0);
  });
});

describe('ClockHeroCard', () => {
  const shift = ClockShift.fromJson({ id: 's', shiftStart: '8:00', location: 'Depot' });

  // The real time is good enough here: without attendance no expected text depends on it.
  it('offers clocking in without attendance, with the ready pill and dashes', () => {
    renderWithApp(
      <ClockHeroCard
        shift={shift}
        attendance={null}
        now={new Date()}
        busy={null}
        onAction={() => undefined}
        actionError="Could not"
        actionNotice="Saved"
      />,
    );
    expect(screen.getByRole('button', { name: translate('clock.action.clock_in') })).toBeTruthy();
    expect(screen.getByText(translate('clock.status.ready'))).toBeTruthy();
    // One pair of dashes for each missing punch time, in and out.
    expect(screen.getAllByText('--:--')).toHaveLength(2);
    expect(screen.getByText('00:00')).toBeTruthy();
    expect(screen.getByText('Depot')).toBeTruthy();
    expect(screen.getByText('Could not')).toBeTruthy();
    expect(screen.getByText('Saved')).toBeTruthy();
  });

  // The status decides the button, even though a check-out time is present. The elapsed time stops
  // at that check-out: 08:00 to 09:00 gives 01:00, not the 02:07 up to now.
  it('offers clocking out for a record with both times and a clocked-in status', () => {
    const checkIn = new Date(2026, 0, 7, 8).getTime();
    const attendance = AttendanceSnapshot.fromJson({
      checkIn,
      checkOut: checkIn + 3_600_000,
      status: 'checked_in',
    });
    renderWithApp(
      <ClockHeroCard
        shift={null}
        attendance={attendance}
        now={new Date(2026, 0, 7, 10, 7)}
        busy={null}
        onAction={() => undefined}
        actionError={null}
        actionNotice={null}
      />,
    );
    expect(screen.getByRole('button', { name: translate('clock.action.clock_out') })).toBeTruthy();
    expect(screen.getByText('01:00')).toBeTruthy();
    expect(screen.getByText(translate('clock.no_shift_scheduled'))).toBeTruthy();
  });

  // The first row has a shift with a place and still expects the clocked-in text, so that state
  // must be tested first. A shift read from an empty object has no place and gets the general
  // sentence.
  it.each([
    [true, shift, translate('clock.hero.clocked_in')],
    [false, null, translate('clock.hero.no_shift_today')],
    [false, ClockShift.fromJson({}), translate('clock.hero.shift_ready')],
    [false, shift, translate('clock.hero.shift_location', { location: 'Depot' })],
  ])('subtitle when clocked in %s', (clockedIn, value, text) => {
    expect(heroSubtitle(clockedIn, value)).toBe(text);
  });
});

describe('a check-in that began on an earlier day', () => {
  // Half past two at night, so that a check-in only four and a half hours old already lies on the
  // day before.
  const now = new Date(2026, 0, 7, 2, 30);

  // The calendar day decides, not the hours passed: 00:05 today needs no label, 22:00 the evening
  // before does. From two days back the day is named.
  it.each([
    ['today', new Date(2026, 0, 7, 0, 5), null],
    ['yesterday evening', new Date(2026, 0, 6, 22), 'Since yesterday 10:00 PM'],
    ['two days ago', new Date(2026, 0, 5, 22), 'Since Mon, Jan 5, 10:00 PM'],
    ['never', null, null],
  ])('is labelled when it began %s', (_label, checkIn, expected) => {
    expect(sinceLabel(checkIn, now)).toBe(expected);
  });

  // From 22:00 to 02:30 is 04:30; subtracting the hours of the day alone would come out negative.
  it('shows "Clock out", the start and the time worked across midnight', () => {
    const lastNight = new AttendanceSnapshot({
      date: '',
      status: 'checked_in',
      checkInTime: new Date(2026, 0, 6, 22),
      checkOutTime: null,
      location: '',
    });
    renderWithApp(
      <ClockHeroCard
        shift={null}
        attendance={lastNight}
        now={now}
        busy={null}
        onAction={() => undefined}
        actionError={null}
        actionNotice={null}
      />,
    );
    expect(screen.getByRole('button', { name: translate('clock.action.clock_out') })).toBeTruthy();
    expect(screen.getByTestId('clock-since')).toHaveTextContent('Since yesterday 10:00 PM');
    expect(screen.getByLabelText(`${translate('clock.elapsed')}: 04:30`)).toBeTruthy();
  });
});
