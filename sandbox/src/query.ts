import type { FastifyRequest } from 'fastify';

import { badRequest } from './errors.js';

export type Query = Record<string, string | string[] | undefined>;

export const queryOf = (request: FastifyRequest) => (request.query ?? {}) as Query;

/** One query value; a key given twice counts with its last value. */
export function queryText(query: Query, key: string): string | undefined {
  const value = query[key];
  return Array.isArray(value) ? value[value.length - 1] : value;
}

/** A whole number between min and max, or undefined when the key is absent or empty. */
export function queryInt(query: Query, key: string, min: number, max: number): number | undefined {
  const raw = queryText(query, key);
  if (raw === undefined || raw === '') return undefined;
  const n = Number(raw);
  if (!/^\d+$/.test(raw) || n < min || n > max) {
    throw badRequest(`${key} must be a whole number from ${min} to ${max}`);
  }
  return n;
}

/** A value from a fixed list; the fallback when absent. */
export function queryChoice<T extends string>(
  query: Query,
  key: string,
  choices: readonly T[],
  fallback: T,
): T {
  const raw = queryText(query, key);
  if (raw === undefined || raw === '') return fallback;
  if (!(choices as readonly string[]).includes(raw)) throw badRequest(`Unknown ${key}`);
  return raw as T;
}

const MAX_SORT_TERMS = 3;

/**
 * The ORDER BY clause of the query's `sort`, such as "read,-id" (`fallback` when absent or
 * empty): each name must be a key of `columns`, whose fixed SQL expression is what reaches the
 * query. `tieBreaker`, a unique column, ends the clause, so that pages of equal sort values
 * neither repeat nor skip.
 */
export function orderBy(
  query: Query,
  columns: Record<string, string>,
  fallback: string,
  tieBreaker?: string,
): string {
  const termsOf = (text: string | undefined) => (text ?? '').split(',').filter(Boolean);
  const given = termsOf(queryText(query, 'sort'));
  const terms = given.length ? given : termsOf(fallback);
  if (terms.length > MAX_SORT_TERMS) throw badRequest(`Sort by at most ${MAX_SORT_TERMS} fields`);
  const order = terms.map((term) => {
    const descending = term.startsWith('-');
    const name = descending ? term.slice(1) : term;
    if (!Object.prototype.hasOwnProperty.call(columns, name)) {
      throw badRequest(`Cannot sort by ${name}`);
    }
    return `${columns[name]} ${descending ? 'DESC' : 'ASC'}`;
  });
  return [...order, ...(tieBreaker ? [tieBreaker] : [])].join(', ');
}
