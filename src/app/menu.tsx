import { lazyScreen } from '@/frame/lazy-screen';

const MenuScreen = lazyScreen((screens) => screens.MenuScreen);

export default function MenuRoute() {
  return <MenuScreen standalone />;
}
