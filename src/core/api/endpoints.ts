// Every back-end path, relative to the API base URL.
export const ApiEndpoints = {
  staffLogin: '/api/auth/staff/login',
  staffLogout: '/api/auth/staff/logout',
  me: '/api/hr/self/me',
  mePhoto: '/api/hr/self/me/photo',
  mySchedule: '/api/hr/self/my/schedule',
  myAttendance: '/api/hr/self/my/attendance',
  checkIn: '/api/hr/self/check-in',
  checkOut: '/api/hr/self/check-out',
  myLeaveRequests: '/api/hr/self/my/leave-requests',
  myPayslips: '/api/hr/self/my/payslips',
  myPenalties: '/api/hr/self/my/penalties',
  managerEmployees: '/api/hr/self/manager/employees',
  managerPendingRequests: '/api/hr/self/manager/pending-requests',
  managerOpenCheckIns: '/api/hr/self/manager/open-check-ins',
  leaderboards: '/api/hr/self/leaderboards',
  appVersion: '/api/app-version',
  myLeaveRequestWithdraw: (id: string) => withId('/api/hr/self/my/leave-requests/:id/withdraw', id),
  managerLeaveRequestApprove: (id: string) =>
    withId('/api/hr/self/manager/leave-requests/:id/approve', id),
  managerLeaveRequestReject: (id: string) =>
    withId('/api/hr/self/manager/leave-requests/:id/reject', id),
  // Encoded like the other ids so that an id holding "/", "?" or ".." stays one segment.
  leaderboardData: (boardId: string) =>
    `/api/hr/self/leaderboards/${encodeURIComponent(boardId)}/data`,
} as const;

function withId(template: string, id: string): string {
  return template.replace(':id', encodeURIComponent(id));
}
