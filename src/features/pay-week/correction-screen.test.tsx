/*
 * Runs both correction screens as rendered routes against a local HTTP peer, so a test follows a
 * typed time all the way to the posted JSON. `start` sets the peer's answers, signs in with a role
 * and opens the matching route; `propose` then fills in and sends the form, and `posted` tells
 * what arrived. `peer` and `correctionAnswer` are shared and set anew by `start`, so it has to run
 * before the other helpers.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { memorySecureStore } from '@/core/platform/secure-store';
import { signedInEntries } from '@/test/container';
import {
  startHttpPeer,
  type HttpPeer,
  type PeerAnswer,
  type RecordedRequest,
} from '@/test/http-peer';
import { jsonBodyOf, pathOf } from '@/test/http-peer-helpers';
import { renderRoutesWithApp, testContainer, waitUntil } from '@/test/render';

import { CorrectionScreen, StaffCorrectionScreen } from './correction-screen';

// Local wall-clock instants, as the form reads and writes them.
const local = (day: number, hour: number) => new Date(2027, 0, day, hour).toISOString();

let peer: HttpPeer;
/**
 * Read when a request comes in, so a test can change the answer between two sends. `start` resets
 * it to 201, so a change has to come after that call.
 */
let correctionAnswer: PeerAnswer;
afterEach(() => peer.close());

/**
 * `features` is what the profile announces, `role` picks the route to open, and `breaks` go on the
 * recorded day.
 */
async function start(features: string[], role = 'employee', breaks: object[] = []) {
  correctionAnswer = { status: 201, json: { message: 'Sent' } };
  peer = await startHttpPeer((request: RecordedRequest): PeerAnswer => {
    switch (pathOf(request)) {
      case '/api/hr/self/me':
        return { json: { name: 'Bartholomew', features } };
      case '/api/hr/self/my/attendance':
        // A night shift still open: checked in at 22:00 on the 4th and never out, so `propose` has
        // only the check-out to type.
        return {
          json: {
            items: [
              { id: '41', date: '2027-01-04', checkIn: local(4, 22), checkOut: null, breaks },
            ],
          },
        };
      case '/api/hr/self/manager/open-check-ins':
        return {
          json: {
            items: [
              { id: '41', employeeName: 'Bartholomew', date: '2027-01-04', checkIn: local(4, 22) },
            ],
          },
        };
      // The posts of both screens end up here, as the cases above cover only what the screens
      // load.
      default:
        return correctionAnswer;
    }
  });
  const container = testContainer({
    baseUrl: peer.url,
    secureStore: memorySecureStore(signedInEntries({ role })),
  });
  return renderRoutesWithApp(
    {
      correction: CorrectionScreen,
      'staff-correction': StaffCorrectionScreen,
      history: () => <Text>history page</Text>,
      'open-check-ins': () => <Text>open check-ins page</Text>,
    },
    {
      container,
      initialUrl:
        role === 'employee'
          ? '/correction?date=2027-01-04&attendanceId=41'
          : '/staff-correction?attendanceId=41',
    },
  );
}

/**
 * The peer also records the GETs for the profile and the times, hence the filter.
 */
const posted = () => peer.requests.filter((r) => r.method === 'POST');

async function propose(checkOut: string, reason: string) {
  // The form appears only once the profile and the times have loaded, so the first lookup waits;
  // the other two fields are then there at once.
  fireEvent.changeText(await screen.findByTestId('correction-check-out'), checkOut);
  fireEvent.changeText(screen.getByTestId('correction-reason'), reason);
  fireEvent.press(screen.getByTestId('correction-send'));
}

describe('CorrectionScreen', () => {
  it('shows what was recorded and proposes the real clock-out of a night shift', async () => {
    const view = await start(['corrections']);
    expect(await screen.findByText('10:00 PM–--:--')).toBeOnTheScreen();
    await propose('06:00', 'I forgot to clock out');
    expect(await screen.findByText('Correction sent')).toBeOnTheScreen();
    expect(posted().map(pathOf)).toEqual(['/api/hr/self/my/corrections']);
    // "06:00" is 360 minutes, before the check-in's 1320, so it lands on the 5th. The id from the
    // URL is sent as a number, and an exact match also shows that no `breaks` key goes out while
    // that feature is off.
    expect(jsonBodyOf(posted()[0])).toEqual({
      date: '2027-01-04',
      attendanceId: 41,
      checkIn: local(4, 22),
      checkOut: local(5, 6),
      reason: 'I forgot to clock out',
    });
    fireEvent.press(screen.getByText('Back to history'));
    await waitUntil(() => view.getPathname() === '/history');
  });

  it('says why the form cannot be sent, and the server’s sentence for a signed-off week', async () => {
    await start(['corrections']);
    await propose('6 in the morning', 'Forgot');
    expect(await screen.findByText(/Enter clock-in and clock-out as HH:mm/)).toBeOnTheScreen();
    // The text fails the time pattern, so the form refuses it before any request is made.
    expect(posted()).toHaveLength(0);

    correctionAnswer = { status: 409, json: { message: 'This week is signed off.' } };
    await propose('06:00', 'Forgot');
    expect(await screen.findByText('This week is signed off.')).toBeOnTheScreen();
    // After a refusal the form stays open, so the employee can change it and send again.
    expect(screen.getByTestId('correction-reason')).toBeOnTheScreen();
  });

  it('offers breaks only where the back end records them', async () => {
    await start(['corrections']);
    await screen.findByTestId('correction-check-out');
    // Looked up only after the form is there: on a loading page the button would be missing too.
    expect(screen.queryByText('Add a break')).toBeNull();
    // The second `start` overwrites `peer`, and `afterEach` closes only the last one.
    peer.close();
    await start(['corrections', 'breaks']);
    expect(await screen.findByText('Add a break')).toBeOnTheScreen();
  });

  it('sends a removed break as gone, not left out for the back end to keep', async () => {
    await start(['corrections', 'breaks'], 'employee', [{ start: local(5, 2), end: null }]);
    fireEvent.press(await screen.findByLabelText('Remove this break'));
    await propose('06:00', 'No break that night');
    expect(await screen.findByText('Correction sent')).toBeOnTheScreen();
    // An empty list has to match an empty list here, so a body without `breaks` would fail.
    expect(jsonBodyOf(posted()[0])).toMatchObject({ checkOut: local(5, 6), breaks: [] });
  });

  it('says the page is not available on a back end without corrections, and asks nothing else', async () => {
    await start([]);
    expect(await screen.findByText('Not available')).toBeOnTheScreen();
    // The gate keeps the inner component unmounted, so its loader never asks for the attendance.
    expect(peer.requests.map(pathOf)).toEqual(['/api/hr/self/me']);
  });
});

describe('StaffCorrectionScreen', () => {
  it('lets a manager correct an open check-in directly, with a reason', async () => {
    const view = await start(['corrections'], 'manager');
    expect(await screen.findByText('Bartholomew')).toBeOnTheScreen();
    await propose('06:00', 'Confirmed with the night guard');
    expect(await screen.findByText('Record corrected')).toBeOnTheScreen();
    expect(posted().map(pathOf)).toEqual(['/api/hr/self/manager/attendance/41/correct']);
    // The record is named in the path, so the body carries neither a date nor an id.
    expect(jsonBodyOf(posted()[0])).toEqual({
      checkIn: local(4, 22),
      checkOut: local(5, 6),
      reason: 'Confirmed with the night guard',
    });
    fireEvent.press(screen.getByText('Back to open check-ins'));
    await waitUntil(() => view.getPathname() === '/open-check-ins');
  });
});
