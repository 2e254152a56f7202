import { lazyScreen } from '@/frame/lazy-screen';

const ClockScreen = lazyScreen((screens) => screens.ClockScreen);

export default ClockScreen;
