import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context.js';
import { badRequest, notFound } from '../errors.js';
import { bodyOf } from '../http.js';

export interface Faults {
  /** Milliseconds added before every API answer. */
  latencyMs: number;
  /** Share of API requests answered with a 503, 0 to 1. */
  errorRate: number;
  /** Share of API requests whose connection is dropped without an answer, 0 to 1. */
  dropRate: number;
}

const NO_FAULTS: Faults = { latencyMs: 0, errorRate: 0, dropRate: 0 };

/**
 * Whether request number `n` (from 0) is one of the `rate` share: spread evenly and the same on
 * every run, so a test knows which requests fail.
 */
export function hits(n: number, rate: number): boolean {
  return Math.floor((n + 1) * rate) > Math.floor(n * rate);
}

/** `X-Sandbox-Like-Back: true` (or `false`) fixes the like-back of one like request. */
export const LIKE_BACK_HEADER = 'x-sandbox-like-back';

function likeBackHeader(value: string | string[] | undefined): boolean | undefined {
  if (value === 'true' || value === '1') return true;
  if (value === 'false' || value === '0') return false;
  return undefined;
}

function share(value: unknown, name: string): number {
  if (value === undefined) return 0;
  if (typeof value !== 'number' || value < 0 || value > 1)
    throw badRequest(`${name} must be 0 to 1`);
  return value;
}

/** The member with this e-mail or profile name (any case); the first of several profiles. */
function memberIdOfLogin(ctx: SandboxContext, login: unknown): number {
  if (typeof login !== 'string' || login === '') throw badRequest('login is required');
  const key = login.trim().toLowerCase();
  const row = ctx.db
    .prepare('SELECT id FROM members WHERE email_key = ? OR username_key = ? ORDER BY id LIMIT 1')
    .get(key, key) as { id: number } | undefined;
  if (!row) throw notFound();
  return row.id;
}

/**
 * Test-only routes under /__test: fault injection for the API, token revocation, the like-back
 * of simulated members fixed for a member (and, by a header, for one request), and the reports
 * the service received. They exist only when the sandbox was started with test routes switched
 * on.
 */
export function registerTestRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
  reset: () => Promise<void>,
): void {
  let faults: Faults = NO_FAULTS;
  let counter = 0;
  // By member, so that flows running side by side, each with members of its own, never meet.
  const likeBack = new Map<number, boolean>();
  ctx.likeBackFixed = (request, memberId) =>
    likeBackHeader(request.headers[LIKE_BACK_HEADER]) ?? likeBack.get(memberId);

  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/api/v1/')) return;
    if (faults === NO_FAULTS) return;
    const n = counter++;
    if (faults.latencyMs > 0) await new Promise((resolve) => setTimeout(resolve, faults.latencyMs));
    if (hits(n, faults.dropRate)) {
      request.raw.socket.destroy();
      return reply.hijack();
    }
    if (hits(n, faults.errorRate)) {
      return reply.status(503).send({ error: 'injected_fault' });
    }
  });

  app.put('/__test/faults', async (request) => {
    const body = bodyOf(request);
    const latencyMs = body.latencyMs ?? 0;
    if (typeof latencyMs !== 'number' || latencyMs < 0 || latencyMs > 30_000) {
      throw badRequest('latencyMs must be 0 to 30000');
    }
    const next = {
      latencyMs,
      errorRate: share(body.errorRate, 'errorRate'),
      dropRate: share(body.dropRate, 'dropRate'),
    };
    faults = next.latencyMs || next.errorRate || next.dropRate ? next : NO_FAULTS;
    counter = 0;
    return faults;
  });

  app.delete('/__test/faults', async () => {
    faults = NO_FAULTS;
    counter = 0;
    return faults;
  });

  // Ends every sign-in of the member with this e-mail or profile name.
  app.post('/__test/revoke', async (request) => {
    const login = bodyOf(request).login;
    if (typeof login !== 'string' || login === '') throw badRequest('login is required');
    const key = login.trim().toLowerCase();
    const result = ctx.db
      .prepare(
        `UPDATE access_tokens SET revoked_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
         WHERE revoked_at IS NULL AND member_id IN
           (SELECT id FROM members WHERE email_key = ? OR username_key = ?)`,
      )
      .run(key, key);
    if (result.changes === 0) throw notFound();
    return { revoked: result.changes };
  });

  // `{ login, like_back }`: true or false fixes whether the simulated members this member likes
  // like back; null returns them to their usual draw.
  app.put('/__test/like_back', async (request) => {
    const body = bodyOf(request);
    const memberId = memberIdOfLogin(ctx, body.login);
    const value = body.like_back;
    if (value !== true && value !== false && value !== null) {
      throw badRequest('like_back must be true, false or null');
    }
    if (value === null) likeBack.delete(memberId);
    else likeBack.set(memberId, value);
    return { member_id: memberId, like_back: value };
  });

  // The reports made by (`reporter`) or about (`reported`) the member of that slug, oldest first.
  app.get('/__test/reports', async (request) => {
    const { reporter, reported } = request.query as Record<string, unknown>;
    const slug = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
    if (!slug(reporter) && !slug(reported)) throw badRequest('reporter or reported is required');
    return ctx.db
      .prepare(
        `SELECT r.id, a.slug AS reporter, b.slug AS reported, r.reason, r.gallery_image_id,
                r.user_image_id, r.created_at
         FROM reports r JOIN members a ON a.id = r.reporter_id JOIN members b ON b.id = r.reported_id
         WHERE (@reporter IS NULL OR a.slug = @reporter) AND (@reported IS NULL OR b.slug = @reported)
         ORDER BY r.id`,
      )
      .all({ reporter: slug(reporter), reported: slug(reported) });
  });

  app.post('/__test/reset', async () => {
    await reset();
    likeBack.clear();
    return { reset: true };
  });
}
