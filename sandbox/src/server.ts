import { randomBytes } from 'node:crypto';

import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';

import { CONTENT, localeForAcceptLanguage } from './content/index.js';
import { tokenCutoff, type SandboxContext } from './context.js';
import { openDatabase, type Db } from './db/index.js';
import { ApiError } from './errors.js';
import { ImageStore } from './images.js';
import { registerDevPushRoutes } from './routes/devPush.js';
import { registerImageRoutes } from './routes/images.js';
import { registerRoutes } from './routes/index.js';
import { registerPageRoutes } from './routes/pages.js';
import { registerTestRoutes } from './routes/testRoutes.js';
import { registerWebBuildRoutes } from './routes/webBuild.js';
import { seedDatabase } from './seed/index.js';
import { databaseFile, imageDir, type SandboxSettings } from './settings.js';

export interface Sandbox {
  app: FastifyInstance;
  ctx: SandboxContext;
  images: ImageStore;
  /** Starts listening; resolves with the address. */
  listen(): Promise<string>;
  close(): Promise<void>;
}

export function createSandbox(settings: SandboxSettings, options: { db?: Db } = {}): Sandbox {
  const db = options.db ?? openDatabase(databaseFile(settings));
  const images = new ImageStore(imageDir(settings));
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024, trustProxy: false });
  const ctx: SandboxContext = {
    db,
    settings,
    secret: randomBytes(32).toString('hex'),
    now: () => new Date(),
    notify: () => undefined,
  };

  // A PUT or POST without a body (marking read, say) may still name a type, JSON most often; an
  // empty body is no body whatever the type says. Anything else is parsed as Fastify always does,
  // and a body of a type nobody reads is refused.
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) =>
    String(body).trim() === '' ? done(null, undefined) : json(request, body as string, done),
  );
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => {
    if ((body as Buffer).length === 0) return done(null, undefined);
    done(Object.assign(new Error('Unsupported media type'), { statusCode: 415 }), undefined);
  });

  app.register(multipart, {
    limits: { fileSize: settings.maxUploadBytes, files: 1, fields: 5, parts: 6 },
  });

  // Answers never carry stack traces: known refusals keep their body, the rest is a bare 500.
  app.setErrorHandler((error, request, reply) => {
    if (error instanceof ApiError) {
      const content = CONTENT[localeForAcceptLanguage(request.headers['accept-language'])];
      return reply.status(error.status).send(error.bodyIn(content));
    }
    const status = (error as { statusCode?: number }).statusCode;
    if (status === 413 || (error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
      return reply.status(413).send({ error: 'too_large' });
    }
    if (status && status >= 400 && status < 500) {
      return reply.status(status).send({ error: 'bad_request' });
    }
    return reply.status(500).send({ error: 'internal_error' });
  });

  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin && settings.corsOrigins.includes(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
      reply.header(
        'Access-Control-Allow-Headers',
        'Authorization, Content-Type, Accept, Accept-Language, X-Platform, X-Build-Number',
      );
      reply.header('Access-Control-Allow-Methods', 'GET, HEAD, POST, PUT, DELETE');
      reply.header('Access-Control-Expose-Headers', 'Link, X-Results');
      if (request.method === 'OPTIONS') return reply.status(204).send();
    }
  });

  app.register(async (api) => registerRoutes(api, ctx, images), { prefix: '/api/v1' });
  app.register(async (api) => registerDevPushRoutes(api, ctx), { prefix: '/api/v1' });
  app.register(async (pages) => registerPageRoutes(pages, ctx));
  if (settings.testRoutes) {
    registerTestRoutes(app, ctx, async () => {
      clearDatabase(db);
      await images.sweep(new Set());
      await seedDatabase(db, settings);
    });
  }

  registerImageRoutes(app, ctx, images);

  if (settings.webDir) registerWebBuildRoutes(app, settings.webDir, settings.publicOrigins);

  return {
    app,
    ctx,
    images,
    async listen() {
      await tidyUp(ctx, images);
      return app.listen({ port: settings.port, host: settings.host });
    },
    async close() {
      await app.close();
      db.close();
    },
  };
}

/**
 * What is left over from earlier runs goes before the first request: expired sign-ins, and the
 * files of pictures whose rows are gone (or that were being stored when the process ended).
 */
async function tidyUp(ctx: SandboxContext, images: ImageStore) {
  ctx.db.prepare('DELETE FROM access_tokens WHERE created_at <= ?').run(tokenCutoff(ctx));
  const uploads = ctx.db
    .prepare(`SELECT file_key FROM images WHERE file_key LIKE 'upload:%'`)
    .all() as { file_key: string }[];
  await images.sweep(new Set(uploads.map((row) => Number(row.file_key.slice('upload:'.length)))));
}

/** Empties every table, keeping the schema. */
function clearDatabase(db: Db) {
  const tables = db
    .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`)
    .all() as { name: string }[];
  db.pragma('foreign_keys = OFF');
  try {
    // Either every table is emptied or, if one delete fails, none is.
    db.transaction(() => {
      // Table names come from the schema itself, never from a request.
      for (const { name } of tables) db.prepare(`DELETE FROM "${name}"`).run();
    })();
  } finally {
    // Runs after a failure too, so the connection does not go on without foreign key checks.
    db.pragma('foreign_keys = ON');
  }
}
