import type { AxiosError, AxiosInstance, AxiosRequestConfig, AxiosResponse, Method } from 'axios';

import { whenIdle } from '@/core/platform/idle';

import { fieldErrorsOf, isRequestFailure, SubmissionError } from './errors';
import { isAbsoluteUrl, isUnderBase, joinUrl } from './urls';

/** A successful answer as callers and `_FULFILLED` actions see it. */
export interface Response<T = unknown> {
  data: T;
  status: number;
  /** Response headers, names in lower case. */
  headers: Record<string, string>;
}

/** A request on its way: resolves with a Response or fails with a SubmissionError or RequestFailure. */
export type PendingRequest<T = unknown> = Promise<Response<T>>;

export interface RestClient {
  get<T = unknown>(url: string): PendingRequest<T>;
  head<T = unknown>(url: string): PendingRequest<T>;
  post<T = unknown>(url: string, body?: unknown): PendingRequest<T>;
  put<T = unknown>(url: string, body?: unknown): PendingRequest<T>;
  delete<T = unknown>(url: string): PendingRequest<T>;
}

export interface RestClientOptions {
  baseURI: string | undefined;
  /** Sent with every request. */
  headers: Record<string, string>;
  /** Read just before each request is sent. */
  getAccessToken: () => string | null | undefined;
  retries?: number;
  /** Delay before retry n (1-based), in milliseconds. */
  retryDelay?: (retryNumber: number) => number;
  timeoutMs?: number;
}

const IDEMPOTENT = new Set(['get', 'head', 'put', 'delete']);

/**
 * Only repeat what the service cannot have done twice by then: idempotent methods, and only when
 * no answer arrived, the service failed (5xx) or asked to slow down (429). A POST is never
 * repeated, and a 4xx other than 429 means the request itself is wrong.
 */
export function shouldRetry(error: AxiosError): boolean {
  const method = (error.config?.method ?? 'get').toLowerCase();
  if (!IDEMPOTENT.has(method)) return false;
  if (error.code === 'ERR_CANCELED') return false;
  const status = error.response?.status;
  if (status === undefined) return true;
  return status >= 500 || status === 429;
}

export const defaultRetryDelay = (retryNumber: number) =>
  Math.min(100 * 2 ** (retryNumber - 1), 1000);

function lowerCaseHeaders(headers: AxiosResponse['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  const plain = typeof headers?.toJSON === 'function' ? headers.toJSON() : headers;
  for (const [name, value] of Object.entries(plain ?? {})) {
    if (value === undefined || value === null) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

/**
 * The HTTP library with its retry step, loaded with the first request rather than at start, and
 * not before the first screen is drawn: the requests made at start are background loads.
 */
function loadHttp() {
  return whenIdle()
    .then(() => Promise.all([import('axios'), import('axios-retry')]))
    .then(([axios, retry]) => ({ create: axios.create, axiosRetry: retry.default }));
}

export function createRestClient(options: RestClientOptions): RestClient {
  const base = options.baseURI ?? '';
  let http: Promise<AxiosInstance> | null = null;

  function instance(): Promise<AxiosInstance> {
    if (!http) {
      http = loadHttp().then(({ create, axiosRetry }) => configure(create, axiosRetry));
      // A load that failed (a dropped connection on the web) is tried again with the next request.
      http.catch(() => {
        http = null;
      });
    }
    return http;
  }

  function configure(
    create: typeof import('axios').create,
    axiosRetry: typeof import('axios-retry').default,
  ): AxiosInstance {
    const created = create({
      headers: { ...options.headers },
      timeout: options.timeoutMs ?? 30_000,
    });

    created.interceptors.request.use((config) => {
      const url = config.url ?? '';
      const token = base && isUnderBase(url, base) ? options.getAccessToken() : null;
      if (token) config.headers.set('Authorization', `Bearer ${token}`);
      else config.headers.delete('Authorization');
      return config;
    });

    axiosRetry(created, {
      retries: options.retries ?? 3,
      retryCondition: shouldRetry,
      retryDelay: (n) => (options.retryDelay ?? defaultRetryDelay)(n),
    });

    // Registered after the retry interceptor, so it sees only the last failure.
    created.interceptors.response.use(undefined, (error: unknown) => {
      if (isRequestFailure(error) && error.response?.status === 422) {
        const fields = fieldErrorsOf(error.response.data);
        if (fields) return Promise.reject(new SubmissionError(fields));
      }
      return Promise.reject(error);
    });
    return created;
  }

  function send<T>(method: Method, path: string, body?: unknown): PendingRequest<T> {
    const url = isAbsoluteUrl(path) ? path : joinUrl(base, path);
    const config: AxiosRequestConfig = { method, url };
    if (body !== undefined) config.data = body;
    return instance()
      .then((http) => http.request<T>(config))
      .then((res) => ({
        data: res.data,
        status: res.status,
        headers: lowerCaseHeaders(res.headers),
      }));
  }

  return {
    get: (url) => send('get', url),
    head: (url) => send('head', url),
    post: (url, body) => send('post', url, body),
    put: (url, body) => send('put', url, body),
    delete: (url) => send('delete', url),
  };
}
