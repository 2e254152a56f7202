import type { ApiClient } from '@/core/api/api-client';
import { ApiEndpoints } from '@/core/api/endpoints';
import { authStateProvider, sessionWithToken, signedInEmployee } from '@/core/auth/auth-state';
import { defineKeyedLoader } from '@/core/container/loader';

import { PersonalDashboardStats } from './dashboard-stats';
import { MonthRange, monthKeyOf, monthParam } from './month';

export class DashboardRepository {
  constructor(private readonly client: ApiClient) {}

  /** The three payloads are fetched together; the first failure fails the whole month. */
  async load(month: Date): Promise<PersonalDashboardStats> {
    const key = monthKeyOf(month);
    const range = new MonthRange(key);
    const query = { month: monthParam(key), startDate: range.startIso, endDate: range.endIso };
    const [attendance, leaveRequests, penalties] = await Promise.all([
      this.client.get(ApiEndpoints.myAttendance, { query }),
      this.client.get(ApiEndpoints.myLeaveRequests, { query }),
      this.client.get(ApiEndpoints.myPenalties, { query }),
    ]);
    return PersonalDashboardStats.fromPayloads({ attendance, leaveRequests, penalties }, key);
  }
}

/** One entry per month, kept once viewed; a change of session reloads every month. */
export const personalDashboardProvider = defineKeyedLoader<PersonalDashboardStats, Date>({
  name: 'personalDashboardProvider',
  lifetime: 'kept',
  watches: [authStateProvider],
  keepsLastKnownFor: signedInEmployee,
  load: async (c, month, client) => {
    const key = monthKeyOf(month);
    if (!(await sessionWithToken(c))) return PersonalDashboardStats.empty(key);
    return new DashboardRepository(client).load(key);
  },
});
