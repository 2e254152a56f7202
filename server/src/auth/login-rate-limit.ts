export interface LoginRateLimit {
  /** Attempts allowed per address and e-mail within one window. */
  max: number;
  windowMs: number;
}

export const DEFAULT_LOGIN_RATE_LIMIT: LoginRateLimit = { max: 10, windowMs: 60_000 };

/**
 * Fixed-window counter of sign-in attempts per client address and e-mail. Keyed by both
 * so that one noisy client cannot lock a colleague out from another device. Kept in
 * memory: a restart forgetting the counts is acceptable for a single demo process.
 */
export class LoginAttempts {
  private readonly windows = new Map<string, { startedAt: number; count: number }>();

  constructor(
    private readonly limit: LoginRateLimit,
    private readonly now: () => Date,
  ) {}

  /** Counts one attempt; false when the caller has used up the window. */
  tryAttempt(ip: string, email: string): boolean {
    const at = this.now().getTime();
    this.forgetExpired(at);
    const key = `${ip}\n${email}`;
    const current = this.windows.get(key);
    if (!current || at - current.startedAt >= this.limit.windowMs) {
      this.windows.set(key, { startedAt: at, count: 1 });
      return true;
    }
    current.count += 1;
    return current.count <= this.limit.max;
  }

  private forgetExpired(at: number): void {
    // Bounded memory under a flood of distinct e-mails.
    if (this.windows.size < 10_000) return;
    for (const [key, w] of this.windows)
      if (at - w.startedAt >= this.limit.windowMs) this.windows.delete(key);
  }
}
