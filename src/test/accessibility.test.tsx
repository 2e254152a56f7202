// Every control on the main screens, filled with the demo back end's data, has a role, a
// name in the active language and a large enough target; in English and in Arabic.
import { act, screen } from '@testing-library/react-native';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { ComponentType } from 'react';

import { authRepositoryProvider } from '@/core/auth/auth-repository';
import type { Container } from '@/core/container/container';
import LoginRoute from '@/app/login';
import { EmployeesScreen } from '@/features/employees/employees-screen';
import { LeaderboardScreen } from '@/features/leaderboard/leaderboard-screen';
import { InboundRequestsScreen } from '@/features/manager/inbound-requests-screen';
import { OpenCheckInsScreen } from '@/features/manager/open-check-ins-screen';
import { MenuScreen } from '@/features/menu/menu-screen';
import { MyRequestsScreen } from '@/features/requests/my-requests-screen';
import { HomeShell } from '@/frame/home/home-shell';
import { i18n } from '@/core/i18n/translate';

import { buildServer } from '../../server/src/app';
import ar from '../../assets/translations/ar.json';
import { controlProblems } from './accessibility';
import { roomyTimeouts } from './container';
import { renderRoutesWithApp, testContainer, waitUntil } from './render';

const PASSWORD = 'a11y-check';
const EMPLOYEE = 'maria.garcia@velmaris.example';
const MANAGER = 'mateus.carvalho@velmaris.example';

let baseUrl: string;
let close: () => Promise<void>;

beforeAll(async () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'velmaris-a11y-'));
  const app = await buildServer({
    dbFile: path.join(dir, 'demo.db'),
    demoPassword: PASSWORD,
    bcryptRounds: 4,
    logger: false,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  baseUrl = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  close = async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  };
  i18n.addResourceBundle('ar', 'translation', ar, true, true);
}, 30_000);
afterAll(() => close?.());
afterEach(() => act(() => i18n.changeLanguage('en')));

async function signedIn(email: string | null): Promise<Container> {
  const container = testContainer({ baseUrl, timeouts: roomyTimeouts });
  if (email) await container.read(authRepositoryProvider).login(email, PASSWORD);
  return container;
}

const SCREENS: [string, string | null, ComponentType][] = [
  ['sign-in', null, LoginRoute],
  ['home (employee)', EMPLOYEE, HomeShell],
  ['home (manager)', MANAGER, HomeShell],
  ['my requests', EMPLOYEE, () => <MyRequestsScreen standalone />],
  ['leaderboard', EMPLOYEE, LeaderboardScreen],
  ['menu', EMPLOYEE, () => <MenuScreen standalone />],
  ['team', MANAGER, () => <EmployeesScreen standalone />],
  ['approvals', MANAGER, () => <InboundRequestsScreen standalone />],
  ['open check-ins', MANAGER, () => <OpenCheckInsScreen standalone />],
];

describe.each(['en', 'ar'])('controls in %s', (language) => {
  it.each(SCREENS)('%s: role, name and target size', async (_name, email, Screen) => {
    const container = await signedIn(email);
    await act(() => i18n.changeLanguage(language));
    renderRoutesWithApp({ index: Screen }, { container });
    // Loaded: no placeholder left, then a moment for late answers and entrances.
    await waitUntil(
      () =>
        screen.queryAllByTestId('brand-skeleton').length === 0 &&
        controlCount(screen.UNSAFE_root) > 0,
      8000,
    );
    await act(() => new Promise((r) => setTimeout(r, 600)));
    expect(controlProblems(screen.UNSAFE_root)).toEqual([]);
    screen.unmount();
  });
});

function controlCount(root: typeof screen.UNSAFE_root): number {
  return root.findAll((n) => typeof n.type === 'string' && typeof n.props.onClick === 'function')
    .length;
}
