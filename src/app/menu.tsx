import { MenuScreen } from '@/features/menu/menu-screen';

export default function MenuRoute() {
  return <MenuScreen standalone />;
}
