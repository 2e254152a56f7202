import { lazyScreen } from '@/frame/lazy-screen';

const InboundRequestsScreen = lazyScreen((screens) => screens.InboundRequestsScreen);

export default function ApprovalsRoute() {
  return <InboundRequestsScreen standalone />;
}
