/*
 * Builds the lazy component at module level, so renders share one component type.
 */
import { lazyScreen } from '@/frame/lazy-screen';

const CorrectionScreen = lazyScreen((screens) => screens.CorrectionScreen);

export default function CorrectionRoute() {
  return <CorrectionScreen />;
}
