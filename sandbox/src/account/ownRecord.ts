/*
 * Turns a member's database row into the record sent to that member. Stored columns are copied or
 * parsed from JSON, while the age, picture URLs and answer count are worked out on each call, so
 * nothing here needs refreshing after a change.
 */
import type { MemberRow, SandboxContext, SignIn } from '../context.js';
import { imageUrls, type ImageRef } from '../images.js';
import { answeredCount } from '../matching.js';
import { sessionTokenFor } from '../security.js';
import { ageOn, parseJson } from '../serialize.js';

/**
 * The signed-in member's own record: the fields other members see plus the private ones (e-mail,
 * names, birth date, postal code, photo moderation state, brand and the help page's session token).
 */
export function ownUser(ctx: SandboxContext, m: MemberRow, origin: string, signIn: SignIn) {
  // Without an `image_id` no query runs; an id whose row is gone also gives undefined, and both
  // end as `image: null`.
  const photo = m.image_id
    ? (ctx.db.prepare('SELECT id, url_key, approved FROM images WHERE id = ?').get(m.image_id) as
        (ImageRef & { approved: number }) | undefined)
    : undefined;
  // A picture with `approved` 0 still gets its URLs, with `image_pending` true and
  // `image_approved` false; with no picture both flags are false. The session token comes from the
  // sign-in, not the member row.
  return {
    id: m.id,
    slug: m.slug,
    username: m.username,
    email: m.email,
    first_name: m.first_name,
    last_name: m.last_name,
    birthdate: m.birthdate,
    age: ageOn(m.birthdate, ctx.now()),
    sex: m.sex,
    looking_for: m.looking_for,
    postal_code: m.postal_code ? { code: m.postal_code } : null,
    city: m.city,
    location: m.city,
    online: Boolean(m.online),
    height: m.height,
    weight: m.weight,
    info: parseJson<Record<string, number>>(m.info, {}),
    tags: parseJson<number[]>(m.tags, []),
    text: parseJson<Record<string, string>>(m.texts, {}),
    image: photo ? imageUrls(origin, photo) : null,
    image_pending: photo?.approved === 0,
    image_approved: photo?.approved === 1,
    match_answers_count: answeredCount(ctx, m.id),
    brand_id: m.brand_id,
    session_token: sessionTokenFor(signIn.sessionKey, signIn.tokenHash, ctx.secret),
    created_at: m.created_at,
  };
}
