import { spawn, type ChildProcess } from 'child_process';
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { createAppRestClient } from '@/core/api';

export interface SandboxProcess {
  /** Base URL of the API, e.g. http://localhost:40123/api/v1 */
  api: string;
  /** A bearer token of a demo profile, granted directly (not through the app's actions). */
  accessTokenOf(username: string): Promise<string>;
  stop(): Promise<void>;
}

export const SANDBOX_CLIENT = { client_id: 'corvalo-dev', client_secret: 'corvalo-dev-secret' };
export const DEMO_PASSWORD = 'corvalo-demo';

/**
 * Starts the sandbox service as a child process on a free port with a fresh, small seeded
 * database, for the data layer's integration tests. (The sandbox is ESM and runs under tsx, which
 * Jest's module system cannot load in-process.)
 */
export async function startSandboxProcess(
  env: Record<string, string> = {},
): Promise<SandboxProcess> {
  const dataDir = mkdtempSync(join(tmpdir(), 'corvalo-it-'));
  const child: ChildProcess = spawn('node', ['--import', 'tsx', 'sandbox/src/main.ts', 'start'], {
    cwd: join(__dirname, '..', '..'),
    env: {
      ...process.env,
      PORT: '0',
      SANDBOX_DATA_DIR: dataDir,
      SANDBOX_MEMBERS_PER_BRAND: '30',
      SANDBOX_REPLY_DELAY_MS: '-1',
      SANDBOX_ACTIVITY_INTERVAL_MS: '0',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const api = await new Promise<string>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(
      () => reject(new Error(`The sandbox did not start:\n${output}`)),
      60_000,
    );
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /\(API (http:\/\/\S+\/api\/v1)\)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The sandbox exited with ${code}:\n${output}`));
    });
  });
  return {
    api,
    accessTokenOf: async (username) => {
      const { data } = await createAppRestClient(() => null, api).post<{ access_token: string }>(
        'oauth/token?grant_type=password',
        { ...SANDBOX_CLIENT, username, password: DEMO_PASSWORD },
      );
      return data.access_token;
    },
    stop: () =>
      new Promise<void>((resolve) => {
        child.removeAllListeners('exit');
        child.on('exit', () => {
          rmSync(dataDir, { recursive: true, force: true });
          resolve();
        });
        child.kill('SIGTERM');
      }),
  };
}
