import { createServer, type IncomingMessage, type ServerResponse } from 'http';
import type { AddressInfo } from 'net';

/** An HTTP request as a test server saw it, its body read. */
export interface SeenRequest {
  method: string;
  url: string;
  path: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export type TestAnswer = { status: number; body?: unknown };

/**
 * A local HTTP service for tests of the data layer (`@jest-environment node`): `answer` decides
 * each reply from the request (a promise holds the reply back until it settles); a JSON body is
 * sent as JSON. Gives the base URL of its API.
 */
export async function startTestServer(
  answer: (request: SeenRequest) => TestAnswer | Promise<TestAnswer>,
) {
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      const url = req.url ?? '';
      void Promise.resolve(
        answer({
          method: req.method ?? '',
          url,
          path: url.split('?')[0],
          headers: req.headers,
          body,
        }),
      ).then((reply) => {
        res.writeHead(reply.status, { 'Content-Type': 'application/json' });
        res.end(reply.body === undefined ? undefined : JSON.stringify(reply.body));
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseURI: `http://127.0.0.1:${port}/api/v1`,
    stop: async () => {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
