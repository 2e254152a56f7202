// The flat route table. Every route is top level and takes no parameters.
export const HrRoutes = {
  login: '/login',
  home: '/home',
  clock: '/clock',
  requests: '/requests',
  employees: '/employees',
  approvals: '/approvals',
  openCheckIns: '/open-check-ins',
  payroll: '/payroll',
  penalties: '/penalties',
  history: '/history',
  leaderboard: '/leaderboard',
  menu: '/menu',
} as const;

export type HrRoute = (typeof HrRoutes)[keyof typeof HrRoutes];

export const INITIAL_ROUTE: HrRoute = HrRoutes.login;

/** The redirect for a navigation to `location`, or null to show it. */
export function sessionGate(hasSession: boolean, location: string): HrRoute | null {
  const toLogin = location === HrRoutes.login;
  if (!hasSession && !toLogin) return HrRoutes.login;
  if (hasSession && toLogin) return HrRoutes.home;
  return null;
}
