import {
  array,
  looseObject,
  minValue,
  nullable,
  number,
  pipe,
  regex,
  safeInteger,
  safeParse,
  string,
  transform,
  union,
  unknown,
  type BaseIssue,
  type GenericSchema,
  type InferOutput,
  type LooseObjectSchema,
  type ObjectEntries,
} from 'valibot';

// Named imports only: the web build's tree shaking then keeps just the parts in use.

/**
 * The service answered, but not in the shape its contract gives (an empty body where a record
 * belongs, a list without ids, a count as text the app cannot read). The request fails with this
 * instead of handing the reducers something that would replace good data with nothing; callers
 * treat it like a failing service.
 */
export class MalformedAnswer extends Error {
  /** The action type of the request, for the log line. */
  readonly type: string;
  readonly status: number;
  /** Where the answer did not fit and what was expected there; no values of the answer. */
  readonly problems: string[];

  constructor(type: string, status: number, problems: string[]) {
    super(`The answer to ${type} does not fit`);
    this.name = 'MalformedAnswer';
    this.type = type;
    this.status = status;
    this.problems = problems;
  }
}

export function isMalformedAnswer(error: unknown): error is MalformedAnswer {
  return error instanceof MalformedAnswer;
}

/** Checks an answer's data: gives what the reducers may see, or throws a `DecodeFailure`. */
export type Decoder<T = unknown> = (data: unknown) => T;

export class DecodeFailure extends Error {
  readonly problems: string[];
  constructor(problems: string[]) {
    super('The data does not fit');
    this.name = 'DecodeFailure';
    this.problems = problems;
  }
}

// Only the place and the expectation: a received value may be a token or a member's text.
function describeIssues(issues: readonly BaseIssue<unknown>[]): string[] {
  return issues.map((issue) => {
    const path = issue.path?.map((item) => String(item.key)).join('.') || '(answer)';
    return `${path}: expected ${issue.expected ?? issue.type}`;
  });
}

/** The decoder of a schema: its output, or a `DecodeFailure` naming where the data did not fit. */
export function decoderOf<S extends GenericSchema>(schema: S): Decoder<InferOutput<S>> {
  return (data) => {
    const result = safeParse(schema, data);
    if (!result.success) throw new DecodeFailure(describeIssues(result.issues));
    return result.output;
  };
}

// --- Building blocks shared by the endpoints' schemas --------------------------------------------

/** A record id: a whole number the service gave. */
export const id = pipe(number(), safeInteger());

/** A count of unread things: a whole number of at least 0; digits sent as text are read too. */
export const count = pipe(
  union([number(), pipe(string(), regex(/^\d+$/), transform(Number))]),
  safeInteger(),
  minValue(0),
);

const isOutput = <S extends GenericSchema>(schema: S, entry: unknown) => safeParse(schema, entry);

/**
 * A list whose entries that do not fit `entry` are left out, the rest kept in order: one broken
 * entry must not cost the member the whole page. Anything but a list does not fit.
 */
export function listOf<S extends GenericSchema>(entry: S) {
  return pipe(
    array(unknown()),
    transform((list) => {
      const kept: InferOutput<S>[] = [];
      for (const item of list) {
        const result = isOutput(entry, item);
        if (result.success) kept.push(result.output);
      }
      return kept;
    }),
  );
}

/** A record of values that each fit `entry`; keys whose value does not fit are left out. */
export function recordOf<S extends GenericSchema>(entry: S) {
  return pipe(
    looseObject({}),
    transform((record) => {
      const kept: Record<string, InferOutput<S>> = {};
      for (const [key, value] of Object.entries(record)) {
        const result = safeParse(entry, value);
        if (result.success) kept[key] = result.output;
      }
      return kept;
    }),
  );
}

/**
 * A record whose listed fields must be of their kind when present; a field of the wrong kind is
 * left out (the record's older value survives a merge), the other fields pass as they came.
 */
export function recordWith<E extends ObjectEntries>(required: E, optional: ObjectEntries = {}) {
  return pipe(
    looseObject(required),
    transform((record) => {
      const out: Record<string, unknown> = { ...record };
      for (const [field, schema] of Object.entries(optional)) {
        if (!(field in out)) continue;
        const result = safeParse(schema, out[field]);
        if (result.success) out[field] = result.output;
        else delete out[field];
      }
      return out as InferOutput<LooseObjectSchema<E, undefined>>;
    }),
  );
}

/** A text the member reads: a string, or null where the service has none. */
export const optionalText = nullable(string());

/** Any answer at all: for requests whose answer nothing reads. */
export const anything = unknown();
