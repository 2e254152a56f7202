import { ApiEndpoints } from '@/core/api/endpoints';
import { authStateProvider, currentSession, signedInEmployee } from '@/core/auth/auth-state';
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
    );
  }
}

export const hrMeProvider = defineLoader<HrMe>({
  name: 'hrMeProvider',
  lifetime: 'kept',
  watches: [authStateProvider],
  keepsLastKnownFor: signedInEmployee,
  load: async (c, _param, client) => {
    await currentSession(c);
    const body = await client.get(ApiEndpoints.me);
    return HrMe.fromJson(isPlainObject(body) ? body : {});
  },
});
