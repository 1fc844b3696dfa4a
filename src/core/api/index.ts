import { config } from '@/core/config/config';
import { device } from '@/core/platform/device';

import { buildAcceptLanguage } from './acceptLanguage';
import { createRestClient, type RestClient } from './client';

export { SubmissionError, isSubmissionError, isRequestFailure, failureStatus } from './errors';
export type { FailureResponse, RequestFailure } from './errors';
export type { PendingRequest, Response, RestClient } from './client';
export { paginateAction, paginateReducer } from './pagination';
export type { PaginatedList } from './pagination';

let readAccessToken: () => string | null | undefined = () => null;

/** Tells the one client where the current access token lives (the store's `auth` slice). */
export function setAccessTokenSource(source: () => string | null | undefined): void {
  readAccessToken = source;
}

/** The fixed headers, built once per run. */
export function fixedHeaders(): Record<string, string> {
  return {
    Accept: 'application/json',
    'Accept-Language': buildAcceptLanguage(device.preferredLocales()),
    'X-Platform': device.platform,
    'X-Build-Number': device.buildNumber() ?? '',
  };
}

/** The one REST client of the app. */
export const api: RestClient = createRestClient({
  baseURI: config.baseURI,
  headers: fixedHeaders(),
  getAccessToken: () => readAccessToken(),
});
