import { apiClientProvider } from '@/core/api/api-client';
import { ApiEndpoints } from '@/core/api/endpoints';
import { authStateProvider, sessionWithToken } from '@/core/auth/auth-state';
import type { Container } from '@/core/container/container';
import { defineLoader } from '@/core/container/loader';

import { ManagerLeaveRequest } from './manager-leave-request';
import { OpenCheckIn } from './open-check-in';

/** The queue of requests waiting for the manager; the server decides what is pending. */
export const managerPendingRequestsProvider = defineLoader<readonly ManagerLeaveRequest[]>({
  name: 'managerPendingRequestsProvider',
  lifetime: 'autoDispose',
  watches: [authStateProvider],
  load: async (c) => {
    if (!(await sessionWithToken(c))) return [];
    const body = await c.read(apiClientProvider).get(ApiEndpoints.managerPendingRequests);
    return ManagerLeaveRequest.listFromResponse(body);
  },
});

export type Decision = 'approve' | 'reject';

/**
 * Saves a decision: a PATCH without a body, or with the manager's note when there is one
 * (sent only to a back end that keeps notes); the answer's body is ignored.
 */
export async function sendDecision(
  c: Container,
  id: string,
  decision: Decision,
  note = '',
): Promise<void> {
  const path =
    decision === 'approve'
      ? ApiEndpoints.managerLeaveRequestApprove(id)
      : ApiEndpoints.managerLeaveRequestReject(id);
  const text = note.trim();
  await c.read(apiClientProvider).patch(path, text ? { note: text } : undefined);
}

/** Takes back a decision the manager made a moment ago: the request is pending again. */
export async function reopenDecision(c: Container, id: string): Promise<void> {
  await c.read(apiClientProvider).post(ApiEndpoints.managerLeaveRequestReopen(id));
}

export const managerOpenCheckInsProvider = defineLoader<readonly OpenCheckIn[]>({
  name: 'managerOpenCheckInsProvider',
  lifetime: 'autoDispose',
  watches: [authStateProvider],
  load: async (c) => {
    if (!(await sessionWithToken(c))) return [];
    const body = await c.read(apiClientProvider).get(ApiEndpoints.managerOpenCheckIns);
    return OpenCheckIn.listFromResponse(body);
  },
});
