import { ApiEndpoints } from '@/core/api/endpoints';
import { authStateProvider, currentSession, signedInEmployee } from '@/core/auth/auth-state';
import { defineLoader } from '@/core/container/loader';
import { isPlainObject } from '@/core/payload/readers';

import { HrMe } from './hr-me';

/** The signed-in person's profile, kept for the run; a change of session loads it again. */
export const hrMeProvider = defineLoader<HrMe>({
  name: 'hrMeProvider',
  lifetime: 'kept',
  watches: [authStateProvider],
  keepsLastKnownFor: signedInEmployee,
  load: async (c, _param, client) => {
    await currentSession(c);
    const body = await client.get(ApiEndpoints.me);
    return HrMe.fromJson(isPlainObject(body) ? body : {});
  },
});
