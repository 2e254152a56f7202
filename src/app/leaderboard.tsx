import { lazyScreen } from '@/frame/lazy-screen';

const LeaderboardScreen = lazyScreen((screens) => screens.LeaderboardScreen);

export default function LeaderboardRoute() {
  return <LeaderboardScreen />;
}
