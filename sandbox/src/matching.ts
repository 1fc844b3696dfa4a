import { createHash } from 'node:crypto';

import type { MemberRow, SandboxContext } from './context.js';
import { notFound, refusal, unprocessable } from './errors.js';
import { memberBySlug } from './members.js';

/** Answered questions a member needs before likes are no longer limited. */
export const MIN_MATCH_ANSWERS = 10;

/** Answer numbers run from 1 to this; further answers of a question are never offered. */
export const MAX_ANSWERS = 5;

/**
 * SQL condition: neither the member whose id is the (fixed) SQL `column` nor the caller `@me`
 * has blocked the other.
 */
export const notBlockedWith = (column: string) => `NOT EXISTS (SELECT 1 FROM blockings b
  WHERE (b.member_id = @me AND b.blocked_id = ${column})
     OR (b.member_id = ${column} AND b.blocked_id = @me))`;

/**
 * SQL condition: neither the member `m` nor the caller `@me` has blocked the other. Every query
 * that lists or reads other members includes it.
 */
export const NOT_BLOCKED = notBlockedWith('m.id');

/** SQL condition: `m` is of the sex the caller `@lookingFor` ('both' matches everyone). */
export const OF_WANTED_SEX = `(@lookingFor NOT IN ('female', 'male') OR m.sex = @lookingFor)`;

/** SQL condition: `m` looks for members of the caller's sex `@sex`. */
export const LOOKS_FOR_CALLER = `(m.looking_for NOT IN ('female', 'male') OR m.looking_for = @sex)`;

/** SQL condition: `m` has a profile photo other members may see, one that passed moderation. */
export const HAS_PHOTO = `EXISTS (SELECT 1 FROM images i WHERE i.id = m.image_id AND i.approved = 1)`;

export const blockedEitherWay = (ctx: SandboxContext, a: number, b: number) =>
  Boolean(
    ctx.db
      .prepare(
        `SELECT 1 FROM blockings WHERE (member_id = ? AND blocked_id = ?)
           OR (member_id = ? AND blocked_id = ?)`,
      )
      .get(a, b, b, a),
  );

/**
 * The member behind `slug` as the caller may see them: same brand and no blocking either way.
 * Anything else is a 404, so a blocked member cannot tell a block from an unknown name.
 */
export function visibleMember(ctx: SandboxContext, caller: MemberRow, slug: string): MemberRow {
  const member = memberBySlug(ctx.db, slug);
  if (!member || member.brand_id !== caller.brand_id) throw notFound();
  if (member.id !== caller.id && blockedEitherWay(ctx, caller.id, member.id)) throw notFound();
  return member;
}

/** As `visibleMember`, but for acting on someone else: the caller's own slug is refused. */
export function otherMember(ctx: SandboxContext, caller: MemberRow, slug: string): MemberRow {
  const member = visibleMember(ctx, caller, slug);
  if (member.id === caller.id) {
    throw unprocessable([{ field: 'user', message: 'own_profile' }]);
  }
  return member;
}

export const answeredCount = (ctx: SandboxContext, memberId: number) =>
  (
    ctx.db
      .prepare('SELECT COUNT(*) AS n FROM member_answers WHERE member_id = ?')
      .get(memberId) as {
      n: number;
    }
  ).n;

/**
 * Whether a simulated member likes back: a fixed draw per (seed, rater, target), so a rerun of the
 * same seed repeats every decision.
 */
export function likesBack(seed: number, raterId: number, targetId: number, probability: number) {
  const digest = createHash('sha256').update(`like-back:${seed}:${raterId}:${targetId}`).digest();
  return digest.readUInt32BE(0) / 2 ** 32 < probability;
}

const matchQuestionsNeeded = () =>
  refusal(403, 'match_questions_needed', 'match_questions_needed', { count: MIN_MATCH_ANSWERS });

/**
 * Stores the rater's like or pass of the target and answers whether the two now like each other.
 * A pass after a like keeps the like (it stays the target's match request) and marks the pass;
 * a like after a pass takes the pass back. Rating a member also answers that member's match
 * request and uses up their suggestion. A simulated target likes back by the draw of `likesBack`,
 * or as `likeBack` says when it is given (tests fix it).
 */
export function rateMember(
  ctx: SandboxContext,
  rater: MemberRow,
  target: MemberRow,
  like: boolean,
  likeBack?: boolean,
): boolean {
  const { db, settings } = ctx;
  const now = ctx.now().toISOString();
  const outcome = db.transaction(() => {
    const previous = db
      .prepare('SELECT liked FROM ratings WHERE rater_id = ? AND target_id = ?')
      .get(rater.id, target.id) as { liked: number } | undefined;
    const newLike = like && previous?.liked !== 1;
    if (newLike && answeredCount(ctx, rater.id) < MIN_MATCH_ANSWERS) {
      const { n } = db
        .prepare('SELECT COUNT(*) AS n FROM ratings WHERE rater_id = ? AND liked = 1')
        .get(rater.id) as { n: number };
      if (n >= settings.likesBeforeQuestions) throw matchQuestionsNeeded();
    }
    db.prepare(
      `INSERT INTO ratings (rater_id, target_id, liked, passed, created_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (rater_id, target_id)
         DO UPDATE SET liked = MAX(liked, excluded.liked), passed = excluded.passed`,
    ).run(rater.id, target.id, like ? 1 : 0, like ? 0 : 1, now);
    db.prepare('UPDATE ratings SET read = 1 WHERE rater_id = ? AND target_id = ?').run(
      target.id,
      rater.id,
    );
    db.prepare('UPDATE suggestions SET read = 1 WHERE member_id = ? AND suggested_id = ?').run(
      rater.id,
      target.id,
    );
    if (!like) return { newLike, likedBack: false, matched: false };

    const theirs = db
      .prepare('SELECT liked FROM ratings WHERE rater_id = ? AND target_id = ?')
      .get(target.id, rater.id) as { liked: number } | undefined;
    // The like-back is already answered by the like that caused it, hence read = 1.
    const likedBack =
      !theirs &&
      target.simulated === 1 &&
      (likeBack ?? likesBack(settings.seed, rater.id, target.id, settings.likeBackProbability));
    if (likedBack) {
      db.prepare(
        'INSERT INTO ratings (rater_id, target_id, liked, read, created_at) VALUES (?, ?, 1, 1, ?)',
      ).run(target.id, rater.id, now);
    }
    return { newLike, likedBack, matched: likedBack || theirs?.liked === 1 };
  })();
  if (outcome.newLike) ctx.notify(target.id);
  if (outcome.likedBack) ctx.notify(rater.id);
  return outcome.matched;
}

export interface QuestionAnswer {
  id: number;
  questionId: number;
  /** 1 for a question's first answer in position order, and so on. */
  number: number;
  text: string;
}

/**
 * The offered answers of the given questions, numbered the way the client addresses them. A
 * retired answer keeps its number, so that the answers after it keep theirs, but is not offered:
 * a question may have answers 1, 2 and 4.
 */
export function answersOf(ctx: SandboxContext, questionIds: number[]): QuestionAnswer[] {
  return ctx.db
    .prepare(
      `SELECT id, questionId, text, number FROM (
         SELECT id, question_id AS questionId, text, retired,
                ROW_NUMBER() OVER (PARTITION BY question_id ORDER BY position, id) AS number
         FROM match_question_answers
         WHERE question_id IN (SELECT value FROM json_each(?)))
       WHERE retired = 0
       ORDER BY questionId, number`,
    )
    .all(JSON.stringify(questionIds)) as QuestionAnswer[];
}

/** `answer_1` … `answer_5` of one question, each only when that answer exists. */
export function answerFields(answers: QuestionAnswer[], questionId: number) {
  const fields: Record<string, string> = {};
  for (const answer of answers) {
    if (answer.questionId === questionId && answer.number <= MAX_ANSWERS) {
      fields[`answer_${answer.number}`] = answer.text;
    }
  }
  return fields;
}

const EARTH_RADIUS_KM = 6371;

/** Great-circle distance in km between two points given in degrees. */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}
