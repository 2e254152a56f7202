import { useLoader } from '@/core/container/loader';
import { hrMeProvider } from '@/core/auth/hr-me-data';
import type { BackendFeature } from '@/core/features/backend-features';

export type FeatureState = 'unknown' | 'on' | 'off';

/** Whether the back end announces `feature`; "unknown" until the profile has loaded. */
export function useFeatureState(feature: BackendFeature): FeatureState {
  const state = useLoader(hrMeProvider).state;
  if (state.kind === 'loading') return 'unknown';
  return state.kind === 'value' && state.value.has(feature) ? 'on' : 'off';
}
