import { OpenCheckInsScreen } from '@/features/manager/open-check-ins-screen';

export default function OpenCheckInsRoute() {
  return <OpenCheckInsScreen standalone />;
}
