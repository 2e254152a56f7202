import { MyRequestsScreen } from '@/features/requests/my-requests-screen';

export default function RequestsRoute() {
  return <MyRequestsScreen standalone />;
}
