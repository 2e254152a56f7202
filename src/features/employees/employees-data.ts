import { apiClientProvider } from '@/core/api/api-client';
import { ApiEndpoints } from '@/core/api/endpoints';
import { authStateProvider, sessionWithToken } from '@/core/auth/auth-state';
import { defineLoader } from '@/core/container/loader';

import { TeamEmployee } from './team-employee';

/** The manager's roster. Request failures pass through unchanged: the screen tells them apart. */
export const employeesProvider = defineLoader<readonly TeamEmployee[]>({
  name: 'employeesProvider',
  lifetime: 'autoDispose',
  watches: [authStateProvider],
  load: async (c) => {
    if (!(await sessionWithToken(c))) return [];
    const body = await c.read(apiClientProvider).get(ApiEndpoints.managerEmployees);
    return TeamEmployee.listFromResponse(body);
  },
});
