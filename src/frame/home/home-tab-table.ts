// Which tabs the home shell shows for a role, in order.
import { Role } from '@/core/codes/role';
import type { TranslationKey } from '@/core/i18n/translate';

export type HomeTabId =
  'schedule' | 'team' | 'dashboard' | 'approvals' | 'myRequests' | 'openCheckIns' | 'menu';

export interface HomeTabSpec {
  readonly id: HomeTabId;
  readonly labelKey: TranslationKey;
  readonly titleKey: TranslationKey;
  /** Shown while the tab is not selected (outlined). */
  readonly icon: string;
  /** Shown while it is selected (filled). */
  readonly selectedIcon: string;
}

const tab = (
  id: HomeTabId,
  labelKey: TranslationKey,
  titleKey: TranslationKey,
  icon: string,
  selectedIcon: string,
): HomeTabSpec => ({ id, labelKey, titleKey, icon, selectedIcon });

const SCHEDULE = tab(
  'schedule',
  'nav.schedule',
  'nav.schedule',
  'calendar-today-outline',
  'calendar-today',
);
const TEAM = tab('team', 'nav.team', 'nav.team', 'account-group-outline', 'account-group');
const DASHBOARD = tab(
  'dashboard',
  'nav.dashboard',
  'nav.dashboard',
  'view-dashboard-outline',
  'view-dashboard',
);
const APPROVALS = tab(
  'approvals',
  'nav.approvals',
  'nav.approvals',
  'clipboard-check-outline',
  'clipboard-check',
);
const MY_REQUESTS = tab(
  'myRequests',
  'nav.my_requests',
  'nav.my_requests',
  'clipboard-text-outline',
  'clipboard-text',
);
const OPEN_CHECK_INS = tab(
  'openCheckIns',
  'nav.open',
  'nav.open_checkins',
  'account-check-outline',
  'account-check',
);
const MENU = tab('menu', 'nav.menu', 'nav.menu', 'menu', 'menu');

/** Managing roles compare in lower case, untrimmed; no session counts as an employee. */
export function isManagingRole(role: string | null | undefined): boolean {
  return Role.manages(role ?? 'employee');
}

export function homeTabsFor(role: string | null | undefined): readonly HomeTabSpec[] {
  return isManagingRole(role)
    ? [SCHEDULE, TEAM, APPROVALS, OPEN_CHECK_INS, MENU]
    : [SCHEDULE, DASHBOARD, MY_REQUESTS, MENU];
}

/** The position of the tab the address asks for; the first tab when it names none of them. */
export function shownTabIndex(tabs: readonly HomeTabSpec[], asked: unknown): number {
  return Math.max(
    0,
    tabs.findIndex((tab) => tab.id === asked),
  );
}
