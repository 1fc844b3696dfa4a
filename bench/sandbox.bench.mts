// npm run bench:sandbox: search pages and conversation pages of the sandbox under concurrent load
// on loopback, with a bounded number of requests. Throughput and latency are measured in one run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { seedDatabase } from '../sandbox/src/seed/index.js';
import { createSandbox } from '../sandbox/src/server.js';
import { settingsFromEnv } from '../sandbox/src/settings.js';

const CONCURRENCY = Number(process.env.BENCH_CONCURRENCY ?? 100);
const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 3000);

const dataDir = mkdtempSync(join(tmpdir(), 'corvalo-bench-'));
const settings = settingsFromEnv(
  {},
  { port: 0, dataDir, replyDelayMs: -1, activityIntervalMs: 0, moderationDelayMs: -1 },
);
const sandbox = createSandbox(settings);
const seeded = await seedDatabase(sandbox.ctx.db, settings);
const origin = (await sandbox.listen()).replace('[::1]', 'localhost');
const api = `${origin}/api/v1`;

const demo = seeded.demoLogins.find((login) => login.country === 'dk')!;
const grant = await fetch(`${api}/oauth/token?grant_type=password`, {
  method: 'POST',
  headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
  body: JSON.stringify({
    client_id: settings.clientId,
    client_secret: settings.clientSecret,
    username: demo.usernames[0],
    password: demo.password,
  }),
});
const { access_token: token } = (await grant.json()) as { access_token: string };
const headers = { Authorization: `Bearer ${token}`, Accept: 'application/json' };

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** Runs `total` requests with `concurrency` in flight; each worker follows next-page links. */
async function load(label: string, firstPage: string) {
  const times: number[] = [];
  let failures = 0;
  let issued = 0;
  const started = performance.now();
  async function worker() {
    let url = firstPage;
    while (issued < REQUESTS) {
      issued++;
      const t0 = performance.now();
      try {
        const res = await fetch(url, { headers });
        await res.arrayBuffer();
        if (!res.ok) failures++;
        const next = /<([^>]+)>;\s*rel="next"/.exec(res.headers.get('link') ?? '')?.[1];
        url = next ?? firstPage;
      } catch {
        failures++;
        url = firstPage;
      }
      times.push(performance.now() - t0);
    }
  }
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  const seconds = (performance.now() - started) / 1000;
  times.sort((a, b) => a - b);
  console.log(
    `  ${label.padEnd(22)} ${String(times.length).padStart(6)} req  ${(times.length / seconds)
      .toFixed(0)
      .padStart(6)} req/s  p50 ${percentile(times, 50).toFixed(1).padStart(7)} ms  p99 ${percentile(
      times,
      99,
    )
      .toFixed(1)
      .padStart(7)} ms  failures ${failures}`,
  );
  return failures;
}

console.log(
  `\nSandbox under load: ${CONCURRENCY} concurrent connections, ${REQUESTS} requests each`,
);
let failures = 0;
failures += await load('search pages', `${api}/users?&per_page=20`);
failures += await load('conversation pages', `${api}/conversations?scope=received&per_page=20`);
await sandbox.close();
rmSync(dataDir, { recursive: true, force: true });
if (failures > 0) {
  console.error(`${failures} requests failed`);
  process.exit(1);
}
