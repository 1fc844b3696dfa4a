import type { FastifyRequest } from 'fastify';

import type { MemberRow, SandboxContext } from './context.js';
import { originOf } from './http.js';
import { imageUrls, type ImageRef } from './images.js';
import { answeredCount } from './matching.js';

export const MATCH_CATEGORIES = [
  'personality',
  'dating',
  'relationship',
  'lifestyle',
  'ethics',
  'society',
] as const;

export type MatchCategory = (typeof MATCH_CATEGORIES)[number];

export function parseJson<T>(text: string | null | undefined, fallback: T): T {
  if (!text) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

/** Whole years from a YYYY-MM-DD birth date to `now`. */
export function ageOn(birthdate: string, now: Date): number {
  const [y, m, d] = birthdate.split('-').map(Number);
  let age = now.getUTCFullYear() - y;
  const beforeBirthday =
    now.getUTCMonth() + 1 < m || (now.getUTCMonth() + 1 === m && now.getUTCDate() < d);
  if (beforeBirthday) age -= 1;
  return age;
}

export interface MatchScores {
  match_score: number | null;
  match_scores: Record<MatchCategory, number | null>;
}

/** A share in percent to one decimal, as the service sends it (7 of 8 is 87.5). */
const percent = (part: number, whole: number) => Math.round((1000 * part) / whole) / 10;

/**
 * How well two members' answers agree: per category and overall, the share of the questions
 * both answered on which they gave the same answer, in percent. Null where they share none.
 */
export function matchScores(ctx: SandboxContext, a: number, b: number): MatchScores {
  const rows = ctx.db
    .prepare(
      `SELECT q.category AS category, COUNT(*) AS shared,
              SUM(CASE WHEN x.answer_id = y.answer_id THEN 1 ELSE 0 END) AS same
       FROM member_answers x
       JOIN member_answers y ON y.question_id = x.question_id AND y.member_id = ?
       JOIN match_questions q ON q.id = x.question_id
       WHERE x.member_id = ?
       GROUP BY q.category`,
    )
    .all(b, a) as { category: MatchCategory; shared: number; same: number }[];
  const match_scores = Object.fromEntries(MATCH_CATEGORIES.map((c) => [c, null])) as Record<
    MatchCategory,
    number | null
  >;
  let shared = 0;
  let same = 0;
  for (const row of rows) {
    match_scores[row.category] = percent(row.same, row.shared);
    shared += row.shared;
    same += row.same;
  }
  return { match_score: shared ? percent(same, shared) : null, match_scores };
}

export interface ViewContext {
  ctx: SandboxContext;
  /** The signed-in member looking at the record. */
  viewerId: number;
  /** Origin for picture URLs. */
  origin: string;
}

/** How the signed-in member behind the request sees other members' records. */
export const viewOf = (
  ctx: SandboxContext,
  request: FastifyRequest,
  viewer: MemberRow,
): ViewContext => ({ ctx, viewerId: viewer.id, origin: originOf(request, ctx.settings) });

/**
 * The short record lists embed: enough for cards, rows and avatars. A profile photo still
 * awaiting moderation shows to its owner only. A member without a photo (about one in ten) has
 * `image: null`. The conversation with the member is not named here: conversations carry their
 * own ids, and the app learns a new one from the message that opened it.
 */
export function listUser(view: ViewContext, m: MemberRow) {
  const { ctx, viewerId, origin } = view;
  const relation = ctx.db
    .prepare(
      `SELECT
         EXISTS (SELECT 1 FROM ratings WHERE rater_id = @viewer AND target_id = @id AND liked = 1) AS liked,
         EXISTS (SELECT 1 FROM ratings WHERE rater_id = @viewer AND target_id = @id AND passed = 1) AS passed,
         EXISTS (SELECT 1 FROM favorizations WHERE member_id = @viewer AND favorite_id = @id) AS favorite,
         (SELECT url_key FROM images
           WHERE id = @image AND (approved = 1 OR @viewer = @id)) AS photo_key`,
    )
    .get({ viewer: viewerId, id: m.id, image: m.image_id }) as {
    photo_key: string | null;
    liked: number;
    passed: number;
    favorite: number;
  };
  return {
    id: m.id,
    slug: m.slug,
    username: m.username,
    age: ageOn(m.birthdate, ctx.now()),
    sex: m.sex,
    location: m.city,
    online: Boolean(m.online),
    image:
      relation.photo_key && m.image_id
        ? imageUrls(origin, { id: m.image_id, url_key: relation.photo_key })
        : null,
    match_request: Boolean(relation.liked),
    passed: Boolean(relation.passed),
    favorite: Boolean(relation.favorite),
    ...matchScores(ctx, viewerId, m.id),
  };
}

export interface Quickfact {
  sentence_html: string;
}

/**
 * The member's profile facts as short sentences, the chosen value in a `span` so the client can
 * highlight it; a value the viewer has chosen too is marked `class="shared"`. Height and weight
 * lead the appearance facts; the brand's infos follow in their order. Texts go out as written:
 * the client reads the spans and shows everything else as it is.
 */
export function quickfactsOf(view: ViewContext, m: MemberRow) {
  const { ctx } = view;
  const viewer = ctx.db.prepare('SELECT info FROM members WHERE id = ?').get(view.viewerId) as
    { info: string } | undefined;
  const shared = parseJson<Record<string, number>>(viewer?.info, {});
  const facts: Record<'appearance' | 'lifestyle', Quickfact[]> = { appearance: [], lifestyle: [] };
  if (m.height) facts.appearance.push({ sentence_html: `<span>${m.height} cm</span>` });
  if (m.weight) facts.appearance.push({ sentence_html: `<span>${m.weight} kg</span>` });
  const rows = ctx.db
    .prepare(
      `SELECT i.id AS infoId, v.id AS valueId, i.category AS category, i.text AS label,
              v.value AS value
       FROM json_each(@info) j
       JOIN infos i ON i.id = CAST(j.key AS INTEGER) AND i.brand_id = @brand
       JOIN info_values v ON v.info_id = i.id AND v.id = j.value
       WHERE i.category IN ('appearance', 'lifestyle')
       ORDER BY i.position, i.id`,
    )
    .all({ info: JSON.stringify(parseJson(m.info, {})), brand: m.brand_id }) as {
    infoId: number;
    valueId: number;
    category: 'appearance' | 'lifestyle';
    label: string;
    value: string;
  }[];
  for (const row of rows) {
    const mark =
      m.id !== view.viewerId && shared[row.infoId] === row.valueId ? ' class="shared"' : '';
    facts[row.category].push({ sentence_html: `${row.label}: <span${mark}>${row.value}</span>` });
  }
  return facts;
}

/** The full record of another member's profile. */
export function fullUser(view: ViewContext, m: MemberRow) {
  return {
    ...listUser(view, m),
    height: m.height,
    weight: m.weight,
    text: parseJson<Record<string, string>>(m.texts, {}),
    info: parseJson<Record<string, number>>(m.info, {}),
    tags: parseJson<number[]>(m.tags, []),
    quickfacts: quickfactsOf(view, m),
    match_answers_count: answeredCount(view.ctx, m.id),
  };
}

/** One of a member's gallery photos. */
export function galleryImageJson(origin: string, image: ImageRef, memberId: number) {
  return { id: image.id, user_id: memberId, image: imageUrls(origin, image) };
}
