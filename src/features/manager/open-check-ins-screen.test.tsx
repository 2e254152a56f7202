import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { format } from 'date-fns';

import { memorySecureStore } from '@/core/platform/secure-store';
import { translate } from '@/core/i18n/translate';
import { signedInEntries, testContainer } from '@/test/container';
import { startHttpPeer, type HttpPeer, type PeerAnswer } from '@/test/http-peer';
import { renderWithApp } from '@/test/render';

import { OpenCheckInsScreen } from './open-check-ins-screen';

let peer: HttpPeer;
let answers: PeerAnswer[];
beforeEach(async () => {
  answers = [];
  // The cards ask the profile which additions there are; that answer is not queued.
  peer = await startHttpPeer((request) =>
    request.url === '/api/hr/self/me' ? { json: {} } : (answers.shift() ?? { json: [] }),
  );
});
afterEach(() => peer.close());

function show(entries = signedInEntries({ role: 'owner' }), standalone = false) {
  const container = testContainer({ baseUrl: peer.url, secureStore: memorySecureStore(entries) });
  return renderWithApp(<OpenCheckInsScreen standalone={standalone} />, { container });
}

const row = (key: Parameters<typeof translate>[0], value: string) =>
  screen.getByLabelText(`${translate(key)}: ${value}`);

describe('OpenCheckInsScreen', () => {
  it('closes the pull indicator at once and shows the reloaded list when it is in', async () => {
    const named = (employeeName: string) => ({
      json: { items: [{ employeeId: 'E-1', employeeName, checkIn: '2024-03-05T08:05:00' }] },
    });
    answers = [named('First Person'), named('Second Person')];
    show();
    expect(await screen.findByText('First Person')).toBeTruthy();
    await act(async () => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
    expect(screen.UNSAFE_getByType(FlatList).props.refreshControl.props.refreshing).toBe(false);
    expect(await screen.findByText('Second Person')).toBeTruthy();
  });

  it('lists the open check-ins that name somebody, with their details', async () => {
    answers = [
      {
        json: {
          items: [
            {
              employeeId: 'E-1',
              employeeName: 'Ana Maria de Souza',
              checkIn: '2024-03-05T08:05:00',
              date: '2024-03-05',
              data: { branchId: 'north' },
              capturedOffline: true,
            },
            { employeeId: 'E-2', employeeName: '  ', checkIn: 'soon', branchId: 'top-level' },
            { checkIn: '2024-03-05T09:00:00' },
          ],
        },
      },
    ];
    show();
    expect(screen.getByText(translate('open_checkins.loading.title'))).toBeTruthy();
    expect(await screen.findByText('Ana Maria de Souza')).toBeTruthy();
    expect(screen.getByText(translate('open_checkins.open_count', { count: 2 }))).toBeTruthy();
    expect(screen.getByText('AS')).toBeTruthy();
    expect(row('open_checkins.check_in', '8:05 AM')).toBeTruthy();
    expect(row('open_checkins.branch_id', 'north')).toBeTruthy();
    // Sent later than tapped: the card says so, once, for this record only.
    expect(row('open_checkins.captured_offline', '8:05 AM')).toBeTruthy();
    expect(screen.getAllByText(translate('open_checkins.captured_offline'))).toHaveLength(1);
    // The nameless record shows its id, TM, the text as sent and no branch row.
    expect(screen.getByText('E-2')).toBeTruthy();
    expect(screen.getByText('TM')).toBeTruthy();
    expect(row('open_checkins.check_in', 'soon')).toBeTruthy();
    expect(row('open_checkins.date', translate('open_checkins.date_not_set'))).toBeTruthy();
    expect(screen.queryByText('top-level')).toBeNull();
    expect(screen.getAllByText(translate('open_checkins.open_status'))).toHaveLength(2);
  });

  it('shows seconds and milliseconds of one instant as the same local time', async () => {
    answers = [
      {
        json: [
          { employeeId: 'a', checkIn: 1709625900 },
          { employeeId: 'b', checkIn: '1709625900000' },
        ],
      },
    ];
    show();
    const local = format(new Date(1709625900000), 'h:mm a');
    await waitFor(() =>
      expect(
        screen.getAllByLabelText(`${translate('open_checkins.check_in')}: ${local}`),
      ).toHaveLength(2),
    );
  });

  it('shows the empty card without a request when nobody is signed in', async () => {
    show({});
    expect(await screen.findByText(translate('open_checkins.empty.title'))).toBeTruthy();
    expect(screen.getByText(translate('open_checkins.open_count', { count: 0 }))).toBeTruthy();
    expect(peer.requests).toHaveLength(0);
  });

  it('shows the fixed error card, retries, and refreshes from the header', async () => {
    answers = [
      { status: 502, json: { message: 'gateway' } },
      { json: [] },
      { json: [{ employeeName: 'omar' }] },
    ];
    show(undefined, true);
    expect(await screen.findByText(translate('open_checkins.error.message'))).toBeTruthy();
    expect(screen.queryByText('gateway')).toBeNull();
    fireEvent.press(screen.getByLabelText(translate('common.try_again')));
    expect(await screen.findByText(translate('open_checkins.empty.title'))).toBeTruthy();
    fireEvent.press(screen.getByLabelText(translate('common.refresh')));
    expect(await screen.findByText('omar')).toBeTruthy();
    expect(screen.getByText('O')).toBeTruthy();
  });
});
