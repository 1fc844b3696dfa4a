import { messageText, type BrandContent, type MessageKey } from './content/index.js';

export type MessageParams = Record<string, string | number>;

/** A body, or one made in the language of the request it answers. */
type Answer = Record<string, unknown> | ((content: BrandContent) => Record<string, unknown>);

/** An answer other than success, with the JSON body the client reads. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    private readonly answer: Answer,
  ) {
    super(
      typeof answer === 'object' && typeof answer.error === 'string'
        ? answer.error
        : `HTTP ${status}`,
    );
  }

  /** The body, its texts in the language of `content`. */
  bodyIn(content: BrandContent): Record<string, unknown> {
    return typeof this.answer === 'function' ? this.answer(content) : this.answer;
  }
}

export const badRequest = (message: string) => new ApiError(400, { error: message });
export const unauthorized = () => new ApiError(401, { error: 'invalid_token' });
export const notFound = () => new ApiError(404, { error: 'not_found' });

/** One refused field: its name and the key of the text that says why. */
export interface FieldError {
  field: string;
  message: MessageKey;
  params?: MessageParams;
}

/** A 422 with the service's field list, each message in the request's language. */
export function unprocessable(errors: FieldError[]): ApiError {
  return new ApiError(422, (content) => ({
    errors: errors.map(({ field, message, params }) => ({
      field,
      message: messageText(content, message, params),
    })),
  }));
}

/** A refusal of the given status with a `code` and a `error` text in the request's language. */
export function refusal(status: number, code: string, message: MessageKey, params?: MessageParams) {
  return new ApiError(status, (content) => ({
    code,
    error: messageText(content, message, params),
  }));
}
