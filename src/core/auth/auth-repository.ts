import { apiClientProvider, type ApiClient } from '@/core/api/api-client';
import { ApiEndpoints } from '@/core/api/endpoints';
import { isHttpClientFailure } from '@/core/api/http-failure';
import { entry } from '@/core/container/container';
import { lastKnownStoreProvider } from '@/core/container/last-known';
import { isPlainObject } from '@/core/payload/readers';

import { sessionStoreProvider, type SessionStore } from './session-store';
import { StaffSession } from './staff-session';

export class SignInTimeoutError extends Error {
  constructor(ms: number) {
    super(`sign-in took longer than ${ms} ms`);
    this.name = 'SignInTimeoutError';
  }
}

export const SIGN_IN_LIMIT_MS = 8_000;
export const DEVICE_TOKEN_HEADER = 'Device-Token';

// Waits at most `ms` for the promise; the request goes on, and a late answer is ignored.
function within<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new SignInTimeoutError(ms)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export class AuthRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly sessionStore: SessionStore,
    private readonly signInLimitMs = SIGN_IN_LIMIT_MS,
    /** Forgets what the device kept of the person's data; a failure does not stop sign-out. */
    private readonly forgetKeptData: () => Promise<void> = async () => undefined,
  ) {}

  /**
   * A device token the back end gave this account here before goes with the sign-in, so
   * that a lock on a shared address does not keep this device out.
   */
  async login(email: string, password: string): Promise<StaffSession> {
    const account = email.trim().toLowerCase();
    const deviceToken = await this.sessionStore.readDeviceToken(account).catch(() => null);
    const body = await within(
      this.api.post(
        ApiEndpoints.staffLogin,
        { email: account, password },
        deviceToken ? { headers: { [DEVICE_TOKEN_HEADER]: deviceToken } } : {},
      ),
      this.signInLimitMs,
    );
    const map = body ?? {};
    if (!isPlainObject(map)) throw new TypeError('sign-in answer is not an object');
    const session = StaffSession.fromJson(map);
    await this.sessionStore.save(session);
    const given = map.deviceToken;
    if (typeof given === 'string' && given.length > 0 && given !== deviceToken) {
      await this.sessionStore.saveDeviceToken(account, given);
    }
    return session;
  }

  /** Always forgets the local session and the kept data, whatever the back end says. */
  async logout(): Promise<void> {
    try {
      await this.api.post(ApiEndpoints.staffLogout);
    } catch (error) {
      if (!isHttpClientFailure(error)) {
        await this.forget();
        throw error;
      }
    }
    await this.forget();
  }

  private async forget(): Promise<void> {
    await this.forgetKeptData().catch(() => undefined);
    await this.sessionStore.clear();
  }
}

export const authRepositoryProvider = entry(
  'authRepositoryProvider',
  (c) =>
    new AuthRepository(
      c.read(apiClientProvider),
      c.read(sessionStoreProvider),
      SIGN_IN_LIMIT_MS,
      () => c.read(lastKnownStoreProvider).clear(),
    ),
);
