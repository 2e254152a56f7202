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
    expect(peer.requests).toHaveLength(0);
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
    await waitFor(() => expect(peer.requests.filter((r) => r.method === 'GET')).toHaveLength(2));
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
    expect(card('r2').getByRole('button', { name: reject })).toBeEnabled();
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

  it('shows the server message of a refused decision, keeps the card and re-enables it', async () => {
    decide = () => ({ status: 422, json: { message: 'Already decided' } });
    show();
    await screen.findByText('Ana Lima');
    fireEvent.press(card('req 1/2').getByRole('button', { name: reject }));
    expect(await screen.findByText('Already decided')).toBeTruthy();
    expect(screen.getByText('Ana Lima')).toBeTruthy();
    expect(card('req 1/2').getByRole('button', { name: reject })).toBeEnabled();
    expect(card('req 1/2').getByRole('button', { name: approve })).toBeEnabled();
    // No reload after a failure.
    expect(peer.requests.filter((r) => r.method === 'GET')).toHaveLength(1);
    expect(patches()[0].url).toBe('/api/hr/self/manager/leave-requests/req%201%2F2/reject');
  });

  it('falls back to the generic sentence for a 500 without a body', async () => {
    decide = () => ({ status: 500 });
    show();
    await screen.findByText('Ana Lima');
    fireEvent.press(card('r2').getByRole('button', { name: reject }));
    expect(await screen.findByText(translate('approvals.decision_save_error'))).toBeTruthy();
    expect(screen.getByText('E-7')).toBeTruthy();
  });
});
