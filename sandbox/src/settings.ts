import { join, resolve } from 'node:path';

export interface SandboxSettings {
  port: number;
  host: string;
  dataDir: string;
  clientId: string;
  clientSecret: string;
  demoPassword: string;
  /** Folder of the exported web build served at "/", when there is one. */
  webDir: string | null;
  /**
   * Origins used in absolute links (Link headers, picture addresses), the first by default; when
   * empty, the address a connection arrives at (see `originOf`).
   */
  publicOrigins: string[];
  /** Origins allowed to call the API from a browser (the hot-reload dev server). */
  corsOrigins: string[];
  seed: number;
  membersPerBrand: number;
  /** Likes a member with fewer than 10 answers may give before answers are asked for. */
  likesBeforeQuestions: number;
  /** Chance that a liked simulated member likes back, 0 to 1. */
  likeBackProbability: number;
  /** Milliseconds before a simulated member answers a message; negative switches replies off. */
  replyDelayMs: number;
  /** Milliseconds between simulated visits and favorites; 0 switches them off. */
  activityIntervalMs: number;
  /** Milliseconds before an uploaded photo passes moderation; 0 at once, negative never. */
  moderationDelayMs: number;
  /** Reset and fault-injection routes under /__test (tests only). */
  testRoutes: boolean;
  /** Largest accepted upload, in bytes. */
  maxUploadBytes: number;
  /** Days an access token lasts from its grant; a request with an older one gets a 401. */
  tokenLifetimeDays: number;
}

function number(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isFinite(parsed)) throw new Error(`Not a number: ${value}`);
  return parsed;
}

/** A comma-separated list of origins such as `https://sandbox.example:8443`. */
function origins(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((text) => text.trim())
    .filter(Boolean)
    .map((text) => {
      const url = new URL(text);
      if (!/^https?:$/.test(url.protocol) || url.origin === 'null' || url.pathname.length > 1) {
        throw new Error(`Not an origin: ${text}`);
      }
      return url.origin;
    });
}

function flag(value: string | undefined): boolean {
  return value === '1' || value === 'true';
}

export function settingsFromEnv(
  env: Record<string, string | undefined> = process.env,
  overrides: Partial<SandboxSettings> = {},
): SandboxSettings {
  const dataDir = resolve(env.SANDBOX_DATA_DIR ?? '.sandbox');
  return {
    port: number(env.PORT, 8080),
    host: env.HOST ?? '127.0.0.1',
    dataDir,
    clientId: env.SANDBOX_CLIENT_ID ?? 'corvalo-dev',
    clientSecret: env.SANDBOX_CLIENT_SECRET ?? 'corvalo-dev-secret',
    demoPassword: env.SANDBOX_DEMO_PASSWORD ?? 'corvalo-demo',
    webDir: env.SANDBOX_WEB_DIR ? resolve(env.SANDBOX_WEB_DIR) : null,
    publicOrigins: origins(env.SANDBOX_PUBLIC_ORIGIN),
    corsOrigins: (env.SANDBOX_CORS_ORIGINS ?? 'http://localhost:8081')
      .split(',')
      .map((o: string) => o.trim())
      .filter(Boolean),
    seed: number(env.SANDBOX_SEED, 20261222),
    membersPerBrand: number(env.SANDBOX_MEMBERS_PER_BRAND, 300),
    likesBeforeQuestions: number(env.SANDBOX_LIKES_BEFORE_QUESTIONS, 5),
    likeBackProbability: number(env.SANDBOX_LIKE_BACK_PROBABILITY, 0.5),
    replyDelayMs: number(env.SANDBOX_REPLY_DELAY_MS, 4000),
    activityIntervalMs: number(env.SANDBOX_ACTIVITY_INTERVAL_MS, 60_000),
    moderationDelayMs: number(env.SANDBOX_MODERATION_DELAY_MS, 20_000),
    testRoutes: flag(env.SANDBOX_TEST_ROUTES),
    maxUploadBytes: number(env.SANDBOX_MAX_UPLOAD_BYTES, 8 * 1024 * 1024),
    tokenLifetimeDays: number(env.SANDBOX_TOKEN_LIFETIME_DAYS, 30),
    ...overrides,
  };
}

export const databaseFile = (settings: SandboxSettings) => join(settings.dataDir, 'sandbox.db');
export const imageDir = (settings: SandboxSettings) => join(settings.dataDir, 'images');
