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

const LOOPBACK = ['localhost', '127.0.0.1', '[::1]'];

/** An address as the host part of a URL: IPv6 in brackets, IPv4 without its IPv6 mapping. */
function hostOfAddress(address: string): string {
  const v4 = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address)?.[1];
  if (v4) return v4;
  return address.includes(':') ? `[${address}]` : address;
}

/** The host part of a Host header, normalised as URLs write it; undefined when it is none. */
function hostOfHeader(header: string | undefined): string | undefined {
  if (!header) return undefined;
  try {
    return new URL(`http://${header}`).host;
  } catch {
    return undefined;
  }
}

/**
 * The origins this sandbox answers for: the configured public ones, or else the address and port
 * the request's connection arrived at (a fact of the connection, not something it says), with
 * the loopback names of that port when it arrived on loopback.
 */
function originsFor(request: FastifyRequest, settings: SandboxSettings): string[] {
  if (settings.publicOrigins.length) return settings.publicOrigins;
  const port = request.socket?.localPort ?? settings.port;
  const host = hostOfAddress(request.socket?.localAddress ?? settings.host);
  const hosts = LOOPBACK.includes(host) || host.startsWith('127.') ? [host, ...LOOPBACK] : [host];
  return [...new Set(hosts)].map((name) => new URL(`http://${name}:${port}`).origin);
}

/**
 * The origin of the links in an answer (`Link` headers, picture addresses). The request's `Host`
 * header, which a client writes as it likes, only chooses among the origins this sandbox answers
 * for (`originsFor`), so that the web build opened at localhost gets links to localhost and one
 * opened at 127.0.0.1 links to 127.0.0.1 (the app sends its token to its own origin only); any
 * other Host gets the first of them.
 */
export function originOf(request: FastifyRequest, settings: SandboxSettings): string {
  const origins = originsFor(request, settings);
  const asked = hostOfHeader(request.headers.host);
  return origins.find((origin) => new URL(origin).host === asked) ?? origins[0];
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
