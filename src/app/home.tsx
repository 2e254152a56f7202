import { lazyScreen } from '@/frame/lazy-screen';

const HomeShell = lazyScreen((screens) => screens.HomeShell);

export default function HomeRoute() {
  return <HomeShell />;
}
