import { apiClientProvider } from '@/core/api/api-client';
import { ApiEndpoints } from '@/core/api/endpoints';
import { authStateProvider, currentSession } from '@/core/auth/auth-state';
import { defineLoader } from '@/core/container/loader';
import {
  asMap,
  isPlainObject,
  readOptionalString,
  readString,
  type JsonRecord,
} from '@/core/payload/readers';
import { translate } from '@/frame/locales/i18n';

/** The signed-in staff member's profile as the back end knows it. */
export class HrMe {
  constructor(
    readonly name: string,
    readonly photo: string | null,
    readonly brandLogoUrl: string | null,
    readonly role: string,
    /** The branch's name when the back end gives one. */
    readonly branchName: string | null = null,
  ) {}

  static fromJson(record: JsonRecord): HrMe {
    const data = asMap(record.data);
    const session = asMap(record.session);
    const sessionRole = session.role;
    const role = sessionRole !== undefined && sessionRole !== null ? sessionRole : record.role;
    return new HrMe(
      readString(record.name, translate('common.staff_member')),
      readOptionalString(data.photo),
      readOptionalString(record.brandLogoUrl),
      readString(role, 'employee'),
      readOptionalString(data.branchName),
    );
  }
}

export const hrMeProvider = defineLoader<HrMe>({
  name: 'hrMeProvider',
  lifetime: 'kept',
  watches: [authStateProvider],
  load: async (c) => {
    await currentSession(c);
    const body = await c.read(apiClientProvider).get(ApiEndpoints.me);
    return HrMe.fromJson(isPlainObject(body) ? body : {});
  },
});
