// Every screen that a route shows, apart from sign-in. Routes load this module on demand
// (see lazy-screen.tsx), so the web build fetches it only once a page needs one of them:
// the start bundle and the sign-in page stay free of the feature screens and what only
// they use (the offline database, the date picker, image tools and so on).
export { InboundRequestsScreen } from '@/features/manager/inbound-requests-screen';
export { OpenCheckInsScreen } from '@/features/manager/open-check-ins-screen';
export { ClockScreen } from '@/features/schedule/clock-screen';
export { EmployeesScreen } from '@/features/employees/employees-screen';
export { HistoryScreen } from '@/features/menu/history-screen';
export { LeaderboardScreen } from '@/features/leaderboard/leaderboard-screen';
export { MenuScreen } from '@/features/menu/menu-screen';
export { PayrollScreen } from '@/features/menu/payroll-screen';
export { PenaltiesScreen } from '@/features/menu/penalties-screen';
export { MyRequestsScreen } from '@/features/requests/my-requests-screen';
export { CorrectionScreen, StaffCorrectionScreen } from '@/features/pay-week/correction-screen';
export { MyWeekScreen } from '@/features/pay-week/my-week-screen';
export { TeamWeekScreen } from '@/features/pay-week/team-week-screen';
export { HomeShell } from '@/frame/home/home-shell';
