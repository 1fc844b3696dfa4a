/*
 * Lets a signed-in member find others and react to them: search with filters, suggested members,
 * likes and dislikes, and the likes received. Each handler first resolves the caller, then builds
 * SQL whose fixed fragments come from here and from the matching module while request values
 * travel as named parameters. Ratings tie the routes together: rating someone takes them out of
 * the suggestions and changes which scope a received like falls under. Members leave as the output
 * of listUser, built with a view made for the caller.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { callerOf, type MemberRow, type SandboxContext } from '../context.js';
import { badRequest } from '../errors.js';
import { bodyOf, pageOf, sendPage, slugParam } from '../http.js';
import type { ImageStore } from '../images.js';
import {
  distanceKm,
  HAS_PHOTO,
  LOOKS_FOR_CALLER,
  NOT_BLOCKED,
  OF_WANTED_SEX,
  otherMember,
  rateMember,
} from '../matching.js';
import { orderBy, queryChoice, queryInt, queryOf, queryText, type Query } from '../query.js';
import { listUser, viewOf } from '../serialize.js';

export function registerDiscoveryRoutes(
  api: FastifyInstance,
  ctx: SandboxContext,
  _images: ImageStore,
): void {
  // SQLite has no distance function of its own, so the radius filter in searchFilter depends on
  // this registration having run on the same connection. A missing coordinate gives null, and a
  // comparison with NULL does not hold in a WHERE clause.
  ctx.db.function('distance_km', { deterministic: true }, (lat1, lon1, lat2, lon2) =>
    [lat1, lon1, lat2, lon2].every((v) => typeof v === 'number')
      ? distanceKm(lat1 as number, lon1 as number, lat2 as number, lon2 as number)
      : null,
  );

  api.get('/users', (request, reply) => searchUsers(ctx, request, reply));
  api.get('/match_suggestions', (request) => matchSuggestions(ctx, request));
  api.post('/users/:slug/match_rating', (request) => createMatchRating(ctx, request));
  api.post('/users/:slug/match_request', (request) => createMatchRequest(ctx, request));
  api.get('/match_requests', (request, reply) => matchRequests(ctx, request, reply));
}

/** `YYYY-MM-DD` of the day `years` years before `now`: born on or before it means that old. */
function birthdateYearsBefore(now: Date, years: number): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  // Zero padding makes plain text comparison agree with date order. The day is taken in UTC and
  // not checked against the calendar: on 2024-02-29, 18 years back gives 2006-02-29, which still
  // sorts correctly between 2006-02-28 and 2006-03-01.
  return `${pad(now.getUTCFullYear() - years, 4)}-${pad(now.getUTCMonth() + 1)}-${pad(now.getUTCDate())}`;
}

interface Filter {
  where: string[];
  params: Record<string, string | number | null>;
}

/**
 * Both bounds are inclusive, and either may be given alone. The name goes straight into the SQL
 * text, which is why its type admits just two column names. Once a bound is set, members whose
 * value is NULL drop out. The checks are against undefined because 0 is a valid bound.
 */
function rangeFilter(filter: Filter, query: Query, name: 'height' | 'weight', max: number) {
  const min = queryInt(query, `${name}_min`, 0, max);
  const top = queryInt(query, `${name}_max`, 0, max);
  if (min !== undefined) {
    filter.where.push(`m.${name} >= @${name}Min`);
    filter.params[`${name}Min`] = min;
  }
  if (top !== undefined) {
    filter.where.push(`m.${name} <= @${name}Max`);
    filter.params[`${name}Max`] = top;
  }
}

/** Conditions on the members of the caller's brand, built from the search query. */
function searchFilter(ctx: SandboxContext, caller: MemberRow, query: Query): Filter {
  const filter: Filter = {
    where: ['m.brand_id = @brand', 'm.id != @me', NOT_BLOCKED, OF_WANTED_SEX],
    params: { brand: caller.brand_id, me: caller.id, lookingFor: caller.looking_for },
  };
  const now = ctx.now();
  const ageMin = queryInt(query, 'age_min', 0, 150);
  const ageMax = queryInt(query, 'age_max', 0, 150);
  if (ageMin !== undefined) {
    filter.where.push('m.birthdate <= @bornBy');
    filter.params.bornBy = birthdateYearsBefore(now, ageMin);
  }
  // A member stays 30 until the day before turning 31, hence the extra year and the strict
  // comparison. With age_max 30 on 2024-06-15 the limit is 1993-06-15: someone born that day is 31
  // and left out, someone born on 1993-06-16 is still 30 and kept.
  if (ageMax !== undefined) {
    filter.where.push('m.birthdate > @bornAfter');
    filter.params.bornAfter = birthdateYearsBefore(now, ageMax + 1);
  }
  rangeFilter(filter, query, 'height', 300);
  rangeFilter(filter, query, 'weight', 500);

  // Without coordinates of the caller there is nothing to measure from, so no radius applies.
  const distance = queryInt(query, 'distance_max', 0, 40_000);
  if (distance !== undefined && caller.latitude !== null && caller.longitude !== null) {
    filter.where.push(
      'm.latitude IS NOT NULL AND m.longitude IS NOT NULL',
      'distance_km(@lat, @lon, m.latitude, m.longitude) <= @distance',
    );
    Object.assign(filter.params, {
      lat: caller.latitude,
      lon: caller.longitude,
      distance,
    });
  }
  if (queryText(query, 'image') === 'true') filter.where.push(HAS_PHOTO);

  const infoIds = new Set(
    (
      ctx.db.prepare('SELECT id FROM infos WHERE brand_id = ?').all(caller.brand_id) as {
        id: number;
      }[]
    ).map((row) => row.id),
  );
  // Numbers the parameter pairs so that several info filters can share one statement. The query
  // 12=3,4 becomes infoPath0 = $."12" and infoValues0 = [3,4]. Values within one info are
  // alternatives, while different infos must all match.
  let n = 0;
  for (const key of Object.keys(query)) {
    // Info filters use the bare info id as their query key, so other search parameters, and ids
    // that do not belong to the caller's brand, are passed over without an error.
    if (!/^\d+$/.test(key) || !infoIds.has(Number(key))) continue;
    const values = (queryText(query, key) ?? '').split(',').filter(Boolean);
    if (!values.length) continue;
    // One malformed value rejects the whole request, whereas empty pieces, as in "3,,4", were
    // already dropped above.
    if (!values.every((v) => /^\d+$/.test(v))) throw badRequest(`Bad values for info ${key}`);
    filter.where.push(
      `json_extract(m.info, @infoPath${n}) IN (SELECT value FROM json_each(@infoValues${n}))`,
    );
    filter.params[`infoPath${n}`] = `$."${Number(key)}"`;
    filter.params[`infoValues${n}`] = JSON.stringify(values.map(Number));
    n += 1;
  }
  return filter;
}

/** GET users?: the caller's search, in id order so that pages neither repeat nor skip. */
function searchUsers(ctx: SandboxContext, request: FastifyRequest, reply: FastifyReply) {
  const { member: caller } = callerOf(ctx, request);
  const page = pageOf(request, 20);
  const filter = searchFilter(ctx, caller, queryOf(request));
  // Asks for one row more than the page holds, 21 for a page of 20, because a surplus row shows
  // that another page follows.
  const rows = ctx.db
    .prepare(
      `SELECT m.* FROM members m WHERE ${filter.where.join(' AND ')}
       ORDER BY m.id LIMIT @limit OFFSET @offset`,
    )
    .all({ ...filter.params, limit: page.perPage + 1, offset: page.offset }) as MemberRow[];
  const view = viewOf(ctx, request, caller);
  return sendPage(request, reply, ctx.settings, page, rows).map((m) => listUser(view, m));
}

/**
 * Used both when suggestions are created and when they are read, so a member rated or blocked
 * after being suggested disappears from the list although the stored row remains.
 */
const UNRATED_CANDIDATES = `
  m.brand_id = @brand AND m.id != @me AND ${NOT_BLOCKED} AND ${OF_WANTED_SEX}
  AND NOT EXISTS (SELECT 1 FROM ratings WHERE rater_id = @me AND target_id = m.id)`;

/**
 * Adds up to `count` new suggestions: unrated members never suggested before who would look for
 * the caller too, best overall match first (members without shared answers last), then by id.
 */
function addSuggestions(ctx: SandboxContext, caller: MemberRow, count: number) {
  // The score is the share of equal answers among the questions both members answered: 2 equal out
  // of 3 gives about 0.67. Without the cast to REAL, integer division would turn that into 0. With
  // no shared question the SUM is NULL, which NULLS LAST puts at the end.
  ctx.db
    .prepare(
      `INSERT INTO suggestions (member_id, suggested_id)
       SELECT @me, m.id FROM members m
       WHERE ${UNRATED_CANDIDATES}
         AND ${LOOKS_FOR_CALLER}
         AND NOT EXISTS (SELECT 1 FROM suggestions WHERE member_id = @me AND suggested_id = m.id)
       ORDER BY (SELECT CAST(SUM(x.answer_id = y.answer_id) AS REAL) / COUNT(*)
                 FROM member_answers x
                 JOIN member_answers y ON y.question_id = x.question_id AND y.member_id = m.id
                 WHERE x.member_id = @me) DESC NULLS LAST, m.id
       LIMIT @count`,
    )
    .run({
      me: caller.id,
      brand: caller.brand_id,
      lookingFor: caller.looking_for,
      sex: caller.sex,
      count,
    });
}

/**
 * The suggestion's id gets an alias because m.* already brings the member's own id.
 */
function unreadSuggestions(ctx: SandboxContext, caller: MemberRow, limit: number, offset: number) {
  return ctx.db
    .prepare(
      `SELECT s.id AS suggestion_id, m.* FROM suggestions s JOIN members m ON m.id = s.suggested_id
       WHERE s.member_id = @me AND s.read = 0 AND ${UNRATED_CANDIDATES}
       ORDER BY s.id LIMIT @limit OFFSET @offset`,
    )
    .all({
      me: caller.id,
      brand: caller.brand_id,
      lookingFor: caller.looking_for,
      limit,
      offset,
    }) as (MemberRow & { suggestion_id: number })[];
}

/** GET match_suggestions: the caller's unread suggestions, topped up from unrated members. */
function matchSuggestions(ctx: SandboxContext, request: FastifyRequest) {
  const { member: caller } = callerOf(ctx, request);
  const query = queryOf(request);
  // The result is not kept, since unread is the sole scope and the query below is fixed to it.
  queryChoice(query, 'scope', ['unread'], 'unread');
  const perPage = queryInt(query, 'per_page', 1, 100) ?? 10;
  const offset = queryInt(query, 'offset', 0, 100_000) ?? 0;
  // With per_page 10 and 4 unread suggestions, up to 6 are inserted and the list is read again, so
  // new rows pass the same conditions and carry their stored ids. This GET can therefore write to
  // the database.
  let rows = unreadSuggestions(ctx, caller, perPage, offset);
  if (rows.length < perPage) {
    addSuggestions(ctx, caller, perPage - rows.length);
    rows = unreadSuggestions(ctx, caller, perPage, offset);
  }
  const view = viewOf(ctx, request, caller);
  return rows.map((row) => ({
    id: row.suggestion_id,
    read: false,
    matched_user: listUser(view, row),
  }));
}

/** POST users/:slug/match_rating with `{ like }`. */
function createMatchRating(ctx: SandboxContext, request: FastifyRequest) {
  const { member: caller } = callerOf(ctx, request);
  const like = bodyOf(request).like;
  // Strings such as "true", numbers and a missing field are refused before the target is looked up
  // or anything is rated.
  if (typeof like !== 'boolean') throw badRequest('like must be true or false');
  const target = otherMember(ctx, caller, slugParam(request));
  const matched = rateMember(ctx, caller, target, like, ctx.likeBackFixed?.(request, caller.id));
  return { matched, user: listUser(viewOf(ctx, request, caller), target) };
}

/** POST users/:slug/match_request: a like sent from the profile rather than from a card. */
function createMatchRequest(ctx: SandboxContext, request: FastifyRequest) {
  const { member: caller } = callerOf(ctx, request);
  const target = otherMember(ctx, caller, slugParam(request));
  const matched = rateMember(ctx, caller, target, true, ctx.likeBackFixed?.(request, caller.id));
  return { matched, user: listUser(viewOf(ctx, request, caller), target) };
}

/**
 * SQL conditions on the caller's own rating of the requester, where a NULL id means there is none
 * yet. The default scope hides requesters the caller has disliked; all brings them back.
 */
const REQUEST_SCOPES = {
  pending_or_match: 'mine.id IS NULL OR mine.liked = 1',
  pending: 'mine.id IS NULL',
  match: 'mine.liked = 1',
  all: '1',
} as const;

/**
 * The columns need the r prefix, since the joined tables have an id too.
 */
const REQUEST_SORT = { id: 'r.id', read: 'r.read', created_at: 'r.created_at' };

/** GET match_requests: the likes the caller received. */
function matchRequests(ctx: SandboxContext, request: FastifyRequest, reply: FastifyReply) {
  const { member: caller } = callerOf(ctx, request);
  const query = queryOf(request);
  const scope = queryChoice(
    query,
    'scope',
    Object.keys(REQUEST_SCOPES) as (keyof typeof REQUEST_SCOPES)[],
    'pending_or_match',
  );
  const order = orderBy(query, REQUEST_SORT, 'read,-id', 'r.id DESC');
  const page = pageOf(request, 18);
  // Unlike search and suggestions, this does not filter by the sex the caller looks for, so likes
  // from other members are listed as well.
  const rows = ctx.db
    .prepare(
      `SELECT m.*, r.id AS request_id, r.read AS request_read, r.created_at AS requested_at,
              mine.liked AS my_like
       FROM ratings r
       JOIN members m ON m.id = r.rater_id
       LEFT JOIN ratings mine ON mine.rater_id = @me AND mine.target_id = r.rater_id
       WHERE r.target_id = @me AND r.liked = 1 AND m.brand_id = @brand AND ${NOT_BLOCKED}
         AND (${REQUEST_SCOPES[scope]})
       ORDER BY ${order}
       LIMIT @limit OFFSET @offset`,
    )
    .all({
      me: caller.id,
      brand: caller.brand_id,
      limit: page.perPage + 1,
      offset: page.offset,
    }) as (MemberRow & {
    request_id: number;
    request_read: number;
    requested_at: string;
    /**
     * Null means the caller has not rated the requester. The row itself is already a like from the
     * other side, so a 1 here is enough to make it a match.
     */
    my_like: number | null;
  })[];
  const view = viewOf(ctx, request, caller);
  return sendPage(request, reply, ctx.settings, page, rows).map((row) => ({
    id: row.request_id,
    read: Boolean(row.request_read),
    matched: row.my_like === 1,
    created_at: row.requested_at,
    requester: listUser(view, row),
  }));
}
