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

function share(value: unknown, name: string): number {
  if (value === undefined) return 0;
  if (typeof value !== 'number' || value < 0 || value > 1)
    throw badRequest(`${name} must be 0 to 1`);
  return value;
}

/**
 * Test-only routes under /__test: fault injection for the API and token revocation. They exist
 * only when the sandbox was started with test routes switched on.
 */
export function registerTestRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
  reset: () => Promise<void>,
): void {
  let faults: Faults = NO_FAULTS;
  let counter = 0;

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

  app.post('/__test/reset', async () => {
    await reset();
    return { reset: true };
  });
}
