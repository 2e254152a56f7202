import { LeaderboardScreen } from '@/features/leaderboard/leaderboard-screen';

export default function LeaderboardRoute() {
  return <LeaderboardScreen />;
}
