import { lazyScreen } from '@/frame/lazy-screen';

const PenaltiesScreen = lazyScreen((screens) => screens.PenaltiesScreen);

export default function PenaltiesRoute() {
  return <PenaltiesScreen />;
}
