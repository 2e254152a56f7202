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
  breakStart: '/api/hr/self/break-start',
  breakEnd: '/api/hr/self/break-end',
  myLeaveRequests: '/api/hr/self/my/leave-requests',
  myPayslips: '/api/hr/self/my/payslips',
  myPenalties: '/api/hr/self/my/penalties',
  managerEmployees: '/api/hr/self/manager/employees',
  managerPendingRequests: '/api/hr/self/manager/pending-requests',
  managerOpenCheckIns: '/api/hr/self/manager/open-check-ins',
  leaderboards: '/api/hr/self/leaderboards',
  appVersion: '/api/app-version',
  myCorrections: '/api/hr/self/my/corrections',
  myWeeks: '/api/hr/self/my/weeks',
  managerWeeks: '/api/hr/self/manager/weeks',
  managerAttendanceCorrect: (id: string) =>
    withId('/api/hr/self/manager/attendance/:id/correct', id),
  managerWeekSignOff: (weekStart: string) =>
    withId('/api/hr/self/manager/weeks/:id/sign-off', weekStart),
  managerWeekReopen: (weekStart: string) =>
    withId('/api/hr/self/manager/weeks/:id/reopen', weekStart),
  myLeaveRequestWithdraw: (id: string) => withId('/api/hr/self/my/leave-requests/:id/withdraw', id),
  managerLeaveRequestApprove: (id: string) =>
    withId('/api/hr/self/manager/leave-requests/:id/approve', id),
  managerLeaveRequestReject: (id: string) =>
    withId('/api/hr/self/manager/leave-requests/:id/reject', id),
  managerLeaveRequestReopen: (id: string) =>
    withId('/api/hr/self/manager/leave-requests/:id/reopen', id),
  leaderboardData: (boardId: string) => `/api/hr/self/leaderboards/${pathSegment(boardId)}/data`,
} as const;

function withId(template: string, id: string): string {
  return template.replace(':id', pathSegment(id));
}

/** An id that cannot be sent as one path segment. */
export class UnsafePathSegmentError extends Error {
  constructor(readonly id: string) {
    super(`Not a usable id: ${JSON.stringify(id)}`);
    this.name = 'UnsafePathSegmentError';
  }
}

/**
 * An id as exactly one path segment: "/", "?" and "#" are encoded. URL parsers resolve a
 * segment of "." or ".." as a step up the path, and treat "%2E" the same way, so no
 * spelling of those keeps them in place: such an id (or an empty one) is refused before
 * anything is sent.
 */
function pathSegment(id: string): string {
  const segment = encodeURIComponent(id);
  if (/^\.{0,2}$/.test(segment)) throw new UnsafePathSegmentError(id);
  return segment;
}
