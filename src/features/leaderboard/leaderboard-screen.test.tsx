import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { memorySecureStore } from '@/core/platform/secure-store';
import { signedInEntries, testContainer } from '@/test/container';
import { startHttpPeer, type HttpPeer, type PeerAnswer } from '@/test/http-peer';
import { renderWithApp } from '@/test/render';

import { LeaderboardScreen } from './leaderboard-screen';

// The first render of a file loads the whole UI toolkit.
jest.setTimeout(20_000);

type Answer = (url: URL) => PeerAnswer;

let peer: HttpPeer;
let boardsAnswer: Answer;
let dataAnswer: Answer;

beforeEach(async () => {
  boardsAnswer = () => ({ json: { items: [] } });
  dataAnswer = () => ({ json: { rows: [] } });
  peer = await startHttpPeer((request) => {
    const url = new URL(request.url, 'http://peer');
    if (url.pathname === '/api/hr/self/me') return { json: { name: 'Ana' } };
    if (url.pathname === '/api/hr/self/leaderboards') return boardsAnswer(url);
    return dataAnswer(url);
  });
});
afterEach(() => peer.close());

function show() {
  const container = testContainer({
    baseUrl: peer.url,
    secureStore: memorySecureStore(signedInEntries()),
  });
  return renderWithApp(<LeaderboardScreen />, { container });
}

const dataRequests = () =>
  peer.requests
    .map((r) => new URL(r.url, 'http://peer'))
    .filter((u) => u.pathname.endsWith('/data'))
    .map((u) => `${u.pathname.split('/')[5]}:${u.searchParams.get('window')}`);

const twoBoards = {
  items: [
    { id: 'items-board', name: 'Items board', metric: 'items', sortOrder: 5 },
    { id: 'sales-board', name: 'Sales board', metric: 'sales', sortOrder: 1 },
  ],
};

describe('LeaderboardScreen', () => {
  it('shows the loading state, then the empty state for no boards', async () => {
    show();
    expect(screen.getByText('Loading leaderboards')).toBeTruthy();
    expect(await screen.findByText('No leaderboards')).toBeTruthy();
    expect(dataRequests()).toEqual([]);
  });

  it('shows the error state and retries', async () => {
    boardsAnswer = () => ({ status: 503, text: '<html>down</html>' });
    show();
    expect(await screen.findByText('Leaderboards unavailable')).toBeTruthy();
    boardsAnswer = () => ({ json: { items: [{ id: 'b', name: 'Only board', metric: 'tips' }] } });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Only board')).toBeTruthy();
  });

  it('labels a single board with its metric subtitle instead of chips', async () => {
    boardsAnswer = () => ({ json: { items: [{ id: 'b', name: 'Only board', metric: 'tips' }] } });
    show();
    expect(await screen.findByText('Ranked by tips')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Only board' })).toBeNull();
    expect(await screen.findByText('No rankings yet')).toBeTruthy();
  });

  it('selects the first board by sort order and shows its rows in the order received', async () => {
    boardsAnswer = () => ({ json: twoBoards });
    dataAnswer = () => ({
      json: {
        board: { id: 'sales-board', metric: 'sales' },
        rows: [
          { rank: 3, name: 'Cleo', value: 10 },
          { rank: 1, name: 'Ana', value: 1234.5 },
          { rank: 2, name: 'Bo', value: 99 },
        ],
      },
    });
    show();
    expect(await screen.findByText('1,234.50')).toBeTruthy();
    const chip = screen.getByRole('button', { name: 'Sales board' });
    expect(chip.props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('Active: 2')).toBeTruthy();
    const names = screen.getAllByText(/^(Cleo|Ana|Bo)$/).map((n) => n.props.children);
    expect(names).toEqual(['Cleo', 'Ana', 'Bo']);
    // Slate text takes a darker shade on its own pale tint, to stay readable.
    expect(StyleSheet.flatten(screen.getByText('#2').props.style).color).toBe('#5E6D83');
    expect(dataRequests()).toEqual(['sales-board:today']);
  });

  it('switches boards and windows, loading "today" afresh when it comes back', async () => {
    boardsAnswer = () => ({ json: twoBoards });
    dataAnswer = (url) => ({
      json: {
        board: { metric: url.pathname.includes('items') ? 'items' : 'sales' },
        rows: [{ rank: 1, name: `Top ${url.searchParams.get('window')}`, value: 12.5 }],
      },
    });
    show();
    expect(await screen.findByText('Top today')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'This week' }));
    expect(await screen.findByText('Top week')).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'This week' }).props.accessibilityState,
    ).toMatchObject({
      selected: true,
    });

    fireEvent.press(screen.getByRole('button', { name: 'Today' }));
    expect(await screen.findByText('Top today')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Items board' }));
    expect(await screen.findByText('13')).toBeTruthy();
    expect(screen.getByText('ITEMS SOLD')).toBeTruthy();

    expect(dataRequests()).toEqual([
      'sales-board:today',
      'sales-board:week',
      'sales-board:today',
      'items-board:today',
    ]);
  });

  it('keeps the selectors usable when a ranking fails, and retries it', async () => {
    boardsAnswer = () => ({ json: twoBoards });
    dataAnswer = () => ({ status: 500, json: { message: 'boom' } });
    show();
    expect(await screen.findByText('Ranking unavailable')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Items board' })).toBeTruthy();
    dataAnswer = () => ({ json: { rows: [{ rank: 4, name: 'Dee', value: 2 }] } });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Dee')).toBeTruthy();
  });

  it('reloads the list and the ranking when pulled', async () => {
    boardsAnswer = () => ({ json: twoBoards });
    dataAnswer = () => ({ json: { rows: [{ rank: 1, name: 'First', value: 1 }] } });
    show();
    expect(await screen.findByText('First')).toBeTruthy();
    dataAnswer = () => ({ json: { rows: [{ rank: 1, name: 'Second', value: 1 }] } });
    const list = screen.UNSAFE_getByProps({ refreshing: false });
    await act(async () => {
      list.props.onRefresh();
    });
    expect(await screen.findByText('Second')).toBeTruthy();
    await waitFor(() => expect(screen.UNSAFE_getByProps({ refreshing: false })).toBeTruthy());
    const listLoads = peer.requests.filter((r) => r.url === '/api/hr/self/leaderboards');
    expect(listLoads).toHaveLength(2);
  });

  it('shows a metric that only differs in case as a plain ranking', async () => {
    boardsAnswer = () => ({ json: { items: [{ id: 'b', name: 'Odd', metric: 'Sales' }] } });
    dataAnswer = () => ({
      json: { board: { metric: 'Sales' }, rows: [{ rank: 1, name: 'Al', value: 1234.5 }] },
    });
    show();
    expect(await screen.findByText('1,234.5')).toBeTruthy();
    expect(screen.getByText('RANKING')).toBeTruthy();
  });
});
