import { isRecord } from '@/core/guards';

// Shapes: small checks of what the service (or the device's storage) hands back, each giving the
// value as the app may use it, or the places where it does not fit. Only places and expectations
// are reported, never the values: a value may be a token or a member's text.
//
// The app first used a schema library here; the web bundler keeps the whole of it (about 100 KiB)
// in the start script whatever few checks are used, so these dozen combinators stand in for it.

export interface Issue {
  path: string;
  expected: string;
}

export type Result<T> = { ok: true; value: T } | { ok: false; issues: Issue[] };

/** A check of one value at `path`. */
export type Shape<T> = (input: unknown, path: string) => Result<T>;

export type Infer<S> = S extends Shape<infer T> ? T : never;

const ok = <T>(value: T): Result<T> => ({ ok: true, value });
const fail = (path: string, expected: string): Result<never> => ({
  ok: false,
  issues: [{ path: path || '(answer)', expected }],
});
const at = (path: string, key: string | number) => (path ? `${path}.${key}` : String(key));

// --- Primitives ----------------------------------------------------------------------------------

export const string = (): Shape<string> => (input, path) =>
  typeof input === 'string' ? ok(input) : fail(path, 'a text');

export const number = (): Shape<number> => (input, path) =>
  typeof input === 'number' && Number.isFinite(input) ? ok(input) : fail(path, 'a number');

export const boolean = (): Shape<boolean> => (input, path) =>
  typeof input === 'boolean' ? ok(input) : fail(path, 'true or false');

export const unknown = (): Shape<unknown> => (input) => ok(input);

export const picklist =
  <const V extends readonly string[]>(values: V): Shape<V[number]> =>
  (input, path) =>
    typeof input === 'string' && values.includes(input)
      ? ok(input as V[number])
      : fail(path, `one of ${values.join(', ')}`);

// --- Modifiers -----------------------------------------------------------------------------------

export const nullable =
  <T>(shape: Shape<T>): Shape<T | null> =>
  (input, path) =>
    input === null ? ok(null) : shape(input, path);

/** A field that may be left out (undefined); present, it must fit. */
export const optional =
  <T>(shape: Shape<T>): Shape<T | undefined> =>
  (input, path) =>
    input === undefined ? ok(undefined) : shape(input, path);

/** A further condition on a value that fits `shape`. */
export const refine =
  <T>(shape: Shape<T>, test: (value: T) => boolean, expected: string): Shape<T> =>
  (input, path) => {
    const result = shape(input, path);
    return !result.ok || test(result.value) ? result : fail(path, expected);
  };

/** What the app keeps of a value that fits `shape`. */
export const map =
  <T, U>(shape: Shape<T>, change: (value: T) => U): Shape<U> =>
  (input, path) => {
    const result = shape(input, path);
    return result.ok ? ok(change(result.value)) : result;
  };

/** The first of `shapes` the value fits. */
export const union =
  <T>(...shapes: Shape<T>[]): Shape<T> =>
  (input, path) => {
    const issues: Issue[] = [];
    for (const shape of shapes) {
      const result = shape(input, path);
      if (result.ok) return result;
      issues.push(...result.issues);
    }
    return { ok: false, issues };
  };

// --- Lists and records ---------------------------------------------------------------------------

/** A list whose every entry fits. */
export const array =
  <T>(entry: Shape<T>): Shape<T[]> =>
  (input, path) => {
    if (!Array.isArray(input)) return fail(path, 'a list');
    const values: T[] = [];
    for (let i = 0; i < input.length; i += 1) {
      const result = entry(input[i], at(path, i));
      if (!result.ok) return result;
      values.push(result.value);
    }
    return ok(values);
  };

/** A record whose every value fits. */
export const record =
  <T>(value: Shape<T>): Shape<Record<string, T>> =>
  (input, path) => {
    if (!isRecord(input)) return fail(path, 'a record');
    const values: Record<string, T> = {};
    for (const [key, item] of Object.entries(input)) {
      const result = value(item, at(path, key));
      if (!result.ok) return result;
      values[key] = result.value;
    }
    return ok(values);
  };

type Fields = Record<string, Shape<unknown>>;
type WithFields<F extends Fields> = { [K in keyof F]: Infer<F[K]> } & Record<string, unknown>;

/** A record with these fields (each fitting its shape); other fields pass as they came. */
export const looseObject =
  <F extends Fields>(fields: F): Shape<WithFields<F>> =>
  (input, path) => {
    if (!isRecord(input)) return fail(path, 'a record');
    const out: Record<string, unknown> = { ...input };
    for (const [key, shape] of Object.entries(fields)) {
      const result = shape(input[key], at(path, key));
      if (!result.ok) return result;
      if (result.value !== undefined || key in input) out[key] = result.value;
    }
    return ok(out as WithFields<F>);
  };

// --- The app's building blocks -------------------------------------------------------------------

/** A record id: a whole number the service gave. */
export const id = refine(number(), Number.isSafeInteger, 'a whole number');

/** A count of unread things: a whole number of at least 0; digits sent as text are read too. */
export const count = refine(
  union<number>(
    number(),
    map(
      refine(string(), (text) => /^\d+$/.test(text), 'digits'),
      (text) => Number(text),
    ),
  ),
  (value) => Number.isSafeInteger(value) && value >= 0,
  'a whole number of at least 0',
);

/** A text of at least one character. */
export const text = refine(string(), (value) => value.length > 0, 'a text that is not empty');

/** A text the member reads: a string, or null where the service has none. */
export const optionalText = nullable(string());

/** Any answer at all: for requests whose answer nothing reads. */
export const anything = unknown();

/**
 * A list whose entries that do not fit `entry` are left out, the rest kept in order: one broken
 * entry must not cost the member the whole page. Anything but a list does not fit.
 */
export const listOf =
  <T>(entry: Shape<T>): Shape<T[]> =>
  (input, path) => {
    if (!Array.isArray(input)) return fail(path, 'a list');
    const kept: T[] = [];
    input.forEach((item, i) => {
      const result = entry(item, at(path, i));
      if (result.ok) kept.push(result.value);
    });
    return ok(kept);
  };

/** A record of values that each fit `entry`; keys whose value does not fit are left out. */
export const recordOf =
  <T>(entry: Shape<T>): Shape<Record<string, T>> =>
  (input, path) => {
    if (!isRecord(input)) return fail(path, 'a record');
    const kept: Record<string, T> = {};
    for (const [key, item] of Object.entries(input)) {
      const result = entry(item, at(path, key));
      if (result.ok) kept[key] = result.value;
    }
    return ok(kept);
  };

/**
 * A record with the `required` fields, whose `optional` fields must be of their kind when present:
 * a field of the wrong kind is left out (the record's older value survives a merge), the other
 * fields pass as they came.
 */
export const recordWith =
  <F extends Fields>(required: F, optionalFields: Fields = {}): Shape<WithFields<F>> =>
  (input, path) => {
    const base = looseObject(required)(input, path);
    if (!base.ok) return base;
    const out: Record<string, unknown> = base.value;
    for (const [key, shape] of Object.entries(optionalFields)) {
      if (!(key in out)) continue;
      const result = shape(out[key], at(path, key));
      if (result.ok) out[key] = result.value;
      else delete out[key];
    }
    return ok(out as WithFields<F>);
  };

/** `shape`'s value of `input`, or a thrown `ShapeMismatch` naming where it does not fit. */
export function parse<T>(shape: Shape<T>, input: unknown): T {
  const result = shape(input, '');
  if (!result.ok) throw new ShapeMismatch(result.issues);
  return result.value;
}

export class ShapeMismatch extends Error {
  readonly problems: string[];
  constructor(issues: Issue[]) {
    super('The data does not fit');
    this.name = 'ShapeMismatch';
    this.problems = issues.map((issue) => `${issue.path}: expected ${issue.expected}`);
  }
}
