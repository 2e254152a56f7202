import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { memorySecureStore } from '@/core/platform/secure-store';
import { translate } from '@/core/i18n/translate';
import { signedInEntries, testContainer } from '@/test/container';
import { startHttpPeer, type HttpPeer, type PeerAnswer } from '@/test/http-peer';
import { renderRoutesWithApp, renderWithApp } from '@/test/render';
import { Text } from 'react-native';

import { InboundRequestsScreen } from './inbound-requests-screen';

const queue = [
  {
    id: 'req 1/2',
    employeeName: 'Ana Lima',
    type: 'Annual leave',
    startDate: '2025-04-01',
    endDate: '2025-04-03',
    days: '2',
    reason: 'Family visit',
  },
  { id: 'r2', employeeId: 'E-7', days: 0.5, status: 'waiting' },
  { employeeName: 'No id' },
];

const approve = translate('approvals.approve');
const reject = translate('approvals.reject');
const saving = translate('approvals.saving');

let peer: HttpPeer;
let pending: PeerAnswer[];
let decide: (request: { url: string }) => PeerAnswer | Promise<PeerAnswer>;
beforeEach(async () => {
  pending = [{ json: { items: queue } }];
  decide = () => ({ json: {} });
  peer = await startHttpPeer((request) =>
    request.method === 'GET'
      ? pending.length > 1
        ? pending.shift()!
        : pending[0]
      : decide(request),
  );
});
afterEach(() => peer.close());

function show(entries = signedInEntries({ role: 'manager' }), standalone = false) {
  const container = testContainer({ baseUrl: peer.url, secureStore: memorySecureStore(entries) });
  return renderWithApp(<InboundRequestsScreen standalone={standalone} />, { container });
}

const card = (id: string) => within(screen.getByTestId(`request-${id}`));
// A reload that lands between test steps is committed by the next act.
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 50)));
const patches = () => peer.requests.filter((r) => r.method === 'PATCH');
const queueLoads = () =>
  peer.requests.filter(
    (r) => r.method === 'GET' && r.url === '/api/hr/self/manager/pending-requests',
  );

/** A decision answer the test releases when it is ready. */
function heldAnswer() {
  let release: (answer: PeerAnswer) => void = () => {};
  const answer = new Promise<PeerAnswer>((resolve) => {
    release = resolve;
  });
  return { answer, release: (a: PeerAnswer) => act(async () => release(a)) };
}

describe('InboundRequestsScreen', () => {
  it('shows the loading card, then one card per request with an id', async () => {
    show();
    expect(screen.getByText(translate('approvals.loading.title'))).toBeTruthy();
    expect(await screen.findByText('Ana Lima')).toBeTruthy();
    expect(screen.getByText(translate('approvals.pending_count', { count: 2 }))).toBeTruthy();
    expect(screen.queryByText('No id')).toBeNull();
    expect(screen.getByLabelText(`Annual leave: Apr 1 – Apr 3, 2025`)).toBeTruthy();
    expect(screen.getByLabelText(`${translate('approvals.days')}: 2`)).toBeTruthy();
    // The second request falls back to its employee id, the default type and no reason.
    expect(screen.getByText('E-7')).toBeTruthy();
    // A status the app has no words for is shown as the code, humanised.
    expect(screen.getByText('Waiting')).toBeTruthy();
    expect(
      screen.getByLabelText(
        `${translate('approvals.leave')}: ${translate('approvals.dates_not_set')}`,
      ),
    ).toBeTruthy();
    expect(screen.getByLabelText(`${translate('approvals.days')}: 0.5`)).toBeTruthy();
    expect(screen.getByText(translate('approvals.no_reason_provided'))).toBeTruthy();
  });

  it('shows the empty card without a request when nobody is signed in', async () => {
    show({});
    expect(await screen.findByText(translate('approvals.empty.title'))).toBeTruthy();
    expect(queueLoads()).toHaveLength(0);
  });

  it('shows the fixed error text and retries', async () => {
    pending = [{ status: 500, text: '<html>oops</html>' }, { json: [] }];
    show();
    expect(await screen.findByText(translate('approvals.error.message'))).toBeTruthy();
    expect(screen.queryByText(/oops/)).toBeNull();
    fireEvent.press(screen.getByLabelText(translate('common.try_again')));
    expect(await screen.findByText(translate('approvals.empty.title'))).toBeTruthy();
  });

  it('tells an employee the page is for managers and leads home, with no retry', async () => {
    pending = [{ status: 403, json: { message: 'Managers only.' } }];
    const container = testContainer({
      baseUrl: peer.url,
      secureStore: memorySecureStore(signedInEntries()),
    });
    const view = renderRoutesWithApp(
      { approvals: () => <InboundRequestsScreen standalone />, home: () => <Text>home page</Text> },
      { container, initialUrl: '/approvals' },
    );
    expect(await screen.findByText(translate('errors.forbidden.title'))).toBeTruthy();
    expect(screen.getByText('Managers only.')).toBeTruthy();
    expect(screen.queryByLabelText(translate('common.try_again'))).toBeNull();
    fireEvent.press(screen.getByLabelText(translate('common.go_home')));
    expect(await screen.findByText('home page')).toBeTruthy();
    expect(view.getPathname()).toBe('/home');
  });

  it('approves with a PATCH to the encoded path, confirms and reloads the queue', async () => {
    pending = [{ json: { data: queue } }, { json: { data: queue.slice(1) } }];
    show(undefined, true);
    await screen.findByText('Ana Lima');
    fireEvent.press(card('req 1/2').getByLabelText(approve));
    expect(await screen.findByText(translate('approvals.request_approved'))).toBeTruthy();
    // The queue is loaded again after the decision, and the decided request is gone.
    await waitFor(() => expect(queueLoads()).toHaveLength(2));
    for (let i = 0; i < 40 && screen.queryByText('Ana Lima'); i++) await settle();
    expect(screen.queryByText('Ana Lima')).toBeNull();
    expect(patches()).toEqual([
      expect.objectContaining({
        url: '/api/hr/self/manager/leave-requests/req%201%2F2/approve',
        body: '',
      }),
    ]);
  });

  it('ignores a reject on another card while one decision is saving', async () => {
    const held = heldAnswer();
    decide = () => held.answer;
    show();
    await screen.findByText('Ana Lima');
    fireEvent.press(card('req 1/2').getByLabelText(approve));
    expect(await card('req 1/2').findByLabelText(saving)).toBeTruthy();
    await waitFor(() => expect(patches()).toHaveLength(1));

    const other = card('r2').getByRole('button', { name: reject });
    expect(other).toBeDisabled();
    fireEvent.press(other);
    fireEvent.press(card('r2').getByLabelText(approve));
    await held.release({ json: {} });
    expect(await screen.findByText(translate('approvals.request_approved'))).toBeTruthy();
    expect(patches()).toHaveLength(1);
    // Unavailable for the moment after a decision, then usable again.
    expect(card('r2').getByRole('button', { name: reject })).toBeDisabled();
    await waitFor(() => expect(card('r2').getByRole('button', { name: reject })).toBeEnabled(), {
      timeout: 3000,
    });
  });

  it('saves one decision when two cards are tapped before the screen redraws', async () => {
    show();
    await screen.findByText('Ana Lima');
    const first = card('req 1/2').getByRole('button', { name: approve });
    const second = card('r2').getByRole('button', { name: reject });
    await act(async () => {
      fireEvent.press(first);
      fireEvent.press(second);
    });
    expect(await screen.findByText(translate('approvals.request_approved'))).toBeTruthy();
    expect(patches().map((r) => r.url)).toEqual([
      '/api/hr/self/manager/leave-requests/req%201%2F2/approve',
    ]);
  });

  it('shows the server message of a refused decision, reloads the queue and re-enables the card at once', async () => {
    decide = () => ({ status: 422, json: { message: 'Already decided' } });
    show();
    await screen.findByText('Ana Lima');
    fireEvent.press(card('req 1/2').getByRole('button', { name: reject }));
    expect(await screen.findByText('Already decided')).toBeTruthy();
    expect(screen.getByText('Ana Lima')).toBeTruthy();
    expect(card('req 1/2').getByRole('button', { name: reject })).toBeEnabled();
    expect(card('req 1/2').getByRole('button', { name: approve })).toBeEnabled();
    // A refusal means the list on screen is out of date.
    await waitFor(() => expect(queueLoads()).toHaveLength(2));
    expect(patches()[0].url).toBe('/api/hr/self/manager/leave-requests/req%201%2F2/reject');
  });

  it('falls back to the generic sentence for a 500 without a body', async () => {
    decide = () => ({ status: 500 });
    show();
    await screen.findByText('Ana Lima');
    fireEvent.press(card('r2').getByRole('button', { name: reject }));
    expect(await screen.findByText(translate('approvals.decision_save_error'))).toBeTruthy();
    expect(screen.getByText('E-7')).toBeTruthy();
    expect(queueLoads()).toHaveLength(1);
  });
});

describe('InboundRequestsScreen with decision notes and undo', () => {
  const request = {
    id: 'r9',
    employeeName: 'Kenta Yamamoto',
    branchName: 'Northgate Mall',
    type: 'overtime',
    startDate: '2025-04-01',
    endDate: '2025-04-01',
    days: 1,
    hours: 2.5,
  };
  let features: string[];
  let items: unknown[];
  let decided: { method: string; url: string; body: string }[];

  beforeEach(async () => {
    await peer.close();
    features = ['decision-notes', 'decision-undo'];
    items = [request, { ...queue[1] }];
    decided = [];
    peer = await startHttpPeer((r) => {
      if (r.url === '/api/hr/self/me') {
        return { json: { name: 'Mateus', features, data: { branchName: 'Harbour Street' } } };
      }
      if (r.method === 'GET') return { json: { items } };
      decided.push({ method: r.method, url: r.url, body: r.body });
      if (r.url.endsWith('/approve') || r.url.endsWith('/reject')) items = [queue[1]];
      if (r.url.endsWith('/reopen')) items = [request, queue[1]];
      return { json: {} };
    });
  });

  it('names another branch and counts overtime in hours', async () => {
    show();
    await screen.findByText('Kenta Yamamoto');
    expect(
      card('r9').getByLabelText(`${translate('approvals.branch')}: Northgate Mall`),
    ).toBeTruthy();
    expect(card('r9').getByLabelText(`${translate('approvals.hours')}: 2.5`)).toBeTruthy();
  });

  it('keeps the approved card in place with its outcome, ignores a second tap, then lets it go', async () => {
    show();
    await screen.findByText('Kenta Yamamoto');
    fireEvent.press(card('r9').getByLabelText(approve));
    expect(await card('r9').findByTestId('decision-outcome')).toBeTruthy();
    // The second tap of a double tap: the card below is unavailable, nothing is sent.
    fireEvent.press(card('r2').getByLabelText(approve));
    await waitFor(() => expect(queueLoads()).toHaveLength(2));
    expect(decided.map((d) => d.url)).toEqual(['/api/hr/self/manager/leave-requests/r9/approve']);
    // It stays through the settle time, then leaves once the list is redrawn.
    expect(screen.getByText('Kenta Yamamoto')).toBeTruthy();
    for (let i = 0; i < 80 && screen.queryByText('Kenta Yamamoto'); i++) await settle();
    expect(screen.queryByText('Kenta Yamamoto')).toBeNull();
  });

  it('rejects with the reason typed in the sheet', async () => {
    show();
    await screen.findByText('Kenta Yamamoto');
    fireEvent.press(card('r9').getByRole('button', { name: reject }));
    const sheet = within(await screen.findByTestId('reject-sheet'));
    fireEvent.changeText(sheet.getByTestId('reject-note'), '  Short that week  ');
    fireEvent.press(sheet.getByText(translate('approvals.reject_sheet.confirm')));
    expect(await screen.findByText(translate('approvals.request_rejected'))).toBeTruthy();
    expect(decided).toEqual([
      expect.objectContaining({
        url: '/api/hr/self/manager/leave-requests/r9/reject',
        body: JSON.stringify({ note: 'Short that week' }),
      }),
    ]);
  });

  it('takes an approval back from the snack bar: the request is pending again', async () => {
    show();
    await screen.findByText('Kenta Yamamoto');
    fireEvent.press(card('r9').getByLabelText(approve));
    fireEvent.press(await screen.findByText(translate('approvals.undo')));
    expect(await screen.findByText(translate('approvals.reopened'))).toBeTruthy();
    expect(decided.map((d) => [d.method, d.url])).toEqual([
      ['PATCH', '/api/hr/self/manager/leave-requests/r9/approve'],
      ['POST', '/api/hr/self/manager/leave-requests/r9/reopen'],
    ]);
    await waitFor(() => expect(card('r9').getByLabelText(approve)).toBeEnabled(), {
      timeout: 3000,
    });
  });

  it('against a back end without them: reject at once with no body, and no undo', async () => {
    features = [];
    show();
    await screen.findByText('Kenta Yamamoto');
    fireEvent.press(card('r9').getByLabelText(approve));
    expect(await screen.findByText(translate('approvals.request_approved'))).toBeTruthy();
    expect(screen.queryByText(translate('approvals.undo'))).toBeNull();
    await waitFor(() => expect(card('r2').getByRole('button', { name: reject })).toBeEnabled(), {
      timeout: 3000,
    });
    fireEvent.press(card('r2').getByRole('button', { name: reject }));
    expect(await screen.findByText(translate('approvals.request_rejected'))).toBeTruthy();
    expect(screen.queryByTestId('reject-sheet')).toBeNull();
    expect(decided.map((d) => d.body)).toEqual(['', '']);
  });
});
