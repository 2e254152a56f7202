import { lazyScreen } from '@/frame/lazy-screen';

const OpenCheckInsScreen = lazyScreen((screens) => screens.OpenCheckInsScreen);

export default function OpenCheckInsRoute() {
  return <OpenCheckInsScreen standalone />;
}
