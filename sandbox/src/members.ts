/*
 * Creates and looks up rows of the `members` table and writes the access tokens and images that
 * refer to a member. `insertMember` turns a `NewMember` into a full row: it derives the slug and
 * the lookup keys, fills in defaults and reads the stored row back. The lookups answer undefined
 * when nothing matches. Token and portrait functions take a member's id, such as the one on the
 * row `insertMember` returns.
 */
import type { MemberRow } from './context.js';
import type { Db } from './db/index.js';
import { hashToken, newSessionKey, newToken } from './security.js';

/**
 * What a caller gives to create a member. The slug and the lower-cased keys are missing here
 * because `insertMember` derives them; it also supplies a value for each optional field left out.
 */
export interface NewMember {
  brand_id: string;
  username: string;
  sex: 'female' | 'male';
  birthdate: string;
  email?: string | null;
  password_hash?: string | null;
  facebook_uid?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  looking_for?: string;
  postal_code?: string | null;
  city?: string;
  latitude?: number | null;
  longitude?: number | null;
  height?: number | null;
  weight?: number | null;
  texts?: Record<string, string>;
  info?: Record<string, number>;
  tags?: number[];
  online?: boolean;
  simulated?: boolean;
}

/** Lower-cased, trimmed: e-mails and profile names are unique regardless of case. */
export const keyOf = (text: string) => text.trim().toLowerCase();

/**
 * Keys are lower case, as `slugFor` looks them up after `keyOf`. A letter added here must also
 * join the character class there, or it is not respelled.
 */
const SPELLED: Record<string, string> = {
  ø: 'o',
  œ: 'oe',
  æ: 'ae',
  ß: 'ss',
  ł: 'l',
  đ: 'd',
  þ: 'th',
};

/**
 * Turns a profile name into a free, URL-friendly slug: "Søren Åse" becomes "søren åse", then
 * "soren ase", then `soren-ase`. A name that leaves no Latin letter or digit falls back to
 * `member`.
 */
function slugFor(db: Db, username: string): string {
  const base =
    keyOf(username)
      // Letters that do not decompose into a base letter and a mark get their usual spelling.
      .replace(/[øœæßłđþ]/g, (c) => SPELLED[c] ?? c)
      .normalize('NFKD')
      .replace(/[\u0300-\u036f]/g, '')
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '') || 'member';
  let slug = base;
  // Counting starts at 2 because the bare base is the first holder: with `anna` and `anna-2`
  // taken, the next one gets `anna-3`.
  for (let n = 2; db.prepare('SELECT 1 FROM members WHERE slug = ?').get(slug); n++) {
    slug = `${base}-${n}`;
  }
  return slug;
}

/**
 * A member counts as simulated unless `simulated` is exactly false, so sign-ups of real people
 * must say so. `texts`, `info` and `tags` are stored as JSON text.
 */
export function insertMember(db: Db, member: NewMember): MemberRow {
  const result = db
    .prepare(
      `INSERT INTO members (brand_id, slug, username, username_key, email, email_key, password_hash,
         facebook_uid, first_name, last_name, birthdate, sex, looking_for, postal_code, city,
         latitude, longitude, height, weight, texts, info, tags, online, simulated)
       VALUES (@brand_id, @slug, @username, @username_key, @email, @email_key, @password_hash,
         @facebook_uid, @first_name, @last_name, @birthdate, @sex, @looking_for, @postal_code, @city,
         @latitude, @longitude, @height, @weight, @texts, @info, @tags, @online, @simulated)`,
    )
    .run({
      brand_id: member.brand_id,
      slug: slugFor(db, member.username),
      username: member.username.trim(),
      username_key: keyOf(member.username),
      email: member.email ?? null,
      email_key: member.email ? keyOf(member.email) : null,
      password_hash: member.password_hash ?? null,
      facebook_uid: member.facebook_uid ?? null,
      first_name: member.first_name ?? null,
      last_name: member.last_name ?? null,
      birthdate: member.birthdate,
      sex: member.sex,
      looking_for: member.looking_for ?? 'both',
      postal_code: member.postal_code ?? null,
      city: member.city ?? '',
      latitude: member.latitude ?? null,
      longitude: member.longitude ?? null,
      height: member.height ?? null,
      weight: member.weight ?? null,
      texts: JSON.stringify(member.texts ?? {}),
      info: JSON.stringify(member.info ?? {}),
      tags: JSON.stringify(member.tags ?? []),
      online: member.online ? 1 : 0,
      simulated: member.simulated === false ? 0 : 1,
    });
  // Read back so that the caller also gets the id and the columns the insert does not name.
  return memberById(db, Number(result.lastInsertRowid))!;
}

export function memberById(db: Db, id: number): MemberRow | undefined {
  return db.prepare('SELECT * FROM members WHERE id = ?').get(id) as MemberRow | undefined;
}

export function memberBySlug(db: Db, slug: string): MemberRow | undefined {
  return db.prepare('SELECT * FROM members WHERE slug = ?').get(slug) as MemberRow | undefined;
}

/**
 * Issues a bearer token for the member, dated `now`; the database keeps only its hash and the
 * lookup part of the help page's session token (see `sessionTokenFor`).
 */
export function issueAccessToken(db: Db, memberId: number, now = new Date()): string {
  const token = newToken();
  db.prepare(
    'INSERT INTO access_tokens (token_hash, member_id, session_key, created_at) VALUES (?, ?, ?, ?)',
  ).run(hashToken(token), memberId, newSessionKey(), now.toISOString());
  return token;
}

/** Gives the member a profile photo drawn from the generated portraits. */
export function addPortrait(
  db: Db,
  memberId: number,
  portrait: number,
  kind: 'profile' | 'gallery' = 'profile',
): number {
  // Stored as approved, so the portrait meets `HAS_PHOTO` at once when it becomes the profile
  // photo.
  const id = Number(
    db
      .prepare(`INSERT INTO images (member_id, kind, file_key, approved) VALUES (?, ?, ?, 1)`)
      .run(memberId, kind, `portrait:${portrait}`).lastInsertRowid,
  );
  // The image row has to exist first, since the member points to its id. A gallery picture leaves
  // the profile photo as it is.
  if (kind === 'profile')
    db.prepare('UPDATE members SET image_id = ? WHERE id = ?').run(id, memberId);
  return id;
}
