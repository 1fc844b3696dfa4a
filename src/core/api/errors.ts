import { log } from '@/core/analytics';

/**
 * The submitted values were refused, field by field: a message per field, or `true` for a field
 * that is marked without one. The REST client turns a 422 answer into one.
 */
export class SubmissionError extends Error {
  readonly errors: Record<string, string | true>;

  constructor(errors: Record<string, string | true>) {
    super('Submit validation failed');
    this.name = 'SubmissionError';
    this.errors = errors;
  }
}

export function isSubmissionError(error: unknown): error is SubmissionError {
  return error instanceof SubmissionError;
}

/** What a request failure carries when the service answered. */
export interface FailureResponse<T = unknown> {
  status: number;
  data: T;
  config: { url?: string; headers: Record<string, unknown> };
}

/** Any failure other than a 422: `response` is set when the service answered at all. */
export interface RequestFailure<T = unknown> extends Error {
  response?: FailureResponse<T>;
}

// The REST client's failures are the HTTP library's errors, which carry this documented marker.
// Reading it here keeps the library itself out of the code that only looks at failures.
export function isRequestFailure(error: unknown): error is RequestFailure {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** The status of the answer behind a failure, or undefined when no answer arrived. */
export function failureStatus(error: unknown): number | undefined {
  if (error instanceof SubmissionError) return 422;
  return isRequestFailure(error) ? error.response?.status : undefined;
}

interface ServiceErrorEntry {
  field?: unknown;
  message?: unknown;
  error?: unknown;
}

/**
 * The field map of a 422 body, or null when the body names no field (no `errors` list, an empty
 * one, entries without `field`). Entries keep list order; a later entry for a field replaces an
 * earlier one. A field without a text is marked `true`.
 */
export function fieldErrorsOf(body: unknown): Record<string, string | true> | null {
  const entries = (body as { errors?: unknown } | null)?.errors;
  if (!Array.isArray(entries)) return null;
  const map: Record<string, string | true> = {};
  for (const entry of entries as ServiceErrorEntry[]) {
    if (!entry || typeof entry.field !== 'string') continue;
    const text = entry.message ?? entry.error;
    map[entry.field] = typeof text === 'string' && text !== '' ? text : true;
  }
  // Without a single field to mark, the answer says nothing the form could show: it stays a
  // request failure, which callers report as such.
  return Object.keys(map).length > 0 ? map : null;
}

/**
 * A request that reached the service but could not be completed for a reason that is not the
 * member's: an answer that contradicts an earlier one (a token granted, then refused). Screens
 * treat it like a failing service.
 */
export class ServiceFailure extends Error {
  readonly cause: unknown;
  constructor(message: string, cause?: unknown) {
    super(message);
    this.name = 'ServiceFailure';
    this.cause = cause;
  }
}

/**
 * Whether the service refused what was sent (a 4xx answer other than 429, or field errors), as
 * opposed to a service that is down, slow, overloaded or answering nonsense, or no answer at all.
 * Only a refusal may be shown as the member's mistake.
 */
export function isRefusal(error: unknown): boolean {
  if (error instanceof SubmissionError) return true;
  const status = failureStatus(error);
  return status !== undefined && status >= 400 && status < 500 && status !== 429;
}

/**
 * What a log line may say of a failed request: its method, its path without the query (a query
 * may hold a profile token), the status and the kind of failure. Never bodies or headers, which
 * carry passwords, the client secret and bearer tokens.
 */
export function describeFailure(error: unknown): Record<string, unknown> {
  if (error instanceof SubmissionError)
    return { kind: 'refused', fields: Object.keys(error.errors) };
  if (error instanceof ServiceFailure) {
    return { kind: 'service', message: error.message, cause: describeFailure(error.cause) };
  }
  if (isRequestFailure(error)) {
    const config = (error as { config?: { method?: string; url?: string } }).config;
    const url = config?.url ?? '';
    return {
      kind: error.response ? 'answered' : 'no answer',
      method: config?.method?.toUpperCase(),
      path: url.replace(/^[a-z]+:\/\/[^/]+/i, '').split('?')[0],
      status: error.response?.status,
      code: (error as { code?: string }).code,
    };
  }
  if (error instanceof Error) {
    const problems = (error as { problems?: unknown }).problems;
    return { kind: error.name, ...(Array.isArray(problems) ? { problems } : {}) };
  }
  return { kind: typeof error };
}

/** Logs a failed request as `describeFailure` gives it: no secret ever reaches a log line. */
export function logFailure(message: string, error: unknown): void {
  log(message, describeFailure(error));
}
