import { ApiEndpoints } from '@/core/api/endpoints';
import { authStateProvider, currentSession, signedInEmployee } from '@/core/auth/auth-state';
import { defineLoader, useLoader } from '@/core/container/loader';
import type { BackendFeature } from '@/core/features/backend-features';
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

/** Whether the person's back end announces `feature`; false until the profile is known. */
export function useBackendFeature(feature: BackendFeature): boolean {
  const state = useLoader(hrMeProvider).state;
  return state.kind === 'value' && state.value.has(feature);
}
