// The week and correction pages. They take their day and record in the query, so they stay
// out of the flat route table of the home shell's pages.
export const PayWeekRoutes = {
  week: '/week',
  teamWeek: '/team-week',
  correction: '/correction',
  staffCorrection: '/staff-correction',
} as const;

/** The employee's correction page for a day, and its record when the day has one. */
export function correctionHref(date: string, attendanceId: string | null): string {
  const query = new URLSearchParams({ date });
  if (attendanceId) query.set('attendanceId', attendanceId);
  return `${PayWeekRoutes.correction}?${query.toString()}`;
}

/** The manager's direct correction of a record of their staff. */
export function staffCorrectionHref(attendanceId: string): string {
  return `${PayWeekRoutes.staffCorrection}?${new URLSearchParams({ attendanceId }).toString()}`;
}
