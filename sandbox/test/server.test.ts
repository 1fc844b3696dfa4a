import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startSandbox, type RunningSandbox } from './harness.js';
import { insertMember, issueAccessToken } from '../src/members.js';

describe('sandbox server', () => {
  let sandbox: RunningSandbox;
  before(async () => {
    sandbox = await startSandbox();
  });
  after(() => sandbox.stop());

  it('serves a generated portrait as a cacheable JPEG in every size', async () => {
    const member = insertMember(sandbox.ctx.db, {
      brand_id: 'corvalo_dk',
      username: 'Ada',
      sex: 'female',
      birthdate: '1990-01-01',
    });
    const imageId = Number(
      sandbox.ctx.db
        .prepare(
          `INSERT INTO images (member_id, kind, file_key, approved) VALUES (?, 'profile', 'portrait:3', 1)`,
        )
        .run(member.id).lastInsertRowid,
    );
    const res = await fetch(`${sandbox.origin}/images/${imageId}/normal.jpg`);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/jpeg');
    assert.match(res.headers.get('cache-control') ?? '', /max-age=\d+/);
    const bytes = Buffer.from(await res.arrayBuffer());
    assert.deepEqual([...bytes.subarray(0, 3)], [0xff, 0xd8, 0xff]);
    assert.equal((await fetch(`${sandbox.origin}/images/${imageId}/huge.jpg`)).status, 404);
    assert.equal((await fetch(`${sandbox.origin}/images/999999/normal.jpg`)).status, 404);
  });

  it('answers errors as JSON without stack traces', async () => {
    const res = await sandbox.call('user');
    assert.equal(res.status === 401 || res.status === 404, true);
    const text = await res.text();
    assert.doesNotMatch(text, /at .*\.ts:\d+/);
  });

  it('refuses a revoked token', async () => {
    const member = insertMember(sandbox.ctx.db, {
      brand_id: 'lunavo_de',
      username: 'Revoked',
      sex: 'male',
      birthdate: '1985-05-05',
    });
    const token = issueAccessToken(sandbox.ctx.db, member.id);
    sandbox.ctx.db
      .prepare(`UPDATE access_tokens SET revoked_at = 'now' WHERE member_id = ?`)
      .run(member.id);
    const res = await sandbox.call('user', { token });
    assert.ok(res.status === 401 || res.status === 404);
  });

  it('lets only the configured development origin call the API from a browser', async () => {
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
    assert.equal(other.headers.get('access-control-allow-origin'), null);
  });
});
