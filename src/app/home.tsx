import { HomeShell } from '@/frame/home/home-shell';

export default function HomeRoute() {
  return <HomeShell />;
}
