import { apiClientProvider, type ApiClient } from '@/core/api/api-client';
import { ApiEndpoints } from '@/core/api/endpoints';
import { HttpClientFailure } from '@/core/api/http-failure';
import { authStateProvider, signedInEmployee } from '@/core/auth/auth-state';
import { entry } from '@/core/container/container';
import { defineLoader } from '@/core/container/loader';
import { isPlainObject, stringKeyMap } from '@/core/payload/readers';

import { EmployeeRequest } from './employee-request';
import { RequestType } from './request-kinds';
import { spanFields, type RequestSpan } from './request-span';

/** The signed-in employee's own requests on the back end. */
export class MyRequestsRepository {
  constructor(private readonly api: ApiClient) {}

  /** Only the "items" of an object body count; a body that is no object fails. */
  async list(): Promise<EmployeeRequest[]> {
    const path = ApiEndpoints.myLeaveRequests;
    const body = await this.api.get(path);
    if (body === null) return [];
    if (!isPlainObject(body)) {
      throw new HttpClientFailure('other', { method: 'GET', path }, null, 'Expected a JSON object');
    }
    const items = body.items;
    if (!Array.isArray(items)) return [];
    return items.filter(isPlainObject).map((item) => EmployeeRequest.fromJson(stringKeyMap(item)));
  }

  /**
   * Files a request for a span, or for the calendar date of a bare date, with overtime's
   * hours where given (only to a back end that takes them); failures pass unchanged.
   */
  async submit(
    type: RequestType,
    when: RequestSpan | Date,
    comment: string,
    hours: number | null = null,
  ): Promise<void> {
    const span: RequestSpan = when instanceof Date ? { kind: 'day', date: when } : when;
    await this.api.post(ApiEndpoints.myLeaveRequests, {
      type: RequestType.apiValue(type),
      ...spanFields(span),
      reason: comment.trim(),
      ...(hours === null ? {} : { hours }),
    });
  }

  /** Withdraws one of the person's pending requests; the answer's body is not needed. */
  async withdraw(id: string): Promise<void> {
    await this.api.patch(ApiEndpoints.myLeaveRequestWithdraw(id));
  }
}

export const myRequestsRepositoryProvider = entry(
  'myRequestsRepositoryProvider',
  (c) => new MyRequestsRepository(c.read(apiClientProvider)),
);

/** Kept for the run; a change of session loads the list again. */
export const myRequestsProvider = defineLoader<EmployeeRequest[]>({
  name: 'myRequestsProvider',
  lifetime: 'kept',
  watches: [authStateProvider],
  keepsLastKnownFor: signedInEmployee,
  load: async (_c, _param, client) => new MyRequestsRepository(client).list(),
});
