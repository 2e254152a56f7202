import bcrypt from 'bcryptjs';

/** Cost of new hashes; the tests lower it because bcryptjs is plain JavaScript. */
export const DEFAULT_BCRYPT_ROUNDS = 10;

export function hashPassword(password: string, rounds = DEFAULT_BCRYPT_ROUNDS): Promise<string> {
  return bcrypt.hash(password, rounds);
}

// Compared against when the e-mail is unknown, so that a miss costs as long as a wrong
// password and response times do not reveal which addresses exist.
const UNKNOWN_ACCOUNT_HASH = bcrypt.hashSync('no account has this password', DEFAULT_BCRYPT_ROUNDS);

export function verifyPassword(password: string, hash: string | undefined): Promise<boolean> {
  return bcrypt
    .compare(password, hash ?? UNKNOWN_ACCOUNT_HASH)
    .then((ok) => ok && hash !== undefined);
}
