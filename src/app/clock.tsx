import { ClockScreen } from '@/features/schedule/clock-screen';

export default ClockScreen;
