import type { FastifyRequest } from 'fastify';

import type { Db } from './db/index.js';
import { unauthorized } from './errors.js';
import { hashToken } from './security.js';
import type { SandboxSettings } from './settings.js';

export interface MemberRow {
  id: number;
  brand_id: string;
  slug: string;
  username: string;
  email: string | null;
  first_name: string | null;
  last_name: string | null;
  birthdate: string;
  sex: 'female' | 'male';
  looking_for: string;
  postal_code: string | null;
  city: string;
  latitude: number | null;
  longitude: number | null;
  height: number | null;
  weight: number | null;
  texts: string;
  info: string;
  tags: string;
  online: number;
  simulated: number;
  image_id: number | null;
  created_at: string;
}

/** Everything a route needs, built once per sandbox. */
export interface SandboxContext {
  db: Db;
  settings: SandboxSettings;
  /** Secret for derived tokens; new on every start, so derived tokens end with the process. */
  secret: string;
  /** The current time; tests may move it. */
  now: () => Date;
  /** Called after a change to the data a member's notification counts follow. */
  notify: (memberId: number) => void;
  /**
   * Test mode only: whether the members a like of this request's caller names like back, fixed
   * by the request or for the caller (undefined: the usual draw).
   */
  likeBackFixed?: (request: FastifyRequest, memberId: number) => boolean | undefined;
}

/** One sign-in: its access token's hash and the session key of its help page token. */
export interface SignIn {
  tokenHash: string;
  sessionKey: string;
}

export interface Caller extends SignIn {
  member: MemberRow;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Sign-ins made at or before this moment have expired (a timestamp as the database writes it). */
export function tokenCutoff(ctx: SandboxContext): string {
  return new Date(ctx.now().getTime() - ctx.settings.tokenLifetimeDays * DAY_MS).toISOString();
}

/** SQL condition: sign-in `t` is neither revoked nor older than `@cutoff` (`tokenCutoff`). */
export const LIVE_TOKEN = 't.revoked_at IS NULL AND t.created_at > @cutoff';

/** The sign-in of a token just issued. */
export function signInOf(ctx: SandboxContext, token: string): SignIn {
  const tokenHash = hashToken(token);
  const { session_key: sessionKey } = ctx.db
    .prepare('SELECT session_key FROM access_tokens WHERE token_hash = ?')
    .get(tokenHash) as { session_key: string };
  return { tokenHash, sessionKey };
}

const callers = new WeakMap<FastifyRequest, Caller>();

/** The signed-in member behind the request's bearer token, or a 401. */
export function callerOf(ctx: SandboxContext, request: FastifyRequest): Caller {
  const known = callers.get(request);
  if (known) return known;
  const header = request.headers.authorization ?? '';
  const match = /^Bearer ([A-Za-z0-9._~+/=-]{16,512})$/.exec(header);
  if (!match) throw unauthorized();
  const tokenHash = hashToken(match[1]);
  const row = ctx.db
    .prepare(
      `SELECT m.*, t.session_key AS signin_session_key
       FROM access_tokens t JOIN members m ON m.id = t.member_id
       WHERE t.token_hash = @hash AND ${LIVE_TOKEN}`,
    )
    .get({ hash: tokenHash, cutoff: tokenCutoff(ctx) }) as
    (MemberRow & { signin_session_key: string }) | undefined;
  if (!row) throw unauthorized();
  const { signin_session_key: sessionKey, ...member } = row;
  const caller = { member, tokenHash, sessionKey };
  callers.set(request, caller);
  return caller;
}
