import { authStateProvider, sessionWithToken, signedInEmployee } from '@/core/auth/auth-state';
import { defineLoader, type Loader } from '@/core/container/loader';
import { extractItems, type JsonRecord } from '@/core/payload/readers';

export interface RecordListSource<T> {
  readonly name: string;
  readonly path: string;
  readonly fromJson: (record: JsonRecord) => T;
  /** Reorders the records as they came; absent = response order. */
  readonly order?: (records: readonly T[]) => T[];
}

/**
 * One list of the signed-in employee's records: empty without a session or token (no
 * request then), otherwise the whole list the server sends, with no paging or range.
 */
export function defineRecordListLoader<T>(source: RecordListSource<T>): Loader<T[], void> {
  return defineLoader<T[]>({
    name: source.name,
    lifetime: 'autoDispose',
    watches: [authStateProvider],
    keepsLastKnownFor: signedInEmployee,
    load: async (c, _param, client) => {
      if (!(await sessionWithToken(c))) return [];
      const body = await client.get(source.path);
      const records = extractItems(body).map(source.fromJson);
      return source.order ? source.order(records) : records;
    },
  });
}
