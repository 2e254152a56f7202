import { InboundRequestsScreen } from '@/features/manager/inbound-requests-screen';

export default function ApprovalsRoute() {
  return <InboundRequestsScreen standalone />;
}
