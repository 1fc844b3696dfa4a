import type { FastifyReply, FastifyRequest } from 'fastify';

import { badRequest, notFound } from './errors.js';
import type { SandboxSettings } from './settings.js';

export interface Page {
  perPage: number;
  page: number;
  offset: number;
}

/** `per_page` (1 to 100, default given) and `page` (from 1) of a list request. */
export function pageOf(request: FastifyRequest, defaultPerPage = 20): Page {
  const query = request.query as Record<string, string | undefined>;
  const perPage = clampInt(query.per_page, defaultPerPage, 1, 100);
  const page = clampInt(query.page, 1, 1, 100_000);
  return { perPage, page, offset: (page - 1) * perPage };
}

function clampInt(value: string | undefined, fallback: number, min: number, max: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number.parseInt(value, 10);
  if (!Number.isFinite(n)) return fallback;
  return Math.min(max, Math.max(min, n));
}

/** The origin clients should use in links: the configured one, else the request's own. */
export function originOf(request: FastifyRequest, settings: SandboxSettings): string {
  if (settings.publicOrigin) return settings.publicOrigin.replace(/\/+$/, '');
  const host = request.headers.host ?? `${settings.host}:${settings.port}`;
  return `${request.protocol}://${host}`;
}

/**
 * Answers one page of a list. `rows` holds up to perPage + 1 records (the query asks for one more
 * than the page): when the extra one is there, a `Link` header names the next page's absolute URL.
 */
export function sendPage<T>(
  request: FastifyRequest,
  reply: FastifyReply,
  settings: SandboxSettings,
  page: Page,
  rows: T[],
): T[] {
  const items = rows.slice(0, page.perPage);
  if (rows.length > page.perPage) {
    const url = new URL(request.url, originOf(request, settings));
    url.searchParams.set('page', String(page.page + 1));
    reply.header('Link', `<${url.toString()}>; rel="next"`);
  }
  return items;
}

/** A JSON request body, which must be an object; none at all counts as an empty one. */
export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body === '' ? {} : (request.body ?? {});
  if (typeof body !== 'object' || Array.isArray(body)) throw badRequest('Expected a JSON object');
  return body as Record<string, unknown>;
}

/** The numeric `:id` of the route; anything else names no record, hence a 404. */
export function idParam(request: FastifyRequest): number {
  const { id } = request.params as { id: string };
  if (!/^\d{1,15}$/.test(id)) throw notFound();
  return Number(id);
}

/** The `:slug` of the route. */
export const slugParam = (request: FastifyRequest) => (request.params as { slug: string }).slug;
