import { HistoryScreen } from '@/features/menu/history-screen';

export default function HistoryRoute() {
  return <HistoryScreen />;
}
