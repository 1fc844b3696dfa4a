import { parse, ShapeMismatch, type Shape } from './shape';

export {
  anything,
  array,
  boolean,
  count,
  id,
  listOf,
  looseObject,
  map,
  nullable,
  number,
  optional,
  optionalText,
  picklist,
  record,
  recordOf,
  recordWith,
  refine,
  string,
  text,
  union,
} from './shape';
export type { Infer, Shape } from './shape';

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

/** What a decoder throws: the places where the data did not fit. */
export const DecodeFailure = ShapeMismatch;

/** The decoder of a shape: its value, or a `DecodeFailure` naming where the data did not fit. */
export function decoderOf<T>(shape: Shape<T>): Decoder<T> {
  return (data) => parse(shape, data);
}
