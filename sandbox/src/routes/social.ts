import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { callerOf, type MemberRow, type SandboxContext } from '../context.js';
import { badRequest, notFound } from '../errors.js';
import { idParam, pageOf, sendPage } from '../http.js';
import type { ImageStore } from '../images.js';
import { NOT_BLOCKED } from '../matching.js';
import { orderBy, queryOf } from '../query.js';
import { listUser, viewOf, type ViewContext } from '../serialize.js';

/** SQL condition: member `m` is of the caller's brand and neither has blocked the other. */
const VISIBLE = `m.brand_id = @brand AND ${NOT_BLOCKED}`;

/** A list record joined with its member: the member's columns plus the record's own. */
type Joined<T> = MemberRow & { record_id: number } & T;

/** ORDER BY for the query's `sort` over `columns`; the record id breaks ties. */
const orderOf = (request: FastifyRequest, columns: Record<string, string>, fallback: string) =>
  orderBy(queryOf(request), columns, fallback, `${columns.id} DESC`);

/**
 * One page of a list of the caller's records, each joined with the member it names. `select`
 * names the record's fields as columns `record_*`; `from` joins the member as `m`.
 */
function joinedPage<T>(
  ctx: SandboxContext,
  request: FastifyRequest,
  reply: FastifyReply,
  sql: { select: string; from: string; order: string },
): { view: ViewContext; rows: Joined<T>[] } {
  const { member } = callerOf(ctx, request);
  const page = pageOf(request, 20);
  const rows = ctx.db
    .prepare(
      `SELECT m.*, ${sql.select} FROM ${sql.from} WHERE ${VISIBLE}
       ORDER BY ${sql.order} LIMIT @limit OFFSET @offset`,
    )
    .all({
      me: member.id,
      brand: member.brand_id,
      limit: page.perPage + 1,
      offset: page.offset,
    }) as Joined<T>[];
  return {
    view: viewOf(ctx, request, member),
    rows: sendPage(request, reply, ctx.settings, page, rows),
  };
}

export function registerSocialRoutes(
  api: FastifyInstance,
  ctx: SandboxContext,
  _images: ImageStore,
): void {
  api.get('/visitors', (request, reply) => listVisitors(ctx, request, reply));
  api.put('/visitors/read', (request, reply) => markVisitorsRead(ctx, request, reply));
  api.get('/favorizations', (request, reply) => listFavorizations(ctx, request, reply));
  api.put('/favorizations/:id/read', (request) => markFavorizationRead(ctx, request));
  api.get('/blockings', (request, reply) => listBlockings(ctx, request, reply));
}

/** Who looked at the caller's profile, each with the time of their latest visit. */
function listVisitors(ctx: SandboxContext, request: FastifyRequest, reply: FastifyReply) {
  const order = orderOf(request, { id: 'v.id', visited_at: 'v.visited_at' }, '-visited_at');
  const { view, rows } = joinedPage<{ record_read: number; record_visited_at: string }>(
    ctx,
    request,
    reply,
    {
      select: 'v.id AS record_id, v.read AS record_read, v.visited_at AS record_visited_at',
      from: 'visits v JOIN members m ON m.id = v.visitor_id AND v.visited_id = @me',
      order,
    },
  );
  return rows.map((row) => ({
    id: row.record_id,
    visitor: listUser(view, row),
    read: row.record_read === 1,
    visited_at: row.record_visited_at,
  }));
}

function markVisitorsRead(ctx: SandboxContext, request: FastifyRequest, reply: FastifyReply) {
  const { member } = callerOf(ctx, request);
  ctx.db.prepare('UPDATE visits SET read = 1 WHERE visited_id = ? AND read = 0').run(member.id);
  return reply.status(204).send();
}

/** The caller's favorites, or with `target=me` the members who have the caller as one. */
function listFavorizations(ctx: SandboxContext, request: FastifyRequest, reply: FastifyReply) {
  const target = (request.query as Record<string, unknown>).target;
  if (target !== undefined && target !== '' && target !== 'me') throw badRequest('Unknown target');
  const reverse = target === 'me';
  const order = orderOf(request, { id: 'f.id', created_at: 'f.created_at' }, '-id');
  const { view, rows } = joinedPage<{ record_read: number; record_created_at: string }>(
    ctx,
    request,
    reply,
    {
      select: 'f.id AS record_id, f.read AS record_read, f.created_at AS record_created_at',
      from: reverse
        ? 'favorizations f JOIN members m ON m.id = f.member_id AND f.favorite_id = @me'
        : 'favorizations f JOIN members m ON m.id = f.favorite_id AND f.member_id = @me',
      order,
    },
  );
  // `read` is whether the favorite has seen the favorization: news only in the favorite's list.
  return rows.map((row) => ({
    id: row.record_id,
    [reverse ? 'user' : 'favorite']: listUser(view, row),
    read: reverse ? row.record_read === 1 : true,
    created_at: row.record_created_at,
  }));
}

/** Marks one favorization of the caller as seen; only those naming the caller as the favorite. */
function markFavorizationRead(ctx: SandboxContext, request: FastifyRequest) {
  const { member } = callerOf(ctx, request);
  const id = idParam(request);
  const { changes } = ctx.db
    .prepare('UPDATE favorizations SET read = 1 WHERE id = ? AND favorite_id = ?')
    .run(id, member.id);
  if (changes === 0) throw notFound();
  return { id, read: true };
}

function listBlockings(ctx: SandboxContext, request: FastifyRequest, reply: FastifyReply) {
  const { member } = callerOf(ctx, request);
  const order = orderOf(request, { id: 'k.id', created_at: 'k.created_at' }, '-created_at');
  const page = pageOf(request, 20);
  // Unlike the other lists this one names blocked members, so it filters by brand only.
  const rows = ctx.db
    .prepare(
      `SELECT m.*, k.id AS record_id, k.created_at AS record_created_at
       FROM blockings k JOIN members m ON m.id = k.blocked_id
       WHERE k.member_id = @me AND m.brand_id = @brand
       ORDER BY ${order} LIMIT @limit OFFSET @offset`,
    )
    .all({
      me: member.id,
      brand: member.brand_id,
      limit: page.perPage + 1,
      offset: page.offset,
    }) as (MemberRow & { record_id: number; record_created_at: string })[];
  const view = viewOf(ctx, request, member);
  return sendPage(request, reply, ctx.settings, page, rows).map((row) => ({
    id: row.record_id,
    blocked_user: listUser(view, row),
    created_at: row.record_created_at,
  }));
}
