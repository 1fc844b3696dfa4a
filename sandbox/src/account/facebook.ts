import { createHash } from 'node:crypto';

import type { SandboxContext } from '../context.js';
import { keyOf } from '../members.js';
import { hashToken, newToken } from '../security.js';

/** What the stand-in tells the service about a person, as Facebook's Graph profile would. */
export interface FacebookProfile {
  uid: string;
  name: string;
  email: string;
  birthdate: string | null;
  sex: 'female' | 'male' | null;
  /** Whether the person has a profile picture the service may take over. */
  picture: boolean;
}

const TOKEN_LIFETIME_MS = 2 * 60 * 60 * 1000;
const MAX_TOKENS = 10_000;

/**
 * The sandbox's replacement for Facebook login: the web build has no Facebook SDK, so it signs in
 * here and sends the token and user id to `POST users` like the phone sends Facebook's. Tokens
 * live in memory (only their hashes) and end with the process. The user id is derived from the
 * e-mail, so the same person logging in again is the same Facebook identity.
 */
export class FacebookStandIn {
  private readonly tokens = new Map<string, { profile: FacebookProfile; expiresAt: number }>();

  login(
    person: Omit<FacebookProfile, 'uid'>,
    now: Date,
  ): { access_token: string; user_id: string } {
    this.prune(now.getTime());
    const digest = createHash('sha256')
      .update(`facebook:${keyOf(person.email)}`)
      .digest();
    const uid = `10${digest.readBigUInt64BE(0).toString().padStart(20, '0').slice(0, 14)}`;
    const token = newToken();
    this.tokens.set(hashToken(token), {
      profile: { ...person, uid },
      expiresAt: now.getTime() + TOKEN_LIFETIME_MS,
    });
    return { access_token: token, user_id: uid };
  }

  /** The profile behind a live token, when it was issued for that user id. */
  verify(token: string, uid: string, now: Date): FacebookProfile | undefined {
    const entry = this.tokens.get(hashToken(token));
    if (!entry || entry.expiresAt <= now.getTime() || entry.profile.uid !== uid) return undefined;
    return entry.profile;
  }

  private prune(now: number): void {
    for (const [hash, entry] of this.tokens) {
      if (entry.expiresAt <= now) this.tokens.delete(hash);
    }
    // Map order is insertion order: past the cap, the oldest logins go first.
    for (const hash of this.tokens.keys()) {
      if (this.tokens.size < MAX_TOKENS) break;
      this.tokens.delete(hash);
    }
  }
}

const standIns = new WeakMap<SandboxContext, FacebookStandIn>();

/** The one stand-in of a sandbox, shared by its login page and the sign-up endpoint. */
export function facebookStandIn(ctx: SandboxContext): FacebookStandIn {
  let standIn = standIns.get(ctx);
  if (!standIn) {
    standIn = new FacebookStandIn();
    standIns.set(ctx, standIn);
  }
  return standIn;
}
