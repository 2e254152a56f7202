/*
 * The lazy component is made once, outside render, which keeps its identity stable.
 */
import { lazyScreen } from '@/frame/lazy-screen';

const StaffCorrectionScreen = lazyScreen((screens) => screens.StaffCorrectionScreen);

export default function StaffCorrectionRoute() {
  return <StaffCorrectionScreen />;
}
