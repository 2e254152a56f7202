import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { Icon } from 'react-native-paper';

import { override } from '@/core/container/container';
import { LastKnownStore, lastKnownStoreProvider } from '@/core/container/last-known';
import { memorySecureStore } from '@/core/platform/secure-store';
import { memoryKeyValue, signedInEntries, testContainer } from '@/test/container';
import type { PeerAnswer } from '@/test/http-peer';
import { peerForEachTest } from '@/test/http-peer-helpers';
import { renderWithApp } from '@/test/render';

import { HistoryScreen } from './history-screen';
import { PayrollScreen } from './payroll-screen';
import { PenaltiesScreen } from './penalties-screen';

const peer = peerForEachTest();

function show(ui: React.ReactElement, stored: Record<string, string> = signedInEntries()) {
  return renderWithApp(ui, {
    container: testContainer({ baseUrl: peer.url, secureStore: memorySecureStore(stored) }),
  });
}

/** Answers the tests release one at a time, in order of arrival. */
function heldAnswers() {
  const waiting: ((answer: PeerAnswer) => void)[] = [];
  // The cards ask the profile which additions there are; that answer is not held.
  peer.setHandler((request) =>
    request.url === '/api/hr/self/me'
      ? { json: {} }
      : new Promise<PeerAnswer>((resolve) => waiting.push(resolve)),
  );
  return async (answer: PeerAnswer) => {
    await waitFor(() => expect(waiting.length).toBeGreaterThan(0));
    await act(async () => waiting.shift()?.(answer));
  };
}

function pullToRefresh() {
  const list = screen.UNSAFE_getByType(FlatList);
  return act(async () => {
    list.props.refreshControl.props.onRefresh();
  });
}

describe('HistoryScreen', () => {
  it('without a network shows the last days it loaded, says so, and its retry loads afresh', async () => {
    const device = new LastKnownStore(memoryKeyValue());
    const run = (baseUrl: string) =>
      renderWithApp(<HistoryScreen />, {
        container: testContainer({
          baseUrl,
          secureStore: memorySecureStore(signedInEntries()),
          overrides: [override(lastKnownStoreProvider, device)],
        }),
      });
    peer.setHandler(() => ({ json: { items: [{ date: '2025-03-10', status: 'present' }] } }));
    run(peer.url).unmount();
    await waitFor(async () =>
      expect(await device.read('e1', 'attendanceHistoryProvider', null)).not.toBeNull(),
    );

    peer.setHandler(() => ({ silent: true }));
    run(peer.url);
    expect(await screen.findByTestId('offline-line')).toBeOnTheScreen();
    expect(screen.getByText('Mon, Mar 10, 2025')).toBeOnTheScreen();

    peer.setHandler(() => ({ json: { items: [] } }));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Days: 0')).toBeOnTheScreen();
    expect(screen.queryByTestId('offline-line')).toBeNull();
  });

  it('shows the loading card, then the days newest first with their details', async () => {
    const answer = heldAnswers();
    show(<HistoryScreen />);
    expect(screen.getByText('Loading history')).toBeOnTheScreen();

    await answer({
      json: {
        items: [
          { date: '2025-03-01', status: 'on_leave' },
          {
            date: '2025-03-10',
            status: 'COMPLETED',
            checkIn: '2025-03-10T09:05:00',
            hoursWorked: '7.5',
          },
          { date: '2025-02-28', status: '', hoursWorked: -1 },
        ],
      },
    });

    expect(await screen.findByText('Days: 3')).toBeOnTheScreen();
    const titles = screen.getAllByText(/, 2025$/).map((t) => t.props.children);
    expect(titles).toEqual(['Mon, Mar 10, 2025', 'Sat, Mar 1, 2025', 'Fri, Feb 28, 2025']);
    expect(screen.getByText('Completed')).toBeOnTheScreen();
    expect(screen.getByText('On leave')).toBeOnTheScreen();
    expect(screen.getByText('Recorded')).toBeOnTheScreen();
    expect(screen.getByText('9:05 AM')).toBeOnTheScreen();
    // Only the day with positive hours has an hours row.
    expect(screen.getAllByText('Hours')).toHaveLength(1);
    expect(screen.getByText('7 h 30 min')).toBeOnTheScreen();
  });

  it('signed out: the empty card under the header with the count 0, nothing sent', async () => {
    show(<HistoryScreen />, {});
    expect(await screen.findByText('No attendance yet')).toBeOnTheScreen();
    expect(screen.getByText('Days: 0')).toBeOnTheScreen();
    expect(peer.requests).toEqual([]);
  });

  it('keeps the list on screen while a pull reloads it', async () => {
    const answer = heldAnswers();
    show(<HistoryScreen />);
    await answer({ json: [{ date: '2025-03-10', status: 'present' }] });
    expect(await screen.findByText('Days: 1')).toBeOnTheScreen();

    await pullToRefresh();
    expect(screen.getByText('Mon, Mar 10, 2025')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(FlatList).props.refreshControl.props.refreshing).toBe(true);

    await answer({ json: [{ date: '2025-03-11' }, { date: '2025-03-10' }] });
    expect(await screen.findByText('Days: 2')).toBeOnTheScreen();
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(FlatList).props.refreshControl.props.refreshing).toBe(false),
    );
  });

  it('shows the error card without detail; retry keeps it until the list arrives', async () => {
    const answer = heldAnswers();
    show(<HistoryScreen />);
    await answer({ status: 500, json: { message: 'database exploded' } });
    expect(await screen.findByText('History unavailable')).toBeOnTheScreen();
    expect(screen.queryByText(/exploded/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(peer.requests).toHaveLength(2));
    expect(screen.getByText('History unavailable')).toBeOnTheScreen();

    await answer({ json: [{ date: 'Week 12' }] });
    expect(await screen.findByText('Week 12')).toBeOnTheScreen();
    expect(screen.queryByText('History unavailable')).toBeNull();
  });
});

describe('PayrollScreen', () => {
  it('shows each payslip in the order sent with its net panel and five rows', async () => {
    peer.setHandler(() => ({
      json: [
        {
          period: 'Mar 2025',
          month: '2025-03',
          status: 'paid',
          net: '1500.00',
          currency: 'BRL',
          gross: 2000,
          tax: 'n/a',
        },
        { period: 'January 2025', gross: 1234.5 },
      ],
    }));
    show(<PayrollScreen />);
    expect(await screen.findByText('Records: 2')).toBeOnTheScreen();
    expect(screen.getAllByText(/ 2025$/).map((t) => t.props.children)).toEqual([
      'March 2025',
      'January 2025',
    ]);
    // The month names the period when sent; the status code reads as a word.
    expect(screen.getByText('Paid')).toBeOnTheScreen();
    // Each payslip in its own currency; one that names none in the build's, euros.
    expect(screen.getByText('R$1,500.00')).toBeOnTheScreen();
    expect(screen.getByText('€1,234.50')).toBeOnTheScreen();
    expect(screen.getAllByText('Net pay')).toHaveLength(2);
    expect(screen.getAllByText('Deductions')).toHaveLength(2);
  });

  it('signed out: count 0 and the empty card', async () => {
    show(<PayrollScreen />, {});
    expect(await screen.findByText('No payslips yet')).toBeOnTheScreen();
    expect(screen.getByText('Records: 0')).toBeOnTheScreen();
  });
});

describe('PenaltiesScreen', () => {
  it('shows the kind, the date as sent, the reason and the amount in red', async () => {
    peer.setHandler(() => ({
      json: {
        items: [
          {
            type: 'Late arrival',
            appliedDate: '2025-02-14T09:00:00Z',
            reason: 'Twice',
            amount: 25,
          },
          { type: 'No show', amount: '12.5' },
        ],
      },
    }));
    show(<PenaltiesScreen />);
    expect(await screen.findByText('€25.00')).toBeOnTheScreen();
    expect(screen.getByText('2025-02-14T09:00:00Z')).toBeOnTheScreen();
    expect(screen.getByText('Twice')).toBeOnTheScreen();
    // Penalty red, a shade darker to stay readable on the pale red band.
    expect(screen.getByText('€12.50')).toHaveStyle({ color: '#D82525' });
    expect(screen.getByText('Date not set')).toBeOnTheScreen();
  });

  it('without penalties: count 0 and the green all-clear card', async () => {
    peer.setHandler(() => ({ json: [] }));
    show(<PenaltiesScreen />);
    expect(await screen.findByText('All clear')).toBeOnTheScreen();
    expect(screen.getByText('Records: 0')).toBeOnTheScreen();
    const icons = screen
      .UNSAFE_getAllByType(Icon)
      .map((icon) => [icon.props.source, icon.props.color]);
    expect(icons).toContainEqual(['check-decagram-outline', '#16A34A']);
    expect(within(screen.UNSAFE_getByType(FlatList)).getByText('All clear')).toBeOnTheScreen();
  });
});
