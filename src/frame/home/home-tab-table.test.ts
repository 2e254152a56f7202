import { homeTabsFor, isManagingRole, shownTabIndex } from './home-tab-table';

const EMPLOYEE = ['nav.schedule', 'nav.dashboard', 'nav.my_requests', 'nav.menu'];
const MANAGING = ['nav.schedule', 'nav.team', 'nav.approvals', 'nav.open', 'nav.menu'];

describe('homeTabsFor', () => {
  it.each([
    ['employee', EMPLOYEE],
    ['manager', MANAGING],
    ['owner', MANAGING],
    ['admin', MANAGING],
    ['Admin', MANAGING],
    ['aDMiN', MANAGING],
    ['MANAGER', MANAGING],
    [' admin', EMPLOYEE],
    ['admin ', EMPLOYEE],
    ['', EMPLOYEE],
    ['supervisor', EMPLOYEE],
    [null, EMPLOYEE],
  ])('role %p → %p', (role, labels) => {
    expect(homeTabsFor(role).map((t) => t.labelKey)).toEqual(labels);
    expect(isManagingRole(role)).toBe(labels === MANAGING);
  });

  it('titles the Open tab with its own key', () => {
    const open = homeTabsFor('manager')[3];
    expect(open).toMatchObject({ labelKey: 'nav.open', titleKey: 'nav.open_checkins' });
  });

  it('shows outlined icons unselected and filled ones selected', () => {
    expect(homeTabsFor('employee')[0]).toMatchObject({
      icon: 'calendar-today-outline',
      selectedIcon: 'calendar-today',
    });
  });
});

describe('shownTabIndex', () => {
  it.each<[string, unknown, number]>([
    ['employee', undefined, 0],
    ['employee', 'menu', 3],
    ['manager', 'menu', 4],
    ['manager', 'team', 1],
    // A tab of another role, a wrong case or a repeated parameter: the first tab.
    ['employee', 'team', 0],
    ['manager', 'Menu', 0],
    ['manager', ['team', 'menu'], 0],
    ['employee', '', 0],
  ])('%s asking for %p sees tab %i', (role, asked, shown) => {
    expect(shownTabIndex(homeTabsFor(role), asked)).toBe(shown);
  });
});
