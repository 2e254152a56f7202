import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { memorySecureStore } from '@/core/platform/secure-store';
import { i18n } from '@/core/i18n/translate';
import { signedInEntries, testContainer } from '@/test/container';
import {
  startHttpPeer,
  type HttpPeer,
  type PeerAnswer,
  type RecordedRequest,
} from '@/test/http-peer';
import { renderWithApp } from '@/test/render';

import de from '../../../assets/translations/de.json';
import { DashboardScreen } from './dashboard-screen';

let peer: HttpPeer;

// Only the clock is faked: timers and the network stay real.
function today(date: Date) {
  jest.useFakeTimers({
    now: date,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

beforeEach(async () => {
  peer = await startHttpPeer();
  today(new Date(2025, 2, 31, 10));
});

afterEach(async () => {
  jest.useRealTimers();
  await peer.close();
});

function monthOf(request: RecordedRequest): string {
  return new URL(request.url, 'http://x').searchParams.get('month') ?? '';
}

function pathOf(request: RecordedRequest): string {
  return new URL(request.url, 'http://x').pathname;
}

function show(stored: Record<string, string> = signedInEntries()) {
  return renderWithApp(<DashboardScreen />, {
    container: testContainer({ baseUrl: peer.url, secureStore: memorySecureStore(stored) }),
  });
}

const previous = () => fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
const next = () => fireEvent.press(screen.getByRole('button', { name: 'Next month' }));

/** Answers by month; a month without an answer yet waits until `release(month)`. */
function answersByMonth(answers: Record<string, (path: string) => PeerAnswer>) {
  const waiting = new Map<string, (() => void)[]>();
  peer.setHandler(async (request) => {
    const month = monthOf(request);
    if (!answers[month]) {
      await new Promise<void>((resolve) => {
        waiting.set(month, [...(waiting.get(month) ?? []), resolve]);
      });
    }
    return answers[month](pathOf(request));
  });
  return async (month: string, answer: (path: string) => PeerAnswer) => {
    answers[month] = answer;
    await act(async () => waiting.get(month)?.forEach((resolve) => resolve()));
  };
}

const empty = () => ({ json: [] });

const figures = (path: string): PeerAnswer => {
  if (path.endsWith('attendance')) {
    return {
      json: {
        items: [
          { date: '2025-03-03', status: 'present', hours: 8 },
          { date: '2025-03-04', status: 'absent' },
        ],
      },
    };
  }
  if (path.endsWith('leave-requests')) {
    return {
      json: {
        items: [{ type: 'annual', status: 'approved', days: 2.26, date: '2025-03-10' }],
        balance: { annualLeaveBalance: 3.0, permissionBalance: 1.5 },
      },
    };
  }
  return { json: { items: [{ date: '2025-03-05', amount: 150.5 }] } };
};

describe('DashboardScreen', () => {
  it('shows the six figures and the balance of the current month', async () => {
    answersByMonth({ '2025-03': figures });
    show();
    expect(await screen.findByLabelText('Hours worked: 8 h')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'March 2025' })).toBeOnTheScreen();
    for (const label of [
      'Attended days: 1',
      'Absent days: 1',
      'Annual leave used: 2.3 days',
      'Penalties: 1',
      'Remote / emergency: 0',
      'Annual leave balance: 3 days',
      'Permission balance: 1 h 30 min',
      'Pending leave requests: 0',
      // No currency on the records: the build's setting, euros.
      'Penalty amount: €150.50',
    ]) {
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
    }
    expect(screen.queryByText('No records yet')).toBeNull();
  });

  it('moves across year ends in both directions without bounds', async () => {
    today(new Date(2025, 0, 15));
    peer.setHandler(empty);
    show();
    expect(await screen.findByText('January 2025')).toBeOnTheScreen();

    previous();
    expect(await screen.findByText('December 2024')).toBeOnTheScreen();
    next();
    next();
    next();
    expect(await screen.findByText('March 2025')).toBeOnTheScreen();
    await waitFor(() =>
      expect(new Set(peer.requests.map(monthOf))).toEqual(
        new Set(['2025-01', '2024-12', '2025-02', '2025-03']),
      ),
    );
  });

  it('from 31 March the next month is April', async () => {
    peer.setHandler(empty);
    show();
    expect(await screen.findByText('March 2025')).toBeOnTheScreen();
    next();
    expect(await screen.findByText('April 2025')).toBeOnTheScreen();
  });

  it('navigates while a month is still loading', async () => {
    const release = answersByMonth({});
    show();
    expect(screen.getAllByTestId('dashboard-skeleton-card')).toHaveLength(7);
    next();
    expect(screen.getByText('April 2025')).toBeOnTheScreen();
    expect(screen.getAllByTestId('dashboard-skeleton-card')).toHaveLength(7);

    await release('2025-04', figures);
    expect(await screen.findByLabelText('Hours worked: 0 h')).toBeOnTheScreen();
  });

  it('a failed month does not block another; retry keeps the error until the answer', async () => {
    const release = answersByMonth({ '2025-03': () => ({ status: 500, json: {} }) });
    show();
    expect(await screen.findByText('Dashboard unavailable')).toBeOnTheScreen();

    previous();
    expect(await screen.findByText('February 2025')).toBeOnTheScreen();
    expect(screen.getAllByTestId('dashboard-skeleton-card')).toHaveLength(7);
    await release('2025-02', empty);
    expect(await screen.findByText('No records yet')).toBeOnTheScreen();

    // Back on the failed month its error shows again at once, without a reload.
    next();
    expect(screen.getByText('Dashboard unavailable')).toBeOnTheScreen();
    expect(peer.requests).toHaveLength(6);
    const before = peer.requests.length;
    peer.setHandler(async (request) => {
      await new Promise((resolve) => setTimeout(resolve, 50));
      return figures(pathOf(request));
    });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(peer.requests.length).toBe(before + 3));
    expect(screen.getByText('Dashboard unavailable')).toBeOnTheScreen();
    expect(await screen.findByLabelText('Hours worked: 8 h')).toBeOnTheScreen();
  });

  it('pull to refresh keeps the figures until the new ones arrive', async () => {
    let hours = 8;
    // The new figures are held back until the old ones have been checked, however busy the
    // machine is.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    peer.setHandler(async (request) => {
      if (hours > 8) await released;
      const path = pathOf(request);
      return path.endsWith('attendance') ? { json: { summary: { hoursWorked: hours } } } : empty();
    });
    show();
    expect(await screen.findByLabelText('Hours worked: 8 h')).toBeOnTheScreen();

    hours = 9;
    const scroll = screen.UNSAFE_getByType(ScrollView);
    await act(async () => {
      scroll.props.refreshControl.props.onRefresh();
    });
    expect(screen.getByLabelText('Hours worked: 8 h')).toBeOnTheScreen();
    release();
    expect(await screen.findByLabelText('Hours worked: 9 h')).toBeOnTheScreen();
  });

  it('signed out: the session card over zero figures, nothing sent', async () => {
    show({});
    expect(await screen.findByText('Sign-in required')).toBeOnTheScreen();
    expect(screen.getByLabelText('Hours worked: 0 h')).toBeOnTheScreen();
    expect(screen.getByLabelText('Penalty amount: €0.00')).toBeOnTheScreen();
    expect(peer.requests).toEqual([]);
  });

  describe('in German', () => {
    beforeAll(async () => {
      i18n.addResourceBundle('de', 'translation', de, true, true);
      await i18n.changeLanguage('de');
    });
    afterAll(() => i18n.changeLanguage('en'));

    it('the no-records card names the month in the current language', async () => {
      today(new Date(2025, 4, 20));
      peer.setHandler(empty);
      show();
      const text = de['dashboard.no_records.message'].replace('{month}', 'Mai 2025');
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(screen.getByRole('header', { name: 'Mai 2025' })).toBeOnTheScreen();
    });
  });
});
