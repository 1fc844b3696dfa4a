import { createHash, createHmac, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 32 };

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, SCRYPT.keylen, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p }, (err, key) =>
      err ? reject(err) : resolve(key),
    ),
  );
}

/** A slow salted hash, written as `scrypt$N$r$p$salt$hash`. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt);
  return [
    'scrypt',
    SCRYPT.N,
    SCRYPT.r,
    SCRYPT.p,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$');
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  if (!stored) return false;
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await new Promise<Buffer>((resolve, reject) =>
    scrypt(
      password,
      Buffer.from(salt, 'base64'),
      expected.length,
      { N: Number(n), r: Number(r), p: Number(p) },
      (err, derived) => (err ? reject(err) : resolve(derived)),
    ),
  );
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** Compares digests, so neither the length nor the content of the secret leaks through timing. */
export function sameSecret(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(given), digest(expected));
}

/** A fresh random token for the client; only its hash is kept. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** The public half of a help page's session token: names one sign-in, proves nothing. */
export function newSessionKey(): string {
  return randomBytes(12).toString('hex');
}

const SESSION_TOKEN = /^([0-9a-f]{24})\.([A-Za-z0-9_-]{43})$/;

/**
 * The help page's session token of one sign-in: the sign-in's session key, which finds it in one
 * indexed lookup, and a MAC of its access token's hash under the process's secret, which proves
 * it. The MAC is derived, never stored, so the database alone does not hold a session token, and
 * the tokens end with the process.
 */
export function sessionTokenFor(sessionKey: string, accessTokenHash: string, secret: string) {
  return `${sessionKey}.${sessionMac(accessTokenHash, secret)}`;
}

const sessionMac = (accessTokenHash: string, secret: string) =>
  createHmac('sha256', secret).update(`session:${accessTokenHash}`).digest('base64url');

/** The session key a session token names, or undefined for anything not shaped like one. */
export function sessionKeyOf(sessionToken: unknown): string | undefined {
  return typeof sessionToken === 'string' ? SESSION_TOKEN.exec(sessionToken)?.[1] : undefined;
}

/** Whether `sessionToken` is the session token of the sign-in with this key and hash. */
export function isSessionToken(
  sessionToken: string,
  sessionKey: string,
  accessTokenHash: string,
  secret: string,
): boolean {
  const expected = Buffer.from(sessionTokenFor(sessionKey, accessTokenHash, secret));
  const given = Buffer.from(sessionToken);
  return expected.length === given.length && timingSafeEqual(expected, given);
}
