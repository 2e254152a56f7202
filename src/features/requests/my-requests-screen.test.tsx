import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Container } from '@/core/container/container';
import { memorySecureStore } from '@/core/platform/secure-store';
import { signedInEntries, testContainer } from '@/test/container';
import {
  startHttpPeer,
  type HttpPeer,
  type PeerAnswer,
  type RecordedRequest,
} from '@/test/http-peer';
import { renderWithApp } from '@/test/render';

import { MyRequestsScreen } from './my-requests-screen';

// A status segment is named by what it shows: its pill and its count.
function segment(label: string, count: number) {
  const tab = screen
    .getAllByRole('tab')
    .find((t) => within(t).queryByText(label) && within(t).queryByText(String(count)));
  if (!tab) throw new Error(`no status segment ${label} ${count}`);
  return tab;
}

let peer: HttpPeer;

beforeAll(async () => {
  peer = await startHttpPeer();
});

afterAll(() => peer.close());

beforeEach(() => {
  peer.requests.length = 0;
});

const gets = () =>
  peer.requests.filter((r) => r.method === 'GET' && r.url === '/api/hr/self/my/leave-requests');
const posts = () => peer.requests.filter((r) => r.method === 'POST');

function serve(list: PeerAnswer, submit: PeerAnswer | ((r: RecordedRequest) => PeerAnswer) = {}) {
  peer.setHandler((request) => {
    if (request.method === 'GET') return list;
    return typeof submit === 'function' ? submit(request) : { status: 201, ...submit };
  });
}

function signedIn(): Container {
  return testContainer({ baseUrl: peer.url, secureStore: memorySecureStore(signedInEntries()) });
}

function item(status: string, extra: Record<string, unknown> = {}) {
  return { type: 'leave', status, startDate: '2025-03-10', reason: '', ...extra };
}

// Three pending, five approved, two rejected.
const tenRequests = {
  items: [
    item('pending', { type: 'overtime', reason: 'Stocktaking' }),
    item('approved'),
    item('approved'),
    item('pending', { type: 'unpaid_leave' }),
    item('rejected', { reason: 'Too late' }),
    item('approved'),
    item('approved'),
    item('pending', { type: 'attendance_correction' }),
    item('rejected'),
    item('approved'),
  ],
};

async function showContent(container = signedIn(), standalone = false) {
  renderWithApp(<MyRequestsScreen standalone={standalone} />, { container });
  await screen.findByTestId('my-requests-list');
  return container;
}

describe('states', () => {
  it('shows placeholders while the list loads', async () => {
    serve({ silent: true });
    renderWithApp(<MyRequestsScreen standalone={false} />, { container: signedIn() });
    expect(screen.getByTestId('my-requests-loading')).toBeOnTheScreen();
    expect(screen.getByText('REQUEST HISTORY')).toBeOnTheScreen();
    // The silent peer makes the load fail on its short time-out.
    expect(await screen.findByText('Requests unavailable')).toBeOnTheScreen();
  });

  it('shows the failure as a sentence and reloads on retry', async () => {
    serve({ status: 403, json: { message: 'Forbidden' } });
    renderWithApp(<MyRequestsScreen standalone={false} />, { container: signedIn() });
    expect(await screen.findByText('Requests unavailable')).toBeOnTheScreen();
    expect(
      screen.getByText("You don't have access to requests. Please sign in again."),
    ).toBeOnTheScreen();

    serve({ json: tenRequests });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('my-requests-list')).toBeOnTheScreen();
    expect(gets()).toHaveLength(2);
  });

  it('asks to sign in instead of showing a list that arrived without a session', async () => {
    serve({ json: tenRequests });
    renderWithApp(<MyRequestsScreen standalone={false} />, {
      container: testContainer({ baseUrl: peer.url }),
    });
    expect(await screen.findByText('Sign-in required')).toBeOnTheScreen();
    expect(screen.queryByTestId('request-card')).toBeNull();
    expect(screen.queryByRole('button', { name: 'New request' })).toBeNull();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with standalone %s shows the title band %i times', async (standalone, bands) => {
    serve({ json: { items: [] } });
    await showContent(signedIn(), standalone);
    expect(screen.queryAllByText('Leave, overtime and corrections')).toHaveLength(bands);
  });
});

describe('content', () => {
  it('counts the whole list and filters by status without reloading', async () => {
    serve({ json: tenRequests });
    await showContent();
    for (const [label, count] of [
      ['Pending', 3],
      ['Approved', 5],
      ['Rejected', 2],
    ] as const) {
      expect(segment(label, count)).toBeOnTheScreen();
      expect(screen.getByLabelText(`${count} ${label}`)).toBeOnTheScreen();
    }
    expect(screen.getAllByTestId('request-card')).toHaveLength(3);
    expect(segment('Pending', 3)).toBeSelected();

    fireEvent.press(segment('Rejected', 2));
    expect(screen.getAllByTestId('request-card')).toHaveLength(2);
    expect(screen.getByText('Too late')).toBeOnTheScreen();
    expect(segment('Rejected', 2)).toBeSelected();
    expect(gets()).toHaveLength(1);
  });

  it('shows the empty card for a status without requests, with the counts still in place', async () => {
    serve({ json: { items: [item('pending'), item('rejected')] } });
    await showContent();
    fireEvent.press(segment('Approved', 0));
    expect(screen.queryByTestId('request-card')).toBeNull();
    expect(screen.getByText('Nothing here yet')).toBeOnTheScreen();
    expect(screen.getByText('No requests with the status Approved.')).toBeOnTheScreen();
    expect(segment('Pending', 1)).toBeOnTheScreen();
  });

  it('shows a card’s kind, date and trimmed reason', async () => {
    serve({
      json: {
        items: [
          { type: 'annual', status: 'pending', startDate: '2025-03-10', reason: '  Wedding  ' },
          { type: 'overtime', status: 'pending', reason: '   ' },
        ],
      },
    });
    await showContent();
    const [first, second] = screen.getAllByTestId('request-card');
    expect(within(first).getByText('Leave')).toBeOnTheScreen();
    expect(within(first).getByText('Mar 10, 2025')).toBeOnTheScreen();
    expect(within(first).getByText('Wedding')).toBeOnTheScreen();
    expect(within(second).getByText('Overtime')).toBeOnTheScreen();
    expect(within(second).getByText('Date not set')).toBeOnTheScreen();
    expect(within(second).queryByText(/^\s+$/)).toBeNull();
  });

  it('reloads on pull-to-refresh while the list stays on screen', async () => {
    serve({ json: tenRequests });
    await showContent();
    const list = screen.getByTestId('my-requests-list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(list.props.refreshControl.props.refreshing).toBe(false);
    expect(screen.getAllByTestId('request-card')).toHaveLength(3);
    await waitFor(() => expect(gets()).toHaveLength(2));
  });
});

describe('submitting from the screen', () => {
  it('reloads the list after a request was filed, and the new one shows under pending', async () => {
    serve({ json: { items: [] } });
    await showContent();
    fireEvent.press(screen.getByRole('button', { name: 'New request' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Overtime' }));
    fireEvent.changeText(screen.getByLabelText('Comment'), 'Inventory night\n');

    serve({ json: { items: [item('pending', { type: 'overtime', reason: 'Inventory night' })] } });
    fireEvent.press(screen.getByRole('button', { name: 'Submit request' }));

    expect(await screen.findByText('Inventory night')).toBeOnTheScreen();
    expect(screen.queryByText('New request')).toBeNull();
    expect(JSON.parse(posts()[0].body)).toMatchObject({
      type: 'overtime',
      reason: 'Inventory night',
    });
    expect(gets()).toHaveLength(2);
  });

  it('leaves the list alone when the sheet is dismissed', async () => {
    serve({ json: tenRequests });
    await showContent();
    fireEvent.press(screen.getByRole('button', { name: 'New request' }));
    expect(screen.getByText('New request')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByText('New request')).toBeNull(), { timeout: 3000 });
    expect(posts()).toHaveLength(0);
    expect(gets()).toHaveLength(1);
  });

  it('keeps the sheet and its input after a failure, and sends the same request again', async () => {
    serve({ json: { items: [] } }, { status: 404, json: { message: 'Not found' } });
    await showContent();
    fireEvent.press(screen.getByRole('button', { name: 'New request' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Unpaid leave' }));
    fireEvent.changeText(screen.getByLabelText('Comment'), 'Moving house');
    fireEvent.press(screen.getByRole('button', { name: 'Submit request' }));

    expect(
      await screen.findByText("Requests aren't available on the server yet."),
    ).toBeOnTheScreen();
    expect(screen.getByText('New request')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Unpaid leave' })).toBeChecked();
    expect(screen.getByLabelText('Comment')).toHaveDisplayValue('Moving house');
    expect(screen.getByRole('button', { name: 'Submit request' })).toBeEnabled();

    fireEvent.press(screen.getByRole('button', { name: 'Submit request' }));
    await waitFor(() => expect(posts()).toHaveLength(2));
    expect(posts()[1].body).toBe(posts()[0].body);
    expect(gets()).toHaveLength(1);
  });
});

describe('a refused request', () => {
  it("shows the server's sentence and reloads the list behind the sheet", async () => {
    const sentence = 'You already have leave from 1 Jul 2025 to 3 Jul 2025 (pending).';
    serve({ json: { items: [] } }, { status: 409, json: { message: sentence } });
    await showContent();
    fireEvent.press(screen.getByRole('button', { name: 'New request' }));
    fireEvent.press(screen.getByRole('button', { name: 'Submit request' }));
    expect(await screen.findByText(sentence)).toBeOnTheScreen();
    expect(screen.getByText('New request')).toBeOnTheScreen();
    await waitFor(() => expect(gets()).toHaveLength(2));
  });

  it('ends a filed request with a confirmation', async () => {
    serve({ json: { items: [] } });
    await showContent();
    fireEvent.press(screen.getByRole('button', { name: 'New request' }));
    fireEvent.press(screen.getByRole('button', { name: 'Submit request' }));
    expect(
      await screen.findByText('Request sent. It now waits for your manager’s decision.'),
    ).toBeOnTheScreen();
  });
});

describe('withdrawing', () => {
  const pendingRange = item('pending', {
    id: 'REQ-7',
    startDate: '2025-07-01',
    endDate: '2025-07-03',
    days: 3,
    canWithdraw: true,
  });
  const patches = () => peer.requests.filter((r) => r.method === 'PATCH');
  /** "Withdraw", then the question's buttons once they take taps (they swapped in under the finger). */
  const askToWithdraw = async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw' }));
    const confirm = screen.getByRole('button', { name: 'Withdraw request' });
    expect(confirm).toBeDisabled();
    await waitFor(() => expect(confirm).toBeEnabled(), { timeout: 3000 });
    return confirm;
  };

  it('shows the range, and withdraws only after the second tap, then reloads', async () => {
    let list = { items: [pendingRange, item('pending', { id: 'REQ-8' })] };
    peer.setHandler((request) => {
      if (request.method === 'GET') return { json: list };
      list = { items: [item('pending', { id: 'REQ-8' })] };
      return { json: { message: 'Request withdrawn.' } };
    });
    await showContent();
    expect(screen.getByText('Jul 1 – Jul 3, 2025 · 3 days')).toBeOnTheScreen();
    // Only the record that says so offers the action.
    expect(screen.getAllByRole('button', { name: 'Withdraw' })).toHaveLength(1);
    // The second tap of a double tap on "Withdraw" lands on a confirmation that ignores it.
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw' }));
    expect(screen.getByText('Withdraw this request?')).toBeOnTheScreen();
    const early = screen.getByRole('button', { name: 'Withdraw request' });
    fireEvent.press(early);
    await waitFor(() => expect(early).toBeEnabled(), { timeout: 3000 });
    expect(patches()).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Keep' }));

    fireEvent.press(await askToWithdraw());
    expect(await screen.findByText('Request withdrawn')).toBeOnTheScreen();
    expect(patches().map((r) => r.url)).toEqual(['/api/hr/self/my/leave-requests/REQ-7/withdraw']);
    expect(patches()[0].body).toBe('');
    await waitFor(() => expect(gets()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText('Jul 1 – Jul 3, 2025 · 3 days')).toBeNull(), {
      timeout: 5000,
    });
  });

  it('sends one withdrawal for two taps in the same turn', async () => {
    serve({ json: { items: [pendingRange] } }, { json: { message: 'Request withdrawn.' } });
    await showContent();
    const confirm = await askToWithdraw();
    act(() => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    expect(await screen.findByText('Request withdrawn')).toBeOnTheScreen();
    await waitFor(() => expect(gets()).toHaveLength(2));
    expect(patches().map((r) => r.url)).toEqual(['/api/hr/self/my/leave-requests/REQ-7/withdraw']);
  });

  it.each<[string, PeerAnswer, string, number]>([
    [
      'decided meanwhile reloads',
      { status: 409, json: { message: 'This request was already approved.' } },
      'This request was already approved.',
      2,
    ],
    [
      'decided meanwhile, told without a sentence',
      { status: 409, json: {} },
      'This request was decided in the meantime.',
      2,
    ],
    [
      'a server failure keeps the list',
      { status: 500, json: {} },
      'Something went wrong. Please try again.',
      1,
    ],
  ])('%s', async (_name, answer, message, loads) => {
    serve({ json: { items: [pendingRange] } }, answer);
    await showContent();
    fireEvent.press(await askToWithdraw());
    expect(await screen.findByText(message)).toBeOnTheScreen();
    await waitFor(() => expect(gets()).toHaveLength(loads));
    expect(screen.getByRole('button', { name: 'Withdraw' })).toBeOnTheScreen();
  });
});

describe('a card tells its own story', () => {
  it('keeps a withdrawal on its own card when the list closes up under it', async () => {
    const first = item('pending', { id: 'REQ-1', startDate: '2025-07-01', canWithdraw: true });
    const second = item('pending', { id: 'REQ-2', startDate: '2025-08-04', canWithdraw: true });
    let list = { items: [first, second] };
    peer.setHandler((request) => {
      if (request.method === 'GET') return { json: list };
      list = { items: [second] };
      return { json: { message: 'Request withdrawn.' } };
    });
    await showContent();
    const cards = () => screen.getAllByTestId('request-card');
    fireEvent.press(within(cards()[0]).getByRole('button', { name: 'Withdraw' }));
    const confirm = within(cards()[0]).getByRole('button', { name: 'Withdraw request' });
    await waitFor(() => expect(confirm).toBeEnabled(), { timeout: 3000 });
    fireEvent.press(confirm);
    await waitFor(() =>
      expect(peer.requests.map((r) => r.method)).toEqual(['GET', 'PATCH', 'GET']),
    );
    await waitFor(() => expect(cards()).toHaveLength(1), { timeout: 5000 });
    // The request that moved up was never touched: it offers its own withdrawal, idle.
    expect(within(cards()[0]).getByText('Aug 4, 2025')).toBeOnTheScreen();
    expect(within(cards()[0]).getByRole('button', { name: 'Withdraw' })).toBeEnabled();
    expect(screen.queryByText('Withdrawing…')).toBeNull();
  });

  it.each([
    [
      'a range in days',
      item('approved', { endDate: '2025-03-12', days: 3 }),
      'Mar 10 – Mar 12, 2025 · 3 days',
    ],
    [
      'overtime in hours',
      item('approved', { type: 'overtime', days: 1, hours: 2.5 }),
      'Mar 10, 2025 · 2.5 hours',
    ],
    ['a half day once', item('approved', { days: 0.5 }), 'Mar 10, 2025 · Half day'],
  ])('shows %s', async (_label, record, text) => {
    serve({ json: { items: [record] } });
    await showContent();
    fireEvent.press(segment('Approved', 1));
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  it("shows the manager's note with the decision", async () => {
    serve({
      json: { items: [item('rejected', { decisionNote: ' We are short that week. ' })] },
    });
    await showContent();
    fireEvent.press(segment('Rejected', 1));
    expect(
      await screen.findByLabelText("Manager's note: We are short that week."),
    ).toBeOnTheScreen();
  });
});
