/*
 * Tests the sandbox as a web server: its pictures, error answers, request bodies, cross-origin
 * rules, the addresses it writes into answers and its cleaning up at start. The first suite shares
 * one sandbox among its tests. Later tests that need other settings or a prepared data directory
 * start their own and stop it in `finally`, so that a failed assertion leaves no server running.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { member } from './fixtures.js';
import { startSandbox, type RunningSandbox } from './harness.js';
import { openDatabase } from '../src/db/index.js';
import { addPortrait, insertMember, issueAccessToken } from '../src/members.js';
import { hashToken } from '../src/security.js';
import { settingsFromEnv, type SandboxSettings } from '../src/settings.js';

describe('sandbox server', () => {
  let sandbox: RunningSandbox;
  before(async () => {
    sandbox = await startSandbox();
  });
  after(() => sandbox.stop());

  it('serves a generated portrait as a cacheable JPEG in every size, only at its keyed address', async () => {
    const { db } = sandbox.ctx;
    const owner = member(db);
    addPortrait(db, owner.id, 3);
    // Takes the first record of the viewer's list; its `image` holds the picture's id and an
    // address for each size.
    const [{ image }] = (await (
      await sandbox.call(`users?per_page=100`, { token: member(db, { sex: 'male' }).token })
    ).json()) as { image: Record<string, string> & { id: number } }[];
    const res = await fetch(image.normal);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/jpeg');
    assert.match(res.headers.get('cache-control') ?? '', /max-age=\d+/);
    const bytes = Buffer.from(await res.arrayBuffer());
    // Every JPEG begins with these three bytes, so this checks the content and not just the
    // header.
    assert.deepEqual([...bytes.subarray(0, 3)], [0xff, 0xd8, 0xff]);

    const key = /\/images\/\d+\/([0-9a-f]{32})\//.exec(image.normal)![1];
    // Changes only the first digit, 0 to 1 and anything else to 0, so the wrong key keeps its
    // length and alphabet but is sure to differ.
    const wrongKey = key.replace(/^./, (c) => (c === '0' ? '1' : '0'));
    // In turn: a size that does not exist, a wrong key, no key, and the right key under another
    // id. All must give the same 404.
    for (const path of [
      `${image.id}/${key}/huge.jpg`,
      `${image.id}/${wrongKey}/normal.jpg`,
      `${image.id}/normal.jpg`,
      `999999/${key}/normal.jpg`,
    ]) {
      assert.equal((await fetch(`${sandbox.origin}/images/${path}`)).status, 404, path);
    }
  });

  it('draws a portrait once for twenty first requests at the same time, and serves all of them', async () => {
    const { db } = sandbox.ctx;
    // Owner and viewer get a brand of their own, so that with one record per page the picture is
    // this owner's and not one from the test before.
    const owner = member(db, { brand_id: 'lunavo_se' });
    // The number 77 comes back in the folder name `portrait-77` checked below.
    addPortrait(db, owner.id, 77);
    const [{ image }] = (await (
      await sandbox.call('users?per_page=1', {
        token: member(db, { brand_id: 'lunavo_se', sex: 'male' }).token,
      })
    ).json()) as { image: Record<string, string> }[];
    // All twenty requests start before any answer is awaited, so they meet a size that has not
    // been drawn yet.
    const answers = await Promise.all(Array.from({ length: 20 }, () => fetch(image.xlarge)));
    assert.deepEqual(
      answers.map((res) => res.status),
      Array(20).fill(200),
    );
    const bodies = await Promise.all(
      answers.map(async (res) => Buffer.from(await res.arrayBuffer())),
    );
    // The length check keeps twenty equal but empty bodies from passing.
    assert.ok(bodies.every((body) => body.equals(bodies[0]) && body.length > 1000));
    // Just the requested size may be there: no other size drawn ahead and no temporary file left
    // behind.
    assert.deepEqual(readdirSync(join(sandbox.ctx.settings.dataDir, 'images', 'portrait-77')), [
      'xlarge.jpg',
    ]);
  });

  it('answers errors as JSON without stack traces', async () => {
    const res = await sandbox.call('user');
    assert.equal(res.status === 401 || res.status === 404, true);
    const text = await res.text();
    // Looks for the shape of a stack line, such as `at handler (user.ts:12`.
    assert.doesNotMatch(text, /at .*\.ts:\d+/);
  });

  it('refuses a revoked token', async () => {
    // This local `member` hides the imported helper of the same name for the rest of the test.
    const member = insertMember(sandbox.ctx.db, {
      brand_id: 'lunavo_de',
      username: 'Revoked',
      sex: 'male',
      birthdate: '1985-05-05',
    });
    const token = issueAccessToken(sandbox.ctx.db, member.id);
    // Revoking means setting `revoked_at`; the row itself stays in the table.
    sandbox.ctx.db
      .prepare(`UPDATE access_tokens SET revoked_at = 'now' WHERE member_id = ?`)
      .run(member.id);
    const res = await sandbox.call('user', { token });
    assert.ok(res.status === 401 || res.status === 404);
  });

  it('takes a PUT or POST without a body as one, whatever its content type says', async () => {
    const { db } = sandbox.ctx;
    const me = member(db);
    const other = member(db, { sex: 'male' });
    // The order matters: the favorization is posted before the DELETE that takes it away.
    for (const [method, path] of [
      ['PUT', 'visitors/read'],
      ['POST', `users/${other.slug}/visits`],
      ['POST', `users/${other.slug}/favorization`],
      ['DELETE', `users/${other.slug}/favorization`],
      ['PUT', 'user'],
    ] as const) {
      // Four content types for five routes make twenty requests. Each route gets its four in a
      // row, so it must also answer well when the same request is repeated.
      for (const contentType of [
        'application/json',
        'application/json; charset=utf-8',
        'text/plain',
        'application/octet-stream',
      ]) {
        const res = await fetch(`${sandbox.api}/${path}`, {
          method,
          headers: { Authorization: `Bearer ${me.token}`, 'Content-Type': contentType },
        });
        assert.ok(res.ok, `${method} ${path} ${contentType}: ${res.status}`);
      }
    }
    // A body that is there is still read: broken JSON gives 400, and a type the API does not read
    // gives 415 below.
    const broken = await fetch(`${sandbox.api}/visitors/read`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${me.token}`, 'Content-Type': 'application/json' },
      body: '{"half',
    });
    assert.equal(broken.status, 400);
    const unread = await fetch(`${sandbox.api}/visitors/read`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${me.token}`, 'Content-Type': 'application/octet-stream' },
      body: 'bytes',
    });
    assert.equal(unread.status, 415);
  });

  it('lets only the configured development origin call the API from a browser', async () => {
    // Sends what a browser asks before a cross-origin call that carries an Authorization header.
    const preflight = (origin: string) =>
      fetch(`${sandbox.api}/user`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' },
      });
    const allowed = await preflight('http://localhost:8081');
    assert.equal(allowed.status, 204);
    assert.equal(allowed.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(allowed.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    const other = await preflight('http://evil.example');
    // The status is left open here, because a browser refuses the call as soon as this header is
    // missing.
    assert.equal(other.headers.get('access-control-allow-origin'), null);
  });
});

/** A GET with the Host header as given (fetch always writes the real one). */
function getWithHost(url: string, host: string, token: string) {
  return new Promise<{ headers: IncomingHttpHeaders; body: string }>((resolve, reject) => {
    request(url, { headers: { Host: host, Authorization: `Bearer ${token}` } }, (res) => {
      let body = '';
      // Decoding in the stream keeps a character whole when its bytes fall into two chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ headers: res.headers, body }));
    })
      .on('error', reject)
      .end();
  });
}

describe('addresses in answers', () => {
  /** A sandbox with a viewer and more than a page of members with photos. */
  async function crowded(overrides: Partial<SandboxSettings> = {}) {
    const sandbox = await startSandbox(overrides);
    const { db } = sandbox.ctx;
    // Three members against one record per page leave a next page, which gives the answer a Link
    // header to check.
    for (let i = 0; i < 3; i++) addPortrait(db, member(db).id, i + 1);
    return { sandbox, viewer: member(db, { sex: 'male' }) };
  }
  const addressesOf = async (sandbox: RunningSandbox, host: string, token: string) => {
    const { port } = new URL(sandbox.origin);
    // The connection goes to the loopback address whatever `host` says; only the header changes.
    const res = await getWithHost(`http://127.0.0.1:${port}/api/v1/users?per_page=1`, host, token);
    const [record] = JSON.parse(res.body) as { image: { normal: string } }[];
    // Takes the address between the first angle brackets. Without a Link header the result is
    // undefined, and `new URL` in the tests then throws.
    return { link: /<([^>]+)>/.exec(String(res.headers.link))?.[1], picture: record.image.normal };
  };

  it('never come from a forged Host header, only from the addresses the sandbox has', async () => {
    const { sandbox, viewer } = await crowded();
    try {
      const { port } = new URL(sandbox.origin);
      for (const [host, origin] of [
        ['evil.example', `http://127.0.0.1:${port}`],
        [`evil.example:${port}`, `http://127.0.0.1:${port}`],
        ['127.0.0.1:1', `http://127.0.0.1:${port}`],
        ['<script>', `http://127.0.0.1:${port}`],
        [`localhost:${port}`, `http://localhost:${port}`],
        [`127.0.0.1:${port}`, `http://127.0.0.1:${port}`],
      ]) {
        const { link, picture } = await addressesOf(sandbox, host, viewer.token);
        assert.equal(new URL(link!).origin, origin, host);
        assert.equal(new URL(picture).origin, origin, host);
      }
    } finally {
      await sandbox.stop();
    }
  });

  it('come from the configured public address whatever the Host header says', async () => {
    const { sandbox, viewer } = await crowded({
      publicOrigins: ['https://sandbox.example', 'http://phone.example:8080'],
    });
    try {
      const { port } = new URL(sandbox.origin);
      // The first configured origin is the default, even for the sandbox's own loopback address.
      // The second is used when the Host header names it.
      for (const [host, origin] of [
        [`127.0.0.1:${port}`, 'https://sandbox.example'],
        ['evil.example', 'https://sandbox.example'],
        ['phone.example:8080', 'http://phone.example:8080'],
      ]) {
        const { link, picture } = await addressesOf(sandbox, host, viewer.token);
        assert.equal(new URL(link!).origin, origin, host);
        assert.equal(new URL(picture).origin, origin, host);
      }
    } finally {
      await sandbox.stop();
    }
  });

  it('are configured as origins only', () => {
    const origins = (value: string) => settingsFromEnv({ SANDBOX_PUBLIC_ORIGIN: value });
    // The list is split at commas, spaces are trimmed and a closing slash is dropped.
    assert.deepEqual(origins(' https://a.example/ , http://b.example:81').publicOrigins, [
      'https://a.example',
      'http://b.example:81',
    ]);
    // A scheme other than http or https, a path after the host, and no scheme at all. The last
    // cannot be parsed as a URL, hence the second message in the pattern.
    for (const bad of ['ftp://a.example', 'https://a.example/api', 'a.example']) {
      assert.throws(() => origins(bad), /origin|Invalid URL/, bad);
    }
  });
});

describe('leftovers at start', () => {
  it('removes the files of pictures without a row and of uploads never finished', async () => {
    // Everything is laid out before the sandbox starts, because the cleaning happens at start.
    const dataDir = mkdtempSync(join(tmpdir(), 'corvalo-leftovers-'));
    const images = join(dataDir, 'images');
    const db = openDatabase(join(dataDir, 'sandbox.db'));
    const owner = member(db);
    const kept = Number(
      db
        .prepare(`INSERT INTO images (member_id, kind, file_key) VALUES (?, 'gallery', 'upload:0')`)
        .run(owner.id).lastInsertRowid,
    );
    // The key contains the row's own id, which is known only after the insert, so it is written in
    // a second step. It then matches the folder `upload-<id>` made below.
    db.prepare('UPDATE images SET file_key = ? WHERE id = ?').run(`upload:${kept}`, kept);
    // Dated 40 days back, at 86,400,000 ms a day, which is old enough for the token to be removed
    // at start.
    const expired = issueAccessToken(db, owner.id, new Date(Date.now() - 40 * 86_400_000));
    // Closed first, since the sandbox opens the same database file.
    db.close();
    // The first folder has its row and must stay; `upload-999` has none, and `staging-0a1b2c`
    // stands for an unfinished upload. `portrait-5` must stay although this test gives it no row.
    for (const folder of [`upload-${kept}`, 'upload-999', 'staging-0a1b2c', 'portrait-5']) {
      mkdirSync(join(images, folder), { recursive: true });
      writeFileSync(join(images, folder, 'normal.jpg'), 'jpeg');
    }
    const sandbox = await startSandbox({ dataDir });
    try {
      assert.deepEqual(readdirSync(images).sort(), ['portrait-5', `upload-${kept}`]);
      // The table holds hashes of tokens, so the lookup has to hash the token first.
      const tokens = sandbox.ctx.db
        .prepare('SELECT 1 FROM access_tokens WHERE token_hash = ?')
        .all(hashToken(expired));
      assert.deepEqual(tokens, []);
    } finally {
      await sandbox.stop();
      // Removed only after the stop, while nothing in the folder is in use any more.
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
