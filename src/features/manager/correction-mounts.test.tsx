/*
 * Mounts the manager's request and check-in screens in an app with routes, against a local HTTP
 * peer, and checks how corrections appear there. Each test gives the path, the list items and the
 * enabled features to one helper, which starts the peer, signs in a manager and renders the route.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { memorySecureStore } from '@/core/platform/secure-store';
import { signedInEntries, testContainer } from '@/test/container';
import { startHttpPeer, type HttpPeer } from '@/test/http-peer';
import { pathOf } from '@/test/http-peer-helpers';
import { renderRoutesWithApp, waitUntil } from '@/test/render';

import { InboundRequestsScreen } from './inbound-requests-screen';
import { OpenCheckInsScreen } from './open-check-ins-screen';

/**
 * Set anew by each call of show and closed after each test, so a test that does not call show has
 * no peer of its own to close.
 */
let peer: HttpPeer;
afterEach(() => peer.close());

async function show(path: string, items: unknown[], features: string[]) {
  // Only the profile path gets the features; every other path gets the same items, whichever list
  // the screen asks for.
  peer = await startHttpPeer((request) =>
    pathOf(request) === '/api/hr/self/me' ? { json: { features } } : { json: { items } },
  );
  const container = testContainer({
    baseUrl: peer.url,
    secureStore: memorySecureStore(signedInEntries({ role: 'manager' })),
  });
  return renderRoutesWithApp(
    {
      approvals: () => <InboundRequestsScreen standalone />,
      'open-check-ins': () => <OpenCheckInsScreen standalone />,
      'staff-correction': () => <Text>staff correction page</Text>,
    },
    { container, initialUrl: path },
  );
}

it('shows a correction request’s recorded and proposed times side by side', async () => {
  await show(
    '/approvals',
    [
      {
        id: 'r1',
        employeeName: 'Bartholomew',
        type: 'attendance_correction',
        startDate: '2027-01-04',
        endDate: '2027-01-04',
        reason: 'I forgot to clock out',
        correction: {
          recorded: { checkIn: '2027-01-04T22:00:00', checkOut: null, breaks: [] },
          proposed: { checkIn: '2027-01-04T22:00:00', checkOut: '2027-01-05T06:00:00' },
        },
      },
      { id: 'r2', employeeName: 'Ana', type: 'leave', startDate: '2027-01-10' },
    ],
    ['corrections'],
  );
  // The null clock-out is drawn as --:--. The proposed shift ends on the next day, yet only the
  // times are shown.
  expect(await screen.findByText('10:00 PM–--:--')).toBeOnTheScreen();
  expect(screen.getByText('10:00 PM–6:00 AM')).toBeOnTheScreen();
  // Two requests are listed, but the leave request has no correction, so a single comparison is
  // expected.
  expect(screen.getAllByTestId('correction-comparison')).toHaveLength(1);
});

describe('an open check-in', () => {
  const openShift = {
    id: '41',
    employeeId: 'e2',
    employeeName: 'Bartholomew',
    date: '2027-01-04',
    checkIn: '2027-01-04T22:00:00',
    evidence: {
      checkIn: {
        capturedOffline: true,
        tappedAt: '2027-01-04T22:00:00',
        arrivedAt: '2027-01-04T23:30:00',
      },
    },
  };

  it('shows its evidence and leads to the direct correction of that record', async () => {
    const view = await show('/open-check-ins', [openShift], ['corrections']);
    expect(
      await screen.findByText('Clock-in · captured offline · tapped 10:00 PM · arrived 11:30 PM'),
    ).toBeOnTheScreen();
    // Awaited because the button depends on the features, which come from a different request than
    // the list.
    fireEvent.press(await screen.findByLabelText('Correct times: Bartholomew'));
    await waitUntil(() => view.getPathname() === '/staff-correction');
  });

  it('offers no correction where the back end has none', async () => {
    await show('/open-check-ins', [openShift], []);
    expect(
      await screen.findByText('Clock-in · captured offline · tapped 10:00 PM · arrived 11:30 PM'),
    ).toBeOnTheScreen();
    // The absence is checked only once the profile has been requested; before that, a missing
    // button would say nothing about the features.
    await waitUntil(() => peer.requests.some((r) => pathOf(r) === '/api/hr/self/me'));
    expect(screen.queryByText('Correct times')).toBeNull();
  });
});
