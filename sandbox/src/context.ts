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
}

export interface Caller {
  member: MemberRow;
  tokenHash: string;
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
  const member = ctx.db
    .prepare(
      `SELECT m.* FROM access_tokens t JOIN members m ON m.id = t.member_id
       WHERE t.token_hash = ? AND t.revoked_at IS NULL`,
    )
    .get(tokenHash) as MemberRow | undefined;
  if (!member) throw unauthorized();
  const caller = { member, tokenHash };
  callers.set(request, caller);
  return caller;
}
