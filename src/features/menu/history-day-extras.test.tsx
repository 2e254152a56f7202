import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { memorySecureStore } from '@/core/platform/secure-store';
import { signedInEntries } from '@/test/container';
import { startHttpPeer, type HttpPeer } from '@/test/http-peer';
import { pathOf } from '@/test/http-peer-helpers';
import { renderRoutesWithApp, testContainer, waitUntil } from '@/test/render';

import { HistoryScreen } from './history-screen';

let peer: HttpPeer;
afterEach(() => peer.close());

const day = {
  id: '41',
  date: '2027-01-04',
  status: 'present',
  checkIn: '2027-01-04T22:00:00',
  checkOut: '2027-01-05T06:00:00',
  evidence: {
    checkIn: null,
    checkOut: { positionUnavailable: true },
    corrected: { byName: 'Mateus Carvalho', at: null },
  },
  audit: [
    {
      at: null,
      byName: 'Mateus Carvalho',
      reason: 'I forgot to clock out',
      before: { checkIn: '2027-01-04T22:00:00', checkOut: null },
      after: { checkIn: '2027-01-04T22:00:00', checkOut: '2027-01-05T06:00:00' },
    },
  ],
};

async function show(features: string[]) {
  peer = await startHttpPeer((request) =>
    pathOf(request) === '/api/hr/self/me'
      ? { json: { features } }
      : { json: { items: [day, { date: '', status: 'present' }] } },
  );
  const container = testContainer({
    baseUrl: peer.url,
    secureStore: memorySecureStore(signedInEntries()),
  });
  return renderRoutesWithApp(
    { history: HistoryScreen, correction: () => <Text>correction page</Text> },
    { container, initialUrl: '/history' },
  );
}

describe('a day of the history', () => {
  it('shows the evidence and the change with its reason, and opens the correction of that day', async () => {
    const view = await show(['corrections']);
    expect(await screen.findByText('Clock-out · position not available')).toBeOnTheScreen();
    expect(screen.getByText('Corrected by Mateus Carvalho')).toBeOnTheScreen();
    expect(screen.getByText('10:00 PM–--:-- → 10:00 PM–6:00 AM')).toBeOnTheScreen();
    expect(screen.getByText('Why: I forgot to clock out')).toBeOnTheScreen();
    // An undated day cannot be corrected: only the dated one offers it.
    expect(await screen.findAllByText('Propose the real times')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('propose-times-2027-01-04'));
    await waitUntil(() => view.getPathname() === '/correction');
    expect(await screen.findByText('correction page')).toBeOnTheScreen();
  });

  it('offers no correction where the back end has none, and shows the evidence all the same', async () => {
    await show([]);
    expect(await screen.findByText('Clock-out · position not available')).toBeOnTheScreen();
    expect(screen.queryByText('Propose the real times')).toBeNull();
  });
});
