import type { HomeTabId } from '@/frame/home/home-tab-table';

// The flat route table. Every route is top level; the home shell takes its tab as `tab`, and
// the requests page a request type to open its new-request sheet on as `new`.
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

/** The requests page with its new-request sheet open on a type (the type's API code). */
export function newRequestHref(apiType: string): string {
  return `${HrRoutes.requests}?new=${apiType}`;
}

/** The home shell on one of its tabs. */
export function homeTabHref(tab: HomeTabId): string {
  return `${HrRoutes.home}?tab=${tab}`;
}

export const INITIAL_ROUTE: HrRoute = HrRoutes.login;

/** The path of an address, without its query. */
export function pathOf(address: string): string {
  const query = address.indexOf('?');
  return query < 0 ? address : address.slice(0, query);
}

/** The redirect for a navigation to `location` (a path, perhaps with a query), or null to show it. */
export function sessionGate(hasSession: boolean, location: string): HrRoute | null {
  const toLogin = pathOf(location) === HrRoutes.login;
  if (!hasSession && !toLogin) return HrRoutes.login;
  if (hasSession && toLogin) return HrRoutes.home;
  return null;
}
