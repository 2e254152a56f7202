import bcrypt from 'bcryptjs';
import os from 'node:os';
import path from 'node:path';
import { Piscina } from 'piscina';

/** Cost of new hashes; the tests lower it because bcryptjs is plain JavaScript. */
export const DEFAULT_BCRYPT_ROUNDS = 10;

type PasswordTask =
  | { kind: 'hash'; password: string; rounds: number }
  | { kind: 'compare'; password: string; hash: string };

/** Threads for hashing: leave one core to the server's own thread. */
const defaultHashThreads = (): number => Math.max(1, Math.min(4, os.availableParallelism() - 1));

/**
 * bcrypt on worker threads, so that a burst of sign-ins never stalls the thread that
 * answers every other request.
 */
export class PasswordHasher {
  private readonly pool: Piscina<PasswordTask, string | boolean>;
  private unknownAccountHash: string | null = null;

  constructor(threads = defaultHashThreads()) {
    this.pool = new Piscina({
      filename: path.join(__dirname, 'password-worker.cjs'),
      minThreads: threads,
      maxThreads: threads,
    });
  }

  hash(password: string, rounds = DEFAULT_BCRYPT_ROUNDS): Promise<string> {
    return this.pool.run({ kind: 'hash', password, rounds }) as Promise<string>;
  }

  /**
   * Compared against for an unknown e-mail, at the cost of the stored hashes, so that a
   * miss takes as long as a wrong password and times do not reveal which addresses exist.
   */
  async prepareUnknownAccountHash(costLike: string | undefined): Promise<void> {
    const rounds = costLike ? bcrypt.getRounds(costLike) : DEFAULT_BCRYPT_ROUNDS;
    this.unknownAccountHash = await this.hash('no account has this password', rounds);
  }

  async verify(password: string, hash: string | undefined): Promise<boolean> {
    const against = hash ?? this.unknownAccountHash;
    if (!against) throw new Error('prepareUnknownAccountHash was not called');
    const ok = (await this.pool.run({ kind: 'compare', password, hash: against })) as boolean;
    return ok && hash !== undefined;
  }

  close(): Promise<void> {
    return this.pool.destroy();
  }
}
