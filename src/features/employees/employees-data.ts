import { apiClientProvider } from '@/core/api/api-client';
import { ApiEndpoints } from '@/core/api/endpoints';
import { authStateProvider, sessionWithToken } from '@/core/auth/auth-state';
import { defineLoader } from '@/core/container/loader';
import { i18n } from '@/core/i18n/translate';
import { loadDateLocale } from '@/frame/locales/date-locale';

import { TeamEmployee } from './team-employee';

/** The manager's roster. Request failures pass through unchanged: the screen tells them apart. */
export const employeesProvider = defineLoader<readonly TeamEmployee[]>({
  name: 'employeesProvider',
  lifetime: 'autoDispose',
  watches: [authStateProvider],
  load: async (c) => {
    if (!(await sessionWithToken(c))) return [];
    const [body] = await Promise.all([
      c.read(apiClientProvider).get(ApiEndpoints.managerEmployees),
      // The shift times are written in the language's own form as the records are read.
      loadDateLocale(i18n.language ?? 'en'),
    ]);
    return TeamEmployee.listFromResponse(body);
  },
});
