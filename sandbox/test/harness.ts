import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createSandbox, type Sandbox } from '../src/server.js';
import { imageDir, settingsFromEnv, type SandboxSettings } from '../src/settings.js';

export interface RunningSandbox extends Sandbox {
  /** The API's base URL, e.g. http://127.0.0.1:40123/api/v1 */
  api: string;
  origin: string;
  /** fetch against the API with an optional bearer token. */
  call(path: string, init?: RequestInit & { token?: string; json?: unknown }): Promise<Response>;
  stop(): Promise<void>;
}

/**
 * A sandbox in this process on a free port with a fresh, empty database in a temporary folder.
 * Background simulation is off unless a test asks for it.
 */
export async function startSandbox(
  overrides: Partial<SandboxSettings> = {},
): Promise<RunningSandbox> {
  const dataDir = mkdtempSync(join(tmpdir(), 'corvalo-sandbox-'));
  const settings = settingsFromEnv(
    {},
    {
      port: 0,
      dataDir,
      replyDelayMs: -1,
      activityIntervalMs: 0,
      likeBackProbability: 0,
      testRoutes: true,
      ...overrides,
    },
  );
  const sandbox = createSandbox(settings);
  const address = await sandbox.listen();
  const origin = address.replace('[::1]', 'localhost');
  const api = `${origin}/api/v1`;
  return {
    ...sandbox,
    api,
    origin,
    call(path, init = {}) {
      const { token, json, headers, ...rest } = init;
      const h = new Headers(headers);
      h.set('Accept', 'application/json');
      if (token) h.set('Authorization', `Bearer ${token}`);
      let body = rest.body;
      if (json !== undefined) {
        h.set('Content-Type', 'application/json');
        body = JSON.stringify(json);
      }
      const url = /^https?:/.test(path) ? path : `${api}/${path.replace(/^\//, '')}`;
      return fetch(url, { ...rest, headers: h, body });
    },
    async stop() {
      await sandbox.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Every record of a list, following its next links; also answers how many pages it took. */
export async function walk<T>(sandbox: RunningSandbox, path: string, token: string) {
  const records: T[] = [];
  let url: string | null = path;
  let pages = 0;
  while (url) {
    const res = await sandbox.call(url, { token });
    assert.equal(res.status, 200);
    records.push(...((await res.json()) as T[]));
    pages += 1;
    url = /<([^>]+)>;\s*rel="next"/.exec(res.headers.get('link') ?? '')?.[1] ?? null;
  }
  return { records, pages };
}

/** POSTs `data` as the one file part of a multipart upload, the way the app sends a picture. */
export function upload(
  sandbox: RunningSandbox,
  path: string,
  token: string | undefined,
  data: Buffer,
  part = 'image',
): Promise<Response> {
  const form = new FormData();
  form.append(part, new Blob([new Uint8Array(data)], { type: 'image/jpeg' }), 'image.jpg');
  return sandbox.call(path, { method: 'POST', token, body: form });
}

/**
 * Checks that the pictures' folder holds the files of exactly the uploaded pictures that have
 * rows: none of a picture that is gone, none left half stored.
 */
export function assertFilesMatchRows(sandbox: RunningSandbox): void {
  const rows = sandbox.ctx.db
    .prepare(`SELECT file_key FROM images WHERE file_key LIKE 'upload:%'`)
    .all() as { file_key: string }[];
  let folders: string[] = [];
  try {
    folders = readdirSync(imageDir(sandbox.ctx.settings));
  } catch {
    // No picture was ever stored.
  }
  assert.deepEqual(
    folders.filter((name) => !name.startsWith('portrait-')).sort(),
    rows.map((row) => row.file_key.replace(':', '-')).sort(),
  );
}
