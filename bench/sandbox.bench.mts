// npm run bench:sandbox: the sandbox under concurrent load on loopback, with a bounded number of
// requests: search and conversation pages; first requests of portraits not drawn yet, many at
// once; the latency of other requests while messages are delivered to members with push streams
// open, against the same load without streams; and the help page with 100,000 sign-ins held,
// alone and beside other requests. Everything is measured in one run.
//
// The loads keep one connection per request in flight, opened before the clock starts. A saturated
// Node server accepts one waiting connection per turn of its event loop, and a turn then serves
// every connection with a request waiting (100 of them here), so a connection opened mid-run
// waits seconds before its first request is even read: fetch's pool opened some 40 such
// connections in a run of 3,000 requests, which were the whole of the p99 (3 s against 105 ms).
// The app keeps a few connections open, so that wait measures the bench, not the sandbox.
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { issueAccessToken } from '../sandbox/src/members.js';
import { MAX_STREAMS_PER_MEMBER } from '../sandbox/src/routes/devPush.js';
import { seedDatabase } from '../sandbox/src/seed/index.js';
import { createSandbox } from '../sandbox/src/server.js';
import { settingsFromEnv } from '../sandbox/src/settings.js';

const CONCURRENCY = Number(process.env.BENCH_CONCURRENCY ?? 100);
const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 3000);
const PORTRAITS = Number(process.env.BENCH_PORTRAITS ?? 10);
const PORTRAIT_REQUESTS = Number(process.env.BENCH_PORTRAIT_REQUESTS ?? 20);
const STREAMS = Number(process.env.BENCH_STREAMS ?? 200);
const DELIVERY_REQUESTS = Number(process.env.BENCH_DELIVERY_REQUESTS ?? 1500);
const HELD_SIGN_INS = Number(process.env.BENCH_SIGN_INS ?? 100_000);
const HELP_REQUESTS = Number(process.env.BENCH_HELP_REQUESTS ?? 400);
const HELP_CONCURRENCY = 20;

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

interface Timing {
  times: number[];
  failures: number;
  seconds: number;
}

interface Answer {
  status: number;
  link: string | undefined;
}

/** A pool of exactly `size` kept-alive connections; requests beyond that wait for one. */
function pool(size: number) {
  const agent = new Agent({ keepAlive: true, maxSockets: size });
  return {
    get(url: string): Promise<Answer> {
      return new Promise((resolve, reject) => {
        httpRequest(url, { agent, headers }, (res) => {
          res.resume();
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, link: String(res.headers.link ?? '') }),
          );
          res.on('error', reject);
        })
          .on('error', reject)
          .end();
      });
    },
    close: () => agent.destroy(),
  };
}

/**
 * Runs `total` requests with `concurrency` in flight; `next` names each request's URL. The
 * connections are opened first, one per request in flight, and kept.
 */
async function timed(
  total: number,
  concurrency: number,
  first: string,
  next: (res: Answer | null, url: string) => string = () => first,
): Promise<Timing> {
  const connections = pool(concurrency);
  await Promise.all(Array.from({ length: concurrency }, () => connections.get(first)));
  const times: number[] = [];
  let failures = 0;
  let issued = 0;
  const started = performance.now();
  async function worker() {
    let url = first;
    while (issued < total) {
      issued++;
      const t0 = performance.now();
      try {
        const res = await connections.get(url);
        if (res.status >= 400) failures++;
        url = next(res, url);
      } catch {
        failures++;
        url = next(null, url);
      }
      times.push(performance.now() - t0);
    }
  }
  await Promise.all(Array.from({ length: concurrency }, worker));
  connections.close();
  times.sort((a, b) => a - b);
  return { times, failures, seconds: (performance.now() - started) / 1000 };
}

function report(label: string, { times, failures, seconds }: Timing) {
  const p50 = percentile(times, 50);
  const p99 = percentile(times, 99);
  console.log(
    `  ${label.padEnd(30)} ${String(times.length).padStart(6)} req  ${(times.length / seconds)
      .toFixed(0)
      .padStart(6)} req/s  p50 ${p50.toFixed(1).padStart(7)} ms  p99 ${p99
      .toFixed(1)
      .padStart(7)} ms  p99/p50 ${(p99 / p50).toFixed(2).padStart(5)}  failures ${failures}`,
  );
  return failures;
}

/** Each worker follows next-page links and starts over after the last page. */
const paging = (firstPage: string) => (res: Answer | null) =>
  (res && /<([^>]+)>;\s*rel="next"/.exec(res.link ?? '')?.[1]) ?? firstPage;

async function load(label: string, firstPage: string) {
  return report(label, await timed(REQUESTS, CONCURRENCY, firstPage, paging(firstPage)));
}

/** Every request at once: `PORTRAIT_REQUESTS` first requests of each of `PORTRAITS` portraits. */
async function portraitsAtOnce() {
  const rows = sandbox.ctx.db
    .prepare(
      `SELECT id, url_key FROM images WHERE file_key LIKE 'portrait:%'
       GROUP BY file_key ORDER BY id LIMIT ?`,
    )
    .all(PORTRAITS) as { id: number; url_key: string }[];
  const times: number[] = [];
  let failures = 0;
  const started = performance.now();
  await Promise.all(
    rows.flatMap(({ id, url_key }) =>
      Array.from({ length: PORTRAIT_REQUESTS }, async () => {
        const t0 = performance.now();
        const res = await fetch(`${origin}/images/${id}/${url_key}/xlarge.jpg`);
        const body = await res.arrayBuffer();
        if (!res.ok || body.byteLength === 0) failures++;
        times.push(performance.now() - t0);
      }),
    ),
  );
  times.sort((a, b) => a - b);
  return report('portraits, first requests', {
    times,
    failures,
    seconds: (performance.now() - started) / 1000,
  });
}

/** Opens a push stream and reads it until the server ends it; answers whether it ended. */
function openStream(token: string) {
  let ended = false;
  const done = fetch(`${api}/dev/push_events`, { headers: { Authorization: `Bearer ${token}` } })
    .then(async (res) => {
      for await (const _chunk of res.body as unknown as AsyncIterable<Uint8Array>) {
        // Pushes are read and dropped: only the server's side is measured.
      }
    })
    .catch(() => undefined)
    .finally(() => (ended = true));
  return { done, ended: () => ended };
}

/**
 * The latency of search pages while one member sends messages, first with no push stream open,
 * then to 40 members with the most streams a member may have (200 in all), then to one member
 * who opened 200 streams (of which the sandbox keeps the newest few), all against the first.
 */
async function deliveries() {
  const { db } = sandbox.ctx;
  const [sender, ...recipients] = db
    .prepare(`SELECT id, slug FROM members WHERE brand_id = 'corvalo_dk' ORDER BY id LIMIT ?`)
    .all(Math.ceil(STREAMS / MAX_STREAMS_PER_MEMBER) + 1) as { id: number; slug: string }[];
  const senderToken = issueAccessToken(db, sender.id);
  let sent = 0;
  async function sendWhile(running: () => boolean, to: { slug: string }[]) {
    while (running()) {
      const { slug } = to[sent++ % to.length];
      const res = await fetch(`${api}/users/${slug}/messages`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${senderToken}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ text: `Message ${sent}` }),
      });
      await res.arrayBuffer();
    }
  }
  async function measured(label: string, to: { slug: string }[]) {
    let running = true;
    const senders = Array.from({ length: 4 }, () => sendWhile(() => running, to));
    const timing = await timed(DELIVERY_REQUESTS, 20, `${api}/users?per_page=20`);
    running = false;
    await Promise.all(senders);
    report(label, timing);
    return timing;
  }
  const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  const ratio = (timing: Timing, p: number) =>
    (percentile(timing.times, p) / percentile(without.times, p)).toFixed(2);

  const without = await measured('search, no streams', recipients);
  const spread = recipients.flatMap((recipient) => {
    const token = issueAccessToken(db, recipient.id);
    return Array.from({ length: MAX_STREAMS_PER_MEMBER }, () => openStream(token));
  });
  await settle(500);
  const over = await measured(`search, ${spread.length} streams`, recipients);
  console.log(
    `  ${'  ratio to no streams'.padEnd(30)} p50 ${ratio(over, 50)}  p99 ${ratio(over, 99)}`,
  );

  const [one] = recipients;
  const crowd = Array.from({ length: STREAMS }, () => openStream(issueAccessToken(db, one.id)));
  await settle(1000);
  const open = crowd.filter((stream) => !stream.ended()).length;
  const single = await measured(`search, ${STREAMS} for one member`, [one]);
  console.log(
    `  ${'  ratio to no streams'.padEnd(30)} p50 ${ratio(single, 50)}  p99 ${ratio(single, 99)}  (${open} of ${STREAMS} streams stay open)`,
  );
  return without.failures + over.failures + single.failures;
}

/**
 * The help page of the demo member's sign-in while the brand's members hold 100,000 more: its
 * latency one request at a time and 20 at once, and that of the brand's infos (a request that
 * reads nothing of the sign-ins) while the 20 run, against the infos alone.
 */
async function helpPage() {
  const { db } = sandbox.ctx;
  const members = db
    .prepare(`SELECT id FROM members WHERE brand_id = 'corvalo_dk' ORDER BY id`)
    .all() as { id: number }[];
  db.transaction(() => {
    for (let i = 0; i < HELD_SIGN_INS; i++) issueAccessToken(db, members[i % members.length].id);
  })();
  const own = await fetch(`${api}/user`, { headers });
  const { session_token: session } = (await own.json()) as { session_token: string };
  const help = `${origin}/brands/corvalo_dk/help?session_token=${session}`;
  const greeted = await (await fetch(help)).text();
  if (!greeted.includes(`Hello ${demo.usernames[0]}`)) {
    console.error('The help page did not greet the demo member');
    return 1;
  }
  const infos = `${api}/infos?brand_id=corvalo_dk`;
  let failures = 0;
  failures += report(
    `help page, ${HELD_SIGN_INS / 1000}k sign-ins`,
    await timed(HELP_REQUESTS, 1, help),
  );
  failures += report('infos alone', await timed(HELP_REQUESTS, 1, infos));
  let running = true;
  const crowd = (async () => {
    const connections = pool(HELP_CONCURRENCY);
    const workers = Array.from({ length: HELP_CONCURRENCY }, async () => {
      while (running) await connections.get(help);
    });
    await Promise.all(workers);
    connections.close();
  })();
  const beside = await timed(HELP_REQUESTS, 1, infos);
  running = false;
  await crowd;
  failures += report(`infos, ${HELP_CONCURRENCY} help pages at once`, beside);
  failures += report(
    `help page, ${HELP_CONCURRENCY} at once`,
    await timed(HELP_REQUESTS * 5, HELP_CONCURRENCY, help),
  );
  return failures;
}

console.log(
  `\nSandbox under load: ${CONCURRENCY} concurrent connections, ${REQUESTS} requests each`,
);
let failures = 0;
failures += await load('search pages', `${api}/users?&per_page=20`);
failures += await load('conversation pages', `${api}/conversations?scope=received&per_page=20`);
failures += await portraitsAtOnce();
failures += await deliveries();
failures += await helpPage();
await sandbox.close();
rmSync(dataDir, { recursive: true, force: true });
if (failures > 0) {
  console.error(`${failures} requests failed`);
  process.exit(1);
}
