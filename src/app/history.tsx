import { lazyScreen } from '@/frame/lazy-screen';

const HistoryScreen = lazyScreen((screens) => screens.HistoryScreen);

export default function HistoryRoute() {
  return <HistoryScreen />;
}
