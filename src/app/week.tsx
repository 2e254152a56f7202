/*
 * Holds the lazy component in a module constant, so re-rendering reuses it.
 */
import { lazyScreen } from '@/frame/lazy-screen';

const MyWeekScreen = lazyScreen((screens) => screens.MyWeekScreen);

export default function MyWeekRoute() {
  return <MyWeekScreen />;
}
