import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { callerOf, type MemberRow, type SandboxContext } from '../context.js';
import { notFound, unprocessable } from '../errors.js';
import { bodyOf, idParam, pageOf, sendPage, slugParam } from '../http.js';
import type { ImageRef, ImageStore } from '../images.js';
import { answerFields, answersOf, MAX_ANSWERS, otherMember, visibleMember } from '../matching.js';
import { memberBySlug } from '../members.js';
import { queryChoice, queryOf } from '../query.js';
import { fullUser, galleryImageJson, listUser, viewOf } from '../serialize.js';

type Handler = (
  ctx: SandboxContext,
  request: FastifyRequest,
  reply: FastifyReply,
) => Promise<unknown> | unknown;

export function registerProfileRoutes(
  api: FastifyInstance,
  ctx: SandboxContext,
  _images: ImageStore,
): void {
  const routes: ['get' | 'post' | 'delete', string, Handler][] = [
    ['get', '/users/:slug', getUser],
    ['get', '/users/:slug/gallery_images', galleryImages],
    ['get', '/users/:slug/match_answers', matchAnswers],
    ['post', '/users/:slug/favorization', createFavorization],
    ['delete', '/users/:slug/favorization', deleteFavorization],
    ['post', '/users/:slug/blocking', createBlocking],
    ['delete', '/users/:slug/blocking', deleteBlocking],
    ['post', '/users/:slug/visits', createVisit],
    ['post', '/users/:slug/reports', createReport],
    ['get', '/match_questions', matchQuestions],
    ['post', '/match_questions/:id/answer', answerMatchQuestion],
  ];
  for (const [method, path, handler] of routes) {
    api[method](path, (request, reply) => handler(ctx, request, reply));
  }
}

/**
 * Handlers call this before they look at the slug or the body, so the caller is settled first. The
 * view is built for this caller and request and is what the serializers take.
 */
function signedIn(ctx: SandboxContext, request: FastifyRequest) {
  const { member } = callerOf(ctx, request);
  return { caller: member, view: viewOf(ctx, request, member) };
}

/** GET users/:slug: the full record, with quick facts. */
function getUser(ctx: SandboxContext, request: FastifyRequest) {
  const { caller, view } = signedIn(ctx, request);
  return fullUser(view, visibleMember(ctx, caller, slugParam(request)));
}

/** GET users/:slug/gallery_images: the member's approved extra photos. */
function galleryImages(ctx: SandboxContext, request: FastifyRequest) {
  const { caller, view } = signedIn(ctx, request);
  const member = visibleMember(ctx, caller, slugParam(request));
  // The approved filter applies whoever asks. A member without approved gallery photos gives an
  // empty list, not an error.
  const rows = ctx.db
    .prepare(
      `SELECT id, url_key FROM images
       WHERE member_id = ? AND kind = 'gallery' AND approved = 1 ORDER BY id`,
    )
    .all(member.id) as ImageRef[];
  return rows.map((row) => galleryImageJson(view.origin, row, member.id));
}

/**
 * GET users/:slug/match_answers: every answer the member gave, in question order, beside the
 * caller's own answer to the same question, which is null where the caller has not answered it.
 */
function matchAnswers(ctx: SandboxContext, request: FastifyRequest) {
  const { caller } = signedIn(ctx, request);
  const member = visibleMember(ctx, caller, slugParam(request));
  // The caller's member id is tested in the ON clause of the LEFT JOIN. Moved to WHERE, it would
  // drop the questions the caller has not answered instead of giving them a null my_answer_id.
  const rows = ctx.db
    .prepare(
      `SELECT x.rowid AS id, q.id AS question_id, q.text AS title, q.category AS category,
              x.answer_id AS answer_id, y.answer_id AS my_answer_id
       FROM member_answers x
       LEFT JOIN member_answers y ON y.question_id = x.question_id AND y.member_id = @me
       JOIN match_questions q ON q.id = x.question_id AND q.brand_id = @brand
       WHERE x.member_id = @them
       ORDER BY q.position, q.id`,
    )
    .all({ me: caller.id, them: member.id, brand: caller.brand_id }) as {
    id: number;
    question_id: number;
    title: string;
    category: string;
    answer_id: number;
    my_answer_id: number | null;
  }[];
  // The answers of all listed questions are loaded in one call, and the loop below only searches
  // that array.
  const answers = answersOf(
    ctx,
    rows.map((row) => row.question_id),
  );
  // Turns a stored answer id into the number clients use. If a question has answers with ids 41
  // and 42 numbered 1 and 2, then 42 gives 2; a null id matches nothing and stays null.
  const numberOf = (answerId: number | null) =>
    answers.find((a) => a.id === answerId)?.number ?? null;
  return rows.map((row) => ({
    id: row.id,
    user_id: member.id,
    question: {
      id: row.question_id,
      title: row.title,
      category: row.category,
      ...answerFields(answers, row.question_id),
    },
    answer: numberOf(row.answer_id),
    my_answer: numberOf(row.my_answer_id),
  }));
}

/** POST users/:slug/favorization */
function createFavorization(ctx: SandboxContext, request: FastifyRequest, reply: FastifyReply) {
  const { caller, view } = signedIn(ctx, request);
  const member = otherMember(ctx, caller, slugParam(request));
  // On a repeat the conflict clause leaves the row alone, so `changes` is 0 and the first
  // created_at survives. That count decides both the notification and the choice between 201 and
  // 200.
  const added = ctx.db
    .prepare(
      `INSERT INTO favorizations (member_id, favorite_id, created_at) VALUES (?, ?, ?)
       ON CONFLICT (member_id, favorite_id) DO NOTHING`,
    )
    .run(caller.id, member.id, ctx.now().toISOString()).changes;
  if (added) ctx.notify(member.id);
  // Read back separately because the insert yields no row when the pair already exists.
  const row = ctx.db
    .prepare('SELECT id, created_at FROM favorizations WHERE member_id = ? AND favorite_id = ?')
    .get(caller.id, member.id) as { id: number; created_at: string };
  reply.status(added ? 201 : 200);
  // `read` tells whether the favorite has seen it; to the member who made it, it is never news.
  return { id: row.id, read: true, created_at: row.created_at, favorite: listUser(view, member) };
}

/** DELETE users/:slug/favorization */
function deleteFavorization(ctx: SandboxContext, request: FastifyRequest, reply: FastifyReply) {
  const { caller } = signedIn(ctx, request);
  const member = otherMember(ctx, caller, slugParam(request));
  const removed = ctx.db
    .prepare('DELETE FROM favorizations WHERE member_id = ? AND favorite_id = ?')
    .run(caller.id, member.id).changes;
  // Removing a favorite that was not there still answers 204 but notifies nobody.
  if (removed) ctx.notify(member.id);
  return reply.status(204).send();
}

/**
 * The member a blocking route names: of the caller's brand and not the caller. A member who
 * blocked the caller stays hidden, but one the caller blocked can always be unblocked.
 */
function blockingTarget(ctx: SandboxContext, caller: MemberRow, slug: string): MemberRow {
  // Looked up directly, since the caller's own block must not hide the member here. This also lets
  // a repeated POST reach its 200 answer. A slug of another brand gets the same not-found error as
  // an unknown one.
  const member = memberBySlug(ctx.db, slug);
  if (!member || member.brand_id !== caller.brand_id) throw notFound();
  const blockedByCaller = ctx.db
    .prepare('SELECT 1 FROM blockings WHERE member_id = ? AND blocked_id = ?')
    .get(caller.id, member.id);
  if (!blockedByCaller) return otherMember(ctx, caller, slug);
  return member;
}

/** POST users/:slug/blocking */
function createBlocking(ctx: SandboxContext, request: FastifyRequest, reply: FastifyReply) {
  const { caller, view } = signedIn(ctx, request);
  const member = blockingTarget(ctx, caller, slugParam(request));
  // Same insert and read-back as in createFavorization, but without ctx.notify.
  const added = ctx.db
    .prepare(
      `INSERT INTO blockings (member_id, blocked_id, created_at) VALUES (?, ?, ?)
       ON CONFLICT (member_id, blocked_id) DO NOTHING`,
    )
    .run(caller.id, member.id, ctx.now().toISOString()).changes;
  const row = ctx.db
    .prepare('SELECT id, created_at FROM blockings WHERE member_id = ? AND blocked_id = ?')
    .get(caller.id, member.id) as { id: number; created_at: string };
  reply.status(added ? 201 : 200);
  return { id: row.id, created_at: row.created_at, blocked_user: listUser(view, member) };
}

/** DELETE users/:slug/blocking */
function deleteBlocking(ctx: SandboxContext, request: FastifyRequest, reply: FastifyReply) {
  const { caller } = signedIn(ctx, request);
  const member = blockingTarget(ctx, caller, slugParam(request));
  ctx.db
    .prepare('DELETE FROM blockings WHERE member_id = ? AND blocked_id = ?')
    .run(caller.id, member.id);
  return reply.status(204).send();
}

/** POST users/:slug/visits: a new visit, or a repeated one that counts as unseen again. */
function createVisit(ctx: SandboxContext, request: FastifyRequest, reply: FastifyReply) {
  const { caller } = signedIn(ctx, request);
  const member = otherMember(ctx, caller, slugParam(request));
  // The update branch keeps the row's id: visits at 10:00 and 10:05 leave one row with visited_at
  // 10:05 and read 0. RETURNING gives a row for insert and update alike, so no second query is
  // needed, and both answer 201.
  const row = ctx.db
    .prepare(
      `INSERT INTO visits (visitor_id, visited_id, read, visited_at) VALUES (?, ?, 0, ?)
       ON CONFLICT (visitor_id, visited_id)
         DO UPDATE SET visited_at = excluded.visited_at, read = 0
       RETURNING id, visited_at`,
    )
    .get(caller.id, member.id, ctx.now().toISOString()) as { id: number; visited_at: string };
  ctx.notify(member.id);
  reply.status(201);
  return { id: row.id, read: false, visited_at: row.visited_at };
}

/** The longest reason a report may give. */
export const MAX_REPORT_REASON = 2000;

/** The optional `reason` of a report: text, none when blank. */
function reportReason(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw unprocessable([{ field: 'reason', message: 'report_reason_invalid' }]);
  }
  if (value.length > MAX_REPORT_REASON) {
    throw unprocessable([
      { field: 'reason', message: 'report_reason_too_long', params: { max: MAX_REPORT_REASON } },
    ]);
  }
  return value.trim() === '' ? null : value;
}

/**
 * The photo a report names, when it names one: with `gallery_image_id` one of the photos of the
 * member's gallery, with `user_image_id` the member's main photo (the first one the profile's
 * photo viewer shows), each as the caller sees it.
 */
function reportedPhoto(ctx: SandboxContext, member: MemberRow, body: Record<string, unknown>) {
  const given = (field: 'gallery_image_id' | 'user_image_id') =>
    body[field] === undefined || body[field] === null ? undefined : body[field];
  const gallery = given('gallery_image_id');
  const main = given('user_image_id');
  if (gallery !== undefined && main !== undefined) {
    throw unprocessable([
      { field: 'gallery_image_id', message: 'report_one_photo' },
      { field: 'user_image_id', message: 'report_one_photo' },
    ]);
  }
  const field = gallery !== undefined ? 'gallery_image_id' : 'user_image_id';
  const id = gallery ?? main;
  if (id === undefined) return { gallery_image_id: null, user_image_id: null };
  // The main photo is the one the member has now; either kind only once it passed moderation.
  const shown =
    Number.isSafeInteger(id) &&
    (field === 'user_image_id' ? id === member.image_id : true) &&
    ctx.db
      .prepare(`SELECT 1 FROM images WHERE id = ? AND member_id = ? AND kind = ? AND approved = 1`)
      .get(id, member.id, field === 'gallery_image_id' ? 'gallery' : 'profile');
  if (!shown) throw unprocessable([{ field, message: 'report_photo_unknown' }]);
  return {
    gallery_image_id: field === 'gallery_image_id' ? (id as number) : null,
    user_image_id: field === 'user_image_id' ? (id as number) : null,
  };
}

/**
 * POST users/:slug/reports with an optional `reason` and optionally the photo it is about: the
 * report is kept for the service's staff. The member may be one the caller blocked (blocking and
 * reporting go together); one who blocked the caller, or of another brand, is unknown.
 */
function createReport(ctx: SandboxContext, request: FastifyRequest, reply: FastifyReply) {
  const { caller } = signedIn(ctx, request);
  const member = blockingTarget(ctx, caller, slugParam(request));
  if (member.id === caller.id) {
    throw unprocessable([{ field: 'user', message: 'own_profile' }]);
  }
  const body = bodyOf(request);
  const reason = reportReason(body.reason);
  const photo = reportedPhoto(ctx, member, body);
  const row = ctx.db
    .prepare(
      `INSERT INTO reports (reporter_id, reported_id, reason, gallery_image_id, user_image_id,
         created_at)
       VALUES (?, ?, ?, ?, ?, ?) RETURNING id, created_at`,
    )
    .get(
      caller.id,
      member.id,
      reason,
      photo.gallery_image_id,
      photo.user_image_id,
      ctx.now().toISOString(),
    ) as { id: number; created_at: string };
  reply.status(201);
  return { id: row.id, user_id: member.id, reason, ...photo, created_at: row.created_at };
}

/**
 * These fields are spread into the response as they are, so a column added here and to the SELECT
 * becomes visible to clients.
 */
interface QuestionRow {
  id: number;
  category: string;
  position: number;
  title: string;
}

const QUESTION_SCOPES = {
  all: '1',
  unanswered:
    'NOT EXISTS (SELECT 1 FROM member_answers a WHERE a.member_id = @me AND a.question_id = q.id)',
  answered:
    'EXISTS (SELECT 1 FROM member_answers a WHERE a.member_id = @me AND a.question_id = q.id)',
} as const;

/**
 * GET (and HEAD) match_questions: the brand's questions of the scope in position order, with
 * their number in `x-results`; a HEAD answer is only that count.
 */
function matchQuestions(ctx: SandboxContext, request: FastifyRequest, reply: FastifyReply) {
  const { caller } = signedIn(ctx, request);
  const scope = queryChoice(
    queryOf(request),
    'scope',
    Object.keys(QUESTION_SCOPES) as (keyof typeof QUESTION_SCOPES)[],
    'all',
  );
  // Shared by the count and the page query, so x-results counts the same set that is paged. The
  // parentheses keep a condition containing OR from escaping the brand filter.
  const from = `FROM match_questions q WHERE q.brand_id = @brand AND (${QUESTION_SCOPES[scope]})`;
  const params = { me: caller.id, brand: caller.brand_id };
  const { n } = ctx.db.prepare(`SELECT COUNT(*) AS n ${from}`).get(params) as { n: number };
  // Set before the HEAD return, so both methods carry it. It counts the whole scope, not the
  // current page.
  reply.header('x-results', String(n));
  if (request.method === 'HEAD') return reply.send();

  const page = pageOf(request, 5);
  // Reads one row beyond the page as a sign that more follow: with perPage 5 and 12 questions,
  // offset 0 reads 6 rows and offset 10 reads 2. Ordering by id after position keeps pages stable
  // when positions are equal. Continue with what sendPage returns, not with `rows`.
  const rows = ctx.db
    .prepare(
      `SELECT q.id, q.category, q.position, q.text AS title ${from}
       ORDER BY q.position, q.id LIMIT @limit OFFSET @offset`,
    )
    .all({ ...params, limit: page.perPage + 1, offset: page.offset }) as QuestionRow[];
  const questions = sendPage(request, reply, ctx.settings, page, rows);
  const answers = answersOf(
    ctx,
    questions.map((q) => q.id),
  );
  return questions.map((q) => ({ ...q, ...answerFields(answers, q.id) }));
}

/**
 * Number.isInteger rejects strings, so "2" fails while 2 passes. Passing means only that the
 * number is in range; whether the question has such an answer is checked separately.
 */
const isAnswerNumber = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= 1 && (value as number) <= MAX_ANSWERS;

/**
 * POST match_questions/:id/answer with `{ answer, accepted_answers }`: stores (or changes) the
 * caller's answer, given by its number among the question's answers.
 */
function answerMatchQuestion(ctx: SandboxContext, request: FastifyRequest, reply: FastifyReply) {
  const { caller } = signedIn(ctx, request);
  // A question of another brand is treated like one that does not exist.
  const question = ctx.db
    .prepare('SELECT id FROM match_questions WHERE id = ? AND brand_id = ?')
    .get(idParam(request), caller.brand_id) as { id: number } | undefined;
  if (!question) throw notFound();

  const body = bodyOf(request);
  const answers = answersOf(ctx, [question.id]);
  const chosen = isAnswerNumber(body.answer)
    ? answers.find((a) => a.number === body.answer)
    : undefined;
  if (!chosen) {
    throw unprocessable([{ field: 'answer', message: 'answer_unknown' }]);
  }
  // A missing or null list means that only the chosen answer is accepted. An empty array is kept
  // as it is, because `every` holds for it. Duplicates count towards MAX_ANSWERS here and are
  // removed only in the response, where [2, 2, 3] becomes [2, 3]. The check comes before the
  // insert, so a rejected list leaves the stored answer unchanged.
  const accepted = body.accepted_answers ?? [chosen.number];
  if (
    !Array.isArray(accepted) ||
    accepted.length > MAX_ANSWERS ||
    !accepted.every((n) => isAnswerNumber(n) && answers.some((a) => a.number === n))
  ) {
    throw unprocessable([{ field: 'accepted_answers', message: 'accepted_answer_unknown' }]);
  }

  // Changing an answer replaces answer_id only: the row keeps its id and the created_at of the
  // first answer, and both are returned. The status is 201 either way.
  const row = ctx.db
    .prepare(
      `INSERT INTO member_answers (member_id, question_id, answer_id, created_at)
       VALUES (?, ?, ?, ?)
       ON CONFLICT (member_id, question_id) DO UPDATE SET answer_id = excluded.answer_id
       RETURNING rowid AS id, created_at`,
    )
    .get(caller.id, question.id, chosen.id, ctx.now().toISOString()) as {
    id: number;
    created_at: string;
  };
  reply.status(201);
  return {
    id: row.id,
    question_id: question.id,
    answer: chosen.number,
    accepted_answers: [...new Set(accepted as number[])],
    created_at: row.created_at,
  };
}
