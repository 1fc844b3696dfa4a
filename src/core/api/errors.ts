/** A 422 answer: the service refused the submitted values, field by field. */
export class SubmissionError extends Error {
  readonly errors: Record<string, string>;

  constructor(errors: Record<string, string>) {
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
 * The field map of a 422 body, or null when the body has no `errors` list. Entries keep list order;
 * a later entry for a field replaces an earlier one.
 */
export function fieldErrorsOf(body: unknown): Record<string, string> | null {
  const entries = (body as { errors?: unknown } | null)?.errors;
  if (!Array.isArray(entries)) return null;
  const map: Record<string, string> = {};
  for (const entry of entries as ServiceErrorEntry[]) {
    if (!entry || typeof entry.field !== 'string') continue;
    const text = entry.message ?? entry.error;
    map[entry.field] = typeof text === 'string' ? text : String(text ?? '');
  }
  return map;
}
