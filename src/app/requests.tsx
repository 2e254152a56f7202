import { lazyScreen } from '@/frame/lazy-screen';

const MyRequestsScreen = lazyScreen((screens) => screens.MyRequestsScreen);

export default function RequestsRoute() {
  return <MyRequestsScreen standalone />;
}
