/** An answer other than success, with the JSON body the client reads. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
  ) {
    super(typeof body.error === 'string' ? body.error : `HTTP ${status}`);
  }
}

export const badRequest = (message: string) => new ApiError(400, { error: message });
export const unauthorized = () => new ApiError(401, { error: 'invalid_token' });
export const forbidden = (message = 'forbidden') => new ApiError(403, { error: message });
export const notFound = () => new ApiError(404, { error: 'not_found' });

/** A 422 with the service's field list. */
export function unprocessable(errors: { field: string; message: string }[]): ApiError {
  return new ApiError(422, { errors });
}
