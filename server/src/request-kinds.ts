// The wire values of requests, shared by the seed and the routes (the schema's CHECK
// constraints spell them out again).
export const REQUEST_TYPES = [
  'leave',
  'unpaid_leave',
  'overtime',
  'attendance_correction',
] as const;
export const REQUEST_STATUSES = ['pending', 'approved', 'rejected'] as const;

export type RequestType = (typeof REQUEST_TYPES)[number];
export type RequestStatus = (typeof REQUEST_STATUSES)[number];
