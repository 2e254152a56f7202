// Every data screen fed hostile answers by a real HTTP server: each must settle in its
// error, empty or content state, and never crash. Names of any length or script show.
import { screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { memorySecureStore } from '@/core/platform/secure-store';
import { DashboardScreen } from '@/features/dashboard/dashboard-screen';
import { EmployeesScreen } from '@/features/employees/employees-screen';
import { HistoryScreen } from '@/features/menu/history-screen';
import { PayrollScreen } from '@/features/menu/payroll-screen';
import { PenaltiesScreen } from '@/features/menu/penalties-screen';
import { LeaderboardScreen } from '@/features/leaderboard/leaderboard-screen';
import { InboundRequestsScreen } from '@/features/manager/inbound-requests-screen';
import { OpenCheckInsScreen } from '@/features/manager/open-check-ins-screen';
import { MenuScreen } from '@/features/menu/menu-screen';
import { MyRequestsScreen } from '@/features/requests/my-requests-screen';
import { ScheduleScreen } from '@/features/schedule/schedule-screen';
import { roomyTimeouts, signedInEntries, testContainer } from '@/test/container';
import { startHttpPeer, type HttpPeer, type PeerAnswer } from '@/test/http-peer';
import { renderWithApp } from '@/test/render';

const LONG_NAME = 'Bartholomew '.repeat(834).slice(0, 10_000);
const RTL_NAME = 'ليلى حداد 👩🏽‍💼';
const EMOJI_NAME = '🧑‍🍳 陈伟 🇵🇹';

/** One answer for every route: the name sits under the keys each screen reads. */
function named(name: string): unknown {
  const person = {
    id: '1',
    name,
    employeeName: name,
    fullName: name,
    status: 'pending',
    type: 'leave',
  };
  return { items: [person], rows: [{ rank: 1, name, value: 3 }], board: { id: '1', name }, name };
}

const WRONG = [{}, [], 7, true, 'x', null];
const everyFieldWrong = (shift: number) =>
  Object.fromEntries(
    [
      'id',
      'name',
      'employeeName',
      'status',
      'type',
      'date',
      'startDate',
      'checkIn',
      'checkOut',
      'shiftStart',
      'shiftEnd',
      'todayShift',
      'rank',
      'value',
      'board',
      'rows',
      'data',
      'summary',
      'photo',
      'role',
      'days',
      'reason',
      'createdAt',
      'employeeId',
      'lat',
      'lng',
    ].map((k, i) => [k, WRONG[(i + shift) % WRONG.length]]),
  );

const HOSTILE: [string, PeerAnswer][] = [
  [
    'an HTML error page',
    { status: 502, text: '<html><body><h1>502 Bad Gateway</h1></body></html>' },
  ],
  ['an HTML page with 200', { text: '<!doctype html><p>Sign in to the Wi-Fi</p>' }],
  ['truncated JSON', { text: '{"items": [{"name": "Ana', contentType: 'application/json' }],
  ['an empty body', { text: '', contentType: 'application/json' }],
  ['a list where an object belongs', { json: [1, 'two', null, [3]] }],
  [
    'wrong types in every field',
    { json: { ...everyFieldWrong(0), items: [everyFieldWrong(1), everyFieldWrong(2)] } },
  ],
  [
    'a 5 MB body',
    { json: { items: [{ id: '1', name: 'Ana', pad: 'x'.repeat(5 * 1024 * 1024) }] } },
  ],
];
const NAMES: [string, string][] = [
  ['a 10,000-character name', LONG_NAME],
  ['a right-to-left name', RTL_NAME],
  ['an emoji name', EMOJI_NAME],
];

const SCREENS: [string, () => ReactElement, string][] = [
  ['team', () => <EmployeesScreen standalone />, 'manager'],
  ['approvals', () => <InboundRequestsScreen standalone />, 'manager'],
  ['open check-ins', () => <OpenCheckInsScreen standalone />, 'manager'],
  ['my requests', () => <MyRequestsScreen standalone />, 'employee'],
  ['leaderboard', () => <LeaderboardScreen />, 'employee'],
  ['schedule', () => <ScheduleScreen />, 'employee'],
  ['menu', () => <MenuScreen standalone />, 'employee'],
  ['dashboard', () => <DashboardScreen />, 'employee'],
  ['history', () => <HistoryScreen />, 'employee'],
  ['payroll', () => <PayrollScreen />, 'employee'],
  ['penalties', () => <PenaltiesScreen />, 'employee'],
];
// The screens that list people by name.
const SHOWS_NAMES = new Set(['team', 'approvals', 'open check-ins', 'leaderboard']);

let peer: HttpPeer;
let answer: PeerAnswer;
beforeEach(async () => {
  peer = await startHttpPeer(() => answer);
});
afterEach(() => peer.close());

function show(ui: ReactElement, role: string) {
  const container = testContainer({
    baseUrl: peer.url,
    timeouts: roomyTimeouts,
    secureStore: memorySecureStore(signedInEntries({ role })),
  });
  return renderWithApp(ui, { container });
}

const LOADING = /(-loading|skeleton)$/;

const loadingPlaceholders = () =>
  screen.root.findAll((n) => typeof n.props.testID === 'string' && LOADING.test(n.props.testID))
    .length;

/** Asked the server, and no loading placeholder is left: an error, empty or content state. */
async function settled(): Promise<void> {
  await waitFor(() => expect(peer.requests.length > 0 && loadingPlaceholders() === 0).toBe(true), {
    timeout: 8000,
  });
}

describe.each(SCREENS)('the %s screen', (name, ui, role) => {
  it.each(HOSTILE)('settles after %s', async (_label, hostile) => {
    answer = hostile;
    show(ui(), role);
    await settled();
  });

  it.each(NAMES)('shows %s', async (_label, person) => {
    answer = { json: named(person) };
    show(ui(), role);
    await settled();
    if (SHOWS_NAMES.has(name)) {
      await waitFor(() =>
        expect(screen.queryAllByText(person, { exact: false }).length).toBeGreaterThan(0),
      );
    }
  });
});
