export interface LoginRateLimit {
  /** Attempts allowed per address and e-mail within one window. */
  max: number;
  windowMs: number;
}

/** Sign-ins one address may try across all accounts, successful ones not counted. */
export interface AddressBudget {
  max: number;
  windowMs: number;
}

/**
 * Unsuccessful attempts on one account from any address: the first `freeAttempts` cost
 * nothing, then each further one waits `baseDelayMs`, doubling, at most `maxDelayMs`
 * after the previous one. Slowing down, never locking out: the owner always gets in.
 */
export interface AccountThrottle {
  freeAttempts: number;
  baseDelayMs: number;
  maxDelayMs: number;
  /** Attempts older than this are forgotten. */
  windowMs: number;
}

export const DEFAULT_LOGIN_RATE_LIMIT: LoginRateLimit = { max: 10, windowMs: 60_000 };
export const DEFAULT_ADDRESS_BUDGET: AddressBudget = { max: 30, windowMs: 15 * 60_000 };
// More free attempts than one address may make on an account in a window, so that a
// stranger locking themselves out of a colleague's account does not slow the colleague.
export const DEFAULT_ACCOUNT_THROTTLE: AccountThrottle = {
  freeAttempts: 20,
  baseDelayMs: 1_000,
  maxDelayMs: 60_000,
  windowMs: 15 * 60_000,
};

/** Unsuccessful attempts from a known device on its account, before it waits the window out. */
export interface DeviceBudget {
  max: number;
  windowMs: number;
}

export const DEFAULT_DEVICE_BUDGET: DeviceBudget = { max: 10, windowMs: 15 * 60_000 };

export interface SignInLimits {
  perAddressAndEmail: LoginRateLimit;
  perAddress: AddressBudget;
  perAccount: AccountThrottle;
  perDevice: DeviceBudget;
}

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  perAddressAndEmail: DEFAULT_LOGIN_RATE_LIMIT,
  perAddress: DEFAULT_ADDRESS_BUDGET,
  perAccount: DEFAULT_ACCOUNT_THROTTLE,
  perDevice: DEFAULT_DEVICE_BUDGET,
};

/** A started attempt: report how it ended. Or a refusal with the wait before the next try. */
export type AttemptDecision =
  { allowed: true; finish(succeeded: boolean): void } | { allowed: false; retryAfterMs: number };

interface Window {
  startedAt: number;
  count: number;
}

interface AccountState {
  startedAt: number;
  /** Attempts started and not (yet) successful. */
  attempts: number;
  lastAt: number;
}

// Bounded memory under a flood of distinct addresses or e-mails.
const PRUNE_AT = 10_000;

/** The wait before attempt number `attempts + 1` on an account, from the previous one. */
function accountDelayMs(throttle: AccountThrottle, attempts: number): number {
  const over = attempts - throttle.freeAttempts;
  if (over < 0) return 0;
  return Math.min(throttle.maxDelayMs, throttle.baseDelayMs * 2 ** over);
}

/**
 * Sign-in limits, kept in memory (a restart forgetting them is acceptable for one demo
 * process). Attempts are counted when they start, so a simultaneous burst cannot slip
 * past a limit before its first answers are known.
 */
export class LoginAttempts {
  private readonly pairs = new Map<string, Window>();
  private readonly addresses = new Map<string, Window>();
  private readonly accounts = new Map<string, AccountState>();
  private readonly devices = new Map<string, Window>();

  constructor(
    private readonly limits: SignInLimits,
    private readonly now: () => Date,
  ) {}

  begin(ip: string, email: string): AttemptDecision {
    const at = this.now().getTime();
    this.prune(at);
    const { perAddressAndEmail, perAddress, perAccount } = this.limits;

    const pairKey = `${ip}\n${email}`;
    const pair = current(this.pairs.get(pairKey), at, perAddressAndEmail.windowMs);
    const address = current(this.addresses.get(ip), at, perAddress.windowMs);
    const stored = this.accounts.get(email);
    const account =
      stored && at - stored.startedAt < perAccount.windowMs
        ? stored
        : { startedAt: at, attempts: 0, lastAt: at };

    const waits = [
      pair.count >= perAddressAndEmail.max ? pair.startedAt + perAddressAndEmail.windowMs - at : 0,
      address.count >= perAddress.max ? address.startedAt + perAddress.windowMs - at : 0,
      account.lastAt + accountDelayMs(perAccount, account.attempts) - at,
    ];
    const wait = Math.max(...waits);
    if (wait > 0) return { allowed: false, retryAfterMs: wait };

    pair.count += 1;
    address.count += 1;
    account.attempts += 1;
    account.lastAt = at;
    this.pairs.set(pairKey, pair);
    this.addresses.set(ip, address);
    this.accounts.set(email, account);

    let finished = false;
    return {
      allowed: true,
      finish: (succeeded) => {
        if (finished || !succeeded) return;
        finished = true;
        // The owner got in: their address keeps its budget and the account starts afresh.
        if (this.addresses.get(ip) === address) address.count = Math.max(0, address.count - 1);
        if (this.accounts.get(email) === account) this.accounts.delete(email);
      },
    };
  }

  /**
   * An attempt from a device that signed in to this account before (`device` names the
   * pair): judged by that device's own failures alone. A busy shared address or a stranger
   * guessing at the account elsewhere does not stop it, and it costs them nothing either.
   */
  beginOnDevice(device: string): AttemptDecision {
    const at = this.now().getTime();
    this.prune(at);
    const { perDevice } = this.limits;
    const window = current(this.devices.get(device), at, perDevice.windowMs);
    if (window.count >= perDevice.max) {
      return { allowed: false, retryAfterMs: window.startedAt + perDevice.windowMs - at };
    }
    window.count += 1;
    this.devices.set(device, window);
    return {
      allowed: true,
      finish: (succeeded) => {
        if (succeeded && this.devices.get(device) === window) this.devices.delete(device);
      },
    };
  }

  private prune(at: number): void {
    if (this.devices.size >= PRUNE_AT) {
      for (const [key, w] of this.devices)
        if (at - w.startedAt >= this.limits.perDevice.windowMs) this.devices.delete(key);
    }
    if (this.pairs.size >= PRUNE_AT) {
      for (const [key, w] of this.pairs)
        if (at - w.startedAt >= this.limits.perAddressAndEmail.windowMs) this.pairs.delete(key);
    }
    if (this.addresses.size >= PRUNE_AT) {
      for (const [key, w] of this.addresses)
        if (at - w.startedAt >= this.limits.perAddress.windowMs) this.addresses.delete(key);
    }
    if (this.accounts.size >= PRUNE_AT) {
      for (const [key, a] of this.accounts)
        if (at - a.startedAt >= this.limits.perAccount.windowMs) this.accounts.delete(key);
    }
  }
}

function current(window: Window | undefined, at: number, windowMs: number): Window {
  return window && at - window.startedAt < windowMs ? window : { startedAt: at, count: 0 };
}
