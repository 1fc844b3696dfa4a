/** @jest-environment node */
import http, { type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { isAxiosError } from 'axios';

import { createRestClient, type RestClient, type RestClientOptions } from './client';
import {
  failureStatus,
  isRequestFailure,
  isSubmissionError,
  SubmissionError,
  type RequestFailure,
} from './errors';

interface Received {
  method: string;
  /** As on the request line: a path, or the whole URL when the request came as to a proxy. */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/** Answers one request; `attempt` counts the requests for this path so far, this one included. */
type Answer = (res: ServerResponse, attempt: number) => void;

function pathOf(url: string): string {
  return new URL(url, 'http://request.line').pathname;
}

/** A server on 127.0.0.1 that records what reaches it and answers by path (404 when unknown). */
function recordingServer() {
  const received: Received[] = [];
  const answers = new Map<string, Answer>();
  const server = http.createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      const url = req.url ?? '/';
      received.push({ method: req.method ?? '', url, headers: req.headers, body });
      const attempt = received.filter((r) => pathOf(r.url) === pathOf(url)).length;
      const answer = answers.get(pathOf(url)) ?? ((r) => json(r, 404, { detail: 'not found' }));
      answer(res, attempt);
    });
  });
  const self = {
    received,
    answers,
    port: 0,
    get origin() {
      return `http://127.0.0.1:${self.port}`;
    },
    start: () =>
      new Promise<void>((resolve) =>
        server.listen(0, '127.0.0.1', () => {
          self.port = (server.address() as AddressInfo).port;
          resolve();
        }),
      ),
    stop: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
    reset() {
      received.length = 0;
      answers.clear();
    },
  };
  return self;
}

function json(res: ServerResponse, status: number, body: unknown, headers = {}) {
  res.writeHead(status, { 'Content-Type': 'application/json', ...headers });
  res.end(JSON.stringify(body));
}

/** Hangs up without answering, as a dropped connection does. */
function hangUp(res: ServerResponse) {
  res.socket?.destroy();
}

async function failureOf(request: Promise<unknown>): Promise<unknown> {
  try {
    await request;
  } catch (error) {
    return error;
  }
  throw new Error('the request succeeded');
}

const service = recordingServer();
// A different origin (same host, another port); it also serves as forward proxy for named hosts.
const elsewhere = recordingServer();

const FIXED_HEADERS = {
  Accept: 'application/json',
  'Accept-Language': 'da-DK;q=1,en-US;q=0.9',
  'X-Platform': 'ios',
  'X-Build-Number': '4107',
};

let token: string | null | undefined;

function clientFor(options: Partial<RestClientOptions> = {}): RestClient {
  return createRestClient({
    baseURI: `${service.origin}/api/v1`,
    headers: FIXED_HEADERS,
    getAccessToken: () => token,
    retryDelay: () => 0,
    ...options,
  });
}

const METHODS = ['get', 'head', 'post', 'put', 'delete'] as const;
const IDEMPOTENT = ['get', 'head', 'put', 'delete'] as const;

beforeAll(() => Promise.all([service.start(), elsewhere.start()]));
afterAll(() => Promise.all([service.stop(), elsewhere.stop()]));
beforeEach(() => {
  service.reset();
  elsewhere.reset();
  token = 'token-1';
});

describe('requests', () => {
  it.each(METHODS)('%s carries the fixed headers', async (method) => {
    service.answers.set('/api/v1/items', (res) => json(res, 200, {}));

    await clientFor()[method]('items');

    expect(service.received).toEqual([
      expect.objectContaining({
        method: method.toUpperCase(),
        url: '/api/v1/items',
        headers: expect.objectContaining({
          accept: 'application/json',
          'accept-language': 'da-DK;q=1,en-US;q=0.9',
          'x-platform': 'ios',
          'x-build-number': '4107',
        }),
      }),
    ]);
  });

  it.each(['post', 'put'] as const)('%s sends its body as JSON', async (method) => {
    service.answers.set('/api/v1/profile', (res) => json(res, 200, {}));

    await clientFor()[method]('profile', { name: 'Ida', age: 31 });

    const [{ headers, body }] = service.received;
    expect(headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(body)).toEqual({ name: 'Ida', age: 31 });
  });

  it.each([
    ['/api/v1', 'items?page=2'],
    ['/api/v1/', 'items?page=2'],
    ['/api/v1', '/items?page=2'],
  ])('joins base %s and path %s with one slash', async (basePath, path) => {
    service.answers.set('/api/v1/items', (res) => json(res, 200, []));

    await clientFor({ baseURI: `${service.origin}${basePath}` }).get(path);

    expect(service.received.map((r) => r.url)).toEqual(['/api/v1/items?page=2']);
  });

  it('uses an absolute URL as it is', async () => {
    service.answers.set('/elsewhere/items', (res) => json(res, 200, []));

    await clientFor().get(`${service.origin}/elsewhere/items?cursor=a%2Cb`);

    expect(service.received.map((r) => r.url)).toEqual(['/elsewhere/items?cursor=a%2Cb']);
  });

  it('resolves to data, status and headers with lower-case names', async () => {
    const link = `<${service.origin}/api/v1/items?page=2>; rel="next"`;
    service.answers.set('/api/v1/items', (res) =>
      json(res, 201, [{ id: 1 }], { 'X-Total-Count': '42', Link: link }),
    );

    const response = await clientFor().post('items', { id: 1 });

    expect(response).toEqual({
      data: [{ id: 1 }],
      status: 201,
      headers: expect.objectContaining({
        'content-type': 'application/json',
        'x-total-count': '42',
        link,
      }),
    });
    const names = Object.keys(response.headers);
    expect(names).toEqual(names.map((name) => name.toLowerCase()));
  });
});

describe('access token', () => {
  const authorizationAt = (server: typeof service) =>
    server.received.map((r) => r.headers.authorization);

  beforeEach(() => {
    service.answers.set('/api/v1/items', (res) => json(res, 200, []));
    elsewhere.answers.set('/api/v1/items', (res) => json(res, 200, []));
  });

  it('goes with a relative path, read anew for each request', async () => {
    const api = clientFor();

    await api.get('items');
    token = 'token-2';
    await api.get('items');

    expect(authorizationAt(service)).toEqual(['Bearer token-1', 'Bearer token-2']);
  });

  it.each([null, undefined, ''])('is left out when the token is %p', async (none) => {
    token = none;

    await clientFor().get('items');

    expect(authorizationAt(service)).toEqual([undefined]);
  });

  it('goes with an absolute URL under the base (a next-page link)', async () => {
    await clientFor().get(`${service.origin}/api/v1/items?page=2`);

    expect(authorizationAt(service)).toEqual(['Bearer token-1']);
  });

  it('stays home when dot segments lead the request out of the base path', async () => {
    service.answers.set('/admin', (res) => json(res, 200, {}));

    await clientFor().get(`${service.origin}/api/v1/%2e%2e/.%2E/admin`);
    await clientFor().get(`${service.origin}/api/v1/..\\..\\admin`);

    expect(service.received.map((r) => [r.url, r.headers.authorization])).toEqual([
      ['/admin', undefined],
      ['/admin', undefined],
    ]);
  });

  it('never goes to another port of the same host', async () => {
    await clientFor().get(`${elsewhere.origin}/api/v1/items`);

    expect(elsewhere.received).toHaveLength(1);
    expect(authorizationAt(elsewhere)).toEqual([undefined]);
  });

  it('never goes to a host hidden behind the base host written as user name', async () => {
    await clientFor().get(
      `http://127.0.0.1:${service.port}@127.0.0.1:${elsewhere.port}/api/v1/items`,
    );

    expect(service.received).toHaveLength(0);
    expect(elsewhere.received).toHaveLength(1);
    // The HTTP stack turns the user name into Basic credentials; what matters is no bearer token.
    expect(elsewhere.received[0].headers.authorization ?? '').not.toContain('token-1');
  });

  describe('with named hosts, reached through a recording proxy', () => {
    const PROXY_SETTINGS = ['http_proxy', 'HTTP_PROXY', 'no_proxy', 'NO_PROXY'];
    const saved = PROXY_SETTINGS.map((name) => [name, process.env[name]] as const);
    const named = () => clientFor({ baseURI: 'http://api.example.com/api/v1' });

    beforeAll(() => {
      for (const name of PROXY_SETTINGS) delete process.env[name];
      process.env.http_proxy = elsewhere.origin;
      process.env.HTTP_PROXY = elsewhere.origin;
    });
    afterAll(() => {
      for (const [name, value] of saved) {
        if (value === undefined) delete process.env[name];
        else process.env[name] = value;
      }
    });

    it('goes to the base host', async () => {
      await named().get('http://API.example.com:80/api/v1/items?page=2');

      expect(elsewhere.received).toEqual([
        expect.objectContaining({
          url: 'http://api.example.com/api/v1/items?page=2',
          headers: expect.objectContaining({ authorization: 'Bearer token-1' }),
        }),
      ]);
    });

    it.each([
      [
        'a look-alike host',
        'http://api.example.com.evil.net/api/v1/items',
        'api.example.com.evil.net',
      ],
      ['another host', 'http://cdn.example.com/api/v1/items', 'cdn.example.com'],
      ['another port', 'http://api.example.com:8080/api/v1/items', 'api.example.com:8080'],
      ['a look-alike base path', 'http://api.example.com/api/v1x/items', 'api.example.com'],
      ['the base host as user name', 'http://api.example.com@evil.net/api/v1/items', 'evil.net'],
    ])('never goes to %s', async (_, url, host) => {
      elsewhere.answers.set(pathOf(url), (res) => json(res, 200, []));

      await named().get(url);

      expect(elsewhere.received).toHaveLength(1);
      const [{ headers }] = elsewhere.received;
      expect(headers.host).toBe(host);
      expect(headers.authorization ?? '').not.toContain('token-1');
    });
  });
});

describe('refused submissions', () => {
  it('turns a 422 with an errors list into a SubmissionError, field by field', async () => {
    service.answers.set('/api/v1/profile', (res) =>
      json(res, 422, {
        errors: [
          { field: 'email', message: 'is taken' },
          { field: 'birthdate', error: 'too_young' },
          { field: 'email', message: 'is not an address' },
        ],
      }),
    );

    const error = await failureOf(clientFor().post('profile', { email: 'x' }));

    expect(error).toBeInstanceOf(SubmissionError);
    expect(isSubmissionError(error)).toBe(true);
    expect((error as SubmissionError).errors).toEqual({
      email: 'is not an address',
      birthdate: 'too_young',
    });
    expect(failureStatus(error)).toBe(422);
  });

  it.each([
    ['no errors list', { detail: 'unprocessable' }],
    ['errors that are no list', { errors: 'email is taken' }],
  ])('passes on a 422 with %s as a request failure', async (_, body) => {
    service.answers.set('/api/v1/profile', (res) => json(res, 422, body));

    const error = await failureOf(clientFor().put('profile', {}));

    expect(isSubmissionError(error)).toBe(false);
    expect(isAxiosError(error)).toBe(true);
    const { response } = error as RequestFailure;
    expect(response?.status).toBe(422);
    expect(response?.data).toEqual(body);
    expect(response?.config.url).toBe(`${service.origin}/api/v1/profile`);
    expect(response?.config.headers).toMatchObject({ Authorization: 'Bearer token-1' });
    expect(service.received).toHaveLength(1);
  });

  it('passes other failures on unchanged', async () => {
    service.answers.set('/api/v1/missing', (res) => json(res, 404, { detail: 'gone' }));

    const error = await failureOf(clientFor().get('missing'));

    expect(isAxiosError(error)).toBe(true);
    expect(failureStatus(error)).toBe(404);
    expect((error as RequestFailure).response?.data).toEqual({ detail: 'gone' });
  });
});

describe('retries', () => {
  const FAILURES: [string, Answer][] = [
    ['a dropped connection', (res) => hangUp(res)],
    ['a 503', (res) => json(res, 503, { detail: 'unavailable' })],
    ['a 500', (res) => json(res, 500, { detail: 'broken' })],
    ['a 429', (res) => json(res, 429, { detail: 'slow down' })],
  ];
  const cases = IDEMPOTENT.flatMap((method) =>
    FAILURES.map(([name, fail]) => [method, name, fail] as const),
  );

  it.each(cases)('repeats %s after %s until it succeeds', async (method, _, fail) => {
    service.answers.set('/api/v1/items', (res, attempt) =>
      attempt <= 2 ? fail(res, attempt) : json(res, 200, { attempt }),
    );

    const response = await clientFor()[method]('items');

    expect(response.status).toBe(200);
    expect(service.received.map((r) => r.method)).toEqual(Array(3).fill(method.toUpperCase()));
  });

  it('gives up after three retries and passes on the last failure', async () => {
    const delays: number[] = [];
    service.answers.set('/api/v1/items', (res, attempt) => json(res, 500, { attempt }));

    const error = await failureOf(
      clientFor({ retryDelay: (n) => (delays.push(n), 0) }).get('items'),
    );

    expect(service.received).toHaveLength(4);
    expect(delays).toEqual([1, 2, 3]);
    expect(failureStatus(error)).toBe(500);
    expect((error as RequestFailure).response?.data).toEqual({ attempt: 4 });
  });

  it('gives up on a connection that keeps dropping, with a failure without answer', async () => {
    service.answers.set('/api/v1/items', hangUp);

    const error = await failureOf(clientFor().delete('items'));

    expect(service.received).toHaveLength(4);
    expect(isRequestFailure(error)).toBe(true);
    expect(failureStatus(error)).toBeUndefined();
  });

  it.each(FAILURES)('never repeats a POST after %s', async (_, fail) => {
    service.answers.set('/api/v1/items', fail);

    const error = await failureOf(clientFor().post('items', { id: 1 }));

    expect(isRequestFailure(error)).toBe(true);
    expect(service.received).toHaveLength(1);
  });

  it.each(
    (['get', 'put'] as const).flatMap((method) =>
      [400, 401, 403, 404, 409, 422].map((status) => [method, status] as const),
    ),
  )('never repeats %s after a %d', async (method, status) => {
    service.answers.set('/api/v1/items', (res) => json(res, status, { errors: [] }));

    const error = await failureOf(clientFor()[method]('items'));

    expect(failureStatus(error)).toBe(status);
    expect(service.received).toHaveLength(1);
  });
});
