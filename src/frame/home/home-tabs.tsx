// The screen behind each home tab: the same screens as their routes, without their own
// page frame, since the shell supplies the header and the bottom navigation.
import type { ComponentType } from 'react';

import { DashboardScreen } from '@/features/dashboard/dashboard-screen';
import { EmployeesScreen } from '@/features/employees/employees-screen';
import { InboundRequestsScreen } from '@/features/manager/inbound-requests-screen';
import { OpenCheckInsScreen } from '@/features/manager/open-check-ins-screen';
import { MenuScreen } from '@/features/menu/menu-screen';
import { MyRequestsScreen } from '@/features/requests/my-requests-screen';
import { ScheduleScreen } from '@/features/schedule/schedule-screen';

import type { HomeTabId } from './home-tab-table';

export const homeTabScreens: Readonly<Record<HomeTabId, ComponentType>> = {
  schedule: ScheduleScreen,
  team: () => <EmployeesScreen standalone={false} />,
  dashboard: DashboardScreen,
  approvals: () => <InboundRequestsScreen standalone={false} />,
  myRequests: () => <MyRequestsScreen standalone={false} />,
  openCheckIns: () => <OpenCheckInsScreen standalone={false} />,
  menu: () => <MenuScreen standalone={false} />,
};
