import { config } from '@/core/config/config';
import { device } from '@/core/platform/device';

import { buildAcceptLanguage } from './acceptLanguage';
import { createRestClient, type RestClient } from './client';

export {
  describeFailure,
  failureStatus,
  isRefusal,
  isRequestFailure,
  isSubmissionError,
  logFailure,
  ServiceFailure,
  SubmissionError,
} from './errors';
export { isMalformedAnswer, MalformedAnswer } from './decode';
export type { Decoder } from './decode';
export type { FailureResponse, RequestFailure } from './errors';
export { createRestClient } from './client';
export type { PendingRequest, Response, RestClient, RestClientOptions } from './client';
export { paginateAction, paginateReducer } from './pagination';
export type { PaginatedList } from './pagination';

/** The fixed headers, built once per client. */
export function fixedHeaders(): Record<string, string> {
  return {
    Accept: 'application/json',
    'Accept-Language': buildAcceptLanguage(device.preferredLocales()),
    'X-Platform': device.platform,
    'X-Build-Number': device.buildNumber() ?? '',
  };
}

/**
 * The app's REST client on the configured service. The store creates one and hands it to action
 * creators as the thunk's extra argument; `getAccessToken` reads the store's token at send time.
 */
export function createAppRestClient(
  getAccessToken: () => string | null | undefined,
  baseURI: string | undefined = config.baseURI,
): RestClient {
  return createRestClient({ baseURI, headers: fixedHeaders(), getAccessToken });
}
