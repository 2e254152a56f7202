/*
 * Creating the lazy component outside the route function keeps re-renders from remounting it.
 */
import { lazyScreen } from '@/frame/lazy-screen';

const TeamWeekScreen = lazyScreen((screens) => screens.TeamWeekScreen);

export default function TeamWeekRoute() {
  return <TeamWeekScreen />;
}
