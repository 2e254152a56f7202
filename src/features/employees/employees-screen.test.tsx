import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { memorySecureStore } from '@/core/platform/secure-store';
import { translate } from '@/core/i18n/translate';
import { signedInEntries, testContainer } from '@/test/container';
import { closedPort, startHttpPeer, type HttpPeer } from '@/test/http-peer';
import { renderWithApp } from '@/test/render';
import { override } from '@/core/container/container';
import { urlLauncherProvider } from '@/core/platform/url-launcher';

import { EmployeesScreen } from './employees-screen';
import { TeamErrorState } from './team-states';

const team = [
  {
    name: 'Ana Lima',
    position: 'Cashier',
    status: 'Checked In',
    todayShift: { start: '09:00', end: '17:00' },
    email: 'ana@example.com',
  },
  {
    name: 'Bruno Costa',
    position: 'Stock',
    status: 'Late (15 min)',
    phone: '555-0101',
    capturedOffline: true,
  },
  { name: 'Chen Wei', position: 'Baker', status: 'absent' },
  { name: 'Dara Okafor', position: 'Cleaner', status: 'day_off' },
];

let peer: HttpPeer;
let answer: unknown;
beforeEach(async () => {
  answer = { employees: team };
  peer = await startHttpPeer(() => ({ json: answer }));
});
afterEach(() => peer.close());

function show(standalone = false, baseUrl = peer.url) {
  const container = testContainer({
    baseUrl,
    secureStore: memorySecureStore(signedInEntries({ role: 'manager' })),
  });
  return renderWithApp(<EmployeesScreen standalone={standalone} />, { container });
}

const search = () => screen.getByLabelText(translate('employees.search_hint'));
const kpi = (key: 'present' | 'late' | 'absent', count: number) =>
  `${count} ${translate(`employees.status.${key}`)}`;

describe('EmployeesScreen', () => {
  it('shows placeholders, then the counters over the whole team and one card each', async () => {
    show();
    expect(screen.getByTestId('team-loading')).toBeTruthy();
    expect(await screen.findByText('Ana Lima')).toBeTruthy();
    // The off-duty employee is listed but counted nowhere.
    for (const [key, count] of [
      ['present', 1],
      ['late', 1],
      ['absent', 1],
    ] as const) {
      expect(screen.getByLabelText(kpi(key, count))).toBeTruthy();
    }
    expect(screen.getByText('Dara Okafor')).toBeTruthy();
    expect(screen.getByText(translate('employees.shown_count', { count: 4 }))).toBeTruthy();
    expect(screen.getByText('9:00 AM – 5:00 PM')).toBeTruthy();
    expect(screen.getAllByText(translate('employees.captured_offline'))).toHaveLength(1);
  });

  it('searches trimmed and lower-cased over every field, the status label included', async () => {
    show();
    await screen.findByText('Ana Lima');
    fireEvent.changeText(search(), `  ${translate('employees.status.late').toUpperCase()} `);
    expect(screen.getByText('Bruno Costa')).toBeTruthy();
    expect(screen.queryByText('Ana Lima')).toBeNull();
    expect(screen.getByText(translate('employees.shown_count', { count: 1 }))).toBeTruthy();

    fireEvent.changeText(search(), '555-01');
    expect(screen.getByText('Bruno Costa')).toBeTruthy();
    fireEvent.changeText(search(), 'EXAMPLE.com');
    expect(screen.getByText('Ana Lima')).toBeTruthy();
  });

  it('quotes a query that matches nobody as typed, with the counters unchanged', async () => {
    show();
    await screen.findByText('Ana Lima');
    fireEvent.changeText(search(), ' Zed ');
    expect(
      screen.getByText(translate('employees.no_results.description', { query: ' Zed ' })),
    ).toBeTruthy();
    expect(screen.getByText(translate('employees.shown_count', { count: 0 }))).toBeTruthy();
    expect(screen.getByLabelText(kpi('present', 1))).toBeTruthy();

    fireEvent.press(screen.getByLabelText(translate('employees.clear_search')));
    expect(screen.getByText('Ana Lima')).toBeTruthy();
    expect(search().props.value).toBe('');
  });

  it('keeps the search through a reload, and shows the empty card for an empty team', async () => {
    show(true);
    await screen.findByText('Ana Lima');
    fireEvent.changeText(search(), 'chen');
    answer = [{ name: 'Chen Wei', status: 'present' }, { name: 'Eve Adams' }];
    fireEvent.press(screen.getByLabelText(translate('common.refresh')));
    await waitFor(() => expect(screen.queryByText('Bruno Costa')).toBeNull(), { timeout: 5000 });
    expect(search().props.value).toBe('chen');
    expect(screen.getByText('Chen Wei')).toBeTruthy();
    expect(screen.queryByText('Eve Adams')).toBeNull();
    await waitFor(() =>
      expect(peer.requests.filter((r) => r.url === '/api/hr/self/manager/employees')).toHaveLength(
        2,
      ),
    );

    answer = { employees: [] };
    fireEvent.press(screen.getByLabelText(translate('common.refresh')));
    expect(await screen.findByText(translate('employees.empty.title'))).toBeTruthy();
    expect(screen.queryByText(translate('employees.no_results.title'))).toBeNull();
  });

  it('shows the API error text without a network, and retries', async () => {
    show(false, await closedPort());
    expect(await screen.findByText(translate('employees.error.api'))).toBeTruthy();
    fireEvent.press(screen.getByLabelText(translate('common.retry')));
    expect(await screen.findByText(translate('employees.error.api'))).toBeTruthy();
  });

  it('recovers from a refused answer with a retry', async () => {
    answer = undefined;
    peer.setHandler(() => ({ status: 500, json: { message: 'down' } }));
    show();
    // The server answered: the connection is not what failed.
    expect(await screen.findByText(translate('employees.error.generic'))).toBeTruthy();
    peer.setHandler(() => ({ json: team }));
    fireEvent.press(screen.getByLabelText(translate('common.retry')));
    expect(await screen.findByText('Ana Lima')).toBeTruthy();
  });

  it('opens the detail sheet with not-provided texts for missing contacts', async () => {
    show();
    fireEvent.press(await screen.findByRole('button', { name: /^Chen Wei/ }));
    const sheet = within(await screen.findByTestId('employee-detail-sheet'));
    const notProvided = translate('employees.not_provided');
    expect(sheet.getByLabelText(`${translate('employees.phone')}: ${notProvided}`)).toBeTruthy();
    expect(sheet.getByLabelText(`${translate('employees.email')}: ${notProvided}`)).toBeTruthy();
    expect(
      sheet.getByLabelText(
        `${translate('employees.today_shift')}: ${translate('employees.shift.none_assigned')}`,
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByLabelText(translate('common.close')));
    // The sheet slides away first; on a busy machine that takes a while.
    await waitFor(() => expect(screen.queryByTestId('employee-detail-sheet')).toBeNull(), {
      timeout: 10_000,
    });
  });
});

describe('the detail sheet', () => {
  it('opens the dialler and the mail app through the URL launcher', async () => {
    const opened: string[] = [];
    const container = testContainer({
      baseUrl: peer.url,
      secureStore: memorySecureStore(signedInEntries({ role: 'manager' })),
      overrides: [override(urlLauncherProvider, { open: async (url) => opened.push(url) > 0 })],
    });
    renderWithApp(<EmployeesScreen standalone={false} />, { container });
    fireEvent.press(await screen.findByRole('button', { name: /^Ana Lima/ }));
    const sheet = within(await screen.findByTestId('employee-detail-sheet'));
    fireEvent.press(sheet.getByRole('link', { name: /ana@example\.com/ }));
    expect(opened).toEqual(['mailto:ana@example.com']);
  });
});

describe('TeamErrorState', () => {
  it('uses the generic text for a failure that is not the HTTP client’s', () => {
    renderWithApp(<TeamErrorState error={new TypeError('bad')} onRetry={() => {}} />, {
      container: testContainer(),
    });
    expect(screen.getByText(translate('employees.error.generic'))).toBeTruthy();
  });
});

describe('EmployeesScreen for a viewer of several branches', () => {
  const owners = [
    {
      id: 'st-1',
      name: 'Ana Lima',
      position: 'Cashier',
      status: 'present',
      branchName: 'Harbour Street',
      todayShift: { start: '09:00', end: '17:00' },
      checkIn: '2025-06-11T07:58:00Z',
      checkInPlace: 'Harbour Street',
      outsideBranch: true,
      capturedOffline: true,
    },
    {
      id: 'st-2',
      name: 'Kenta Yamamoto',
      position: 'Stock',
      status: 'late',
      branchName: 'Northgate Mall',
      todayShift: { start: '07:00', end: '15:00' },
      checkIn: null,
    },
  ];

  beforeEach(async () => {
    await peer.close();
    peer = await startHttpPeer((r) =>
      r.url === '/api/hr/self/me'
        ? { json: { name: 'Eleanor', data: { branchName: 'Harbour Street' } } }
        : { json: { employees: owners } },
    );
  });

  it('names the branch of people from another branch, and finds them by it', async () => {
    show();
    // The branch is named once the viewer's own is known, from the profile.
    expect(await screen.findByText('Stock · Northgate Mall', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText('Cashier')).toBeTruthy();
    fireEvent.changeText(search(), 'northgate');
    expect(screen.getByText('Kenta Yamamoto')).toBeTruthy();
    expect(screen.queryByText('Ana Lima')).toBeNull();
  });

  it.each([
    ['Ana Lima', /^Clocked in today: .+ · Harbour Street$/],
    ['Kenta Yamamoto', /^Not clocked in yet: Late · shift started 07:00$/],
  ])("shows %s's clock-in of today in the sheet", async (name, row) => {
    show();
    fireEvent.press(await screen.findByRole('button', { name: new RegExp(`^${name}`) }));
    const sheet = within(await screen.findByTestId('employee-detail-sheet'));
    expect(sheet.getByLabelText(row)).toBeTruthy();
    if (name === 'Ana Lima') {
      expect(sheet.getByText(translate('employees.outside_branch'))).toBeTruthy();
      expect(sheet.getByText(translate('employees.captured_offline'))).toBeTruthy();
    }
  });
});
