import { PenaltiesScreen } from '@/features/menu/penalties-screen';

export default function PenaltiesRoute() {
  return <PenaltiesScreen />;
}
