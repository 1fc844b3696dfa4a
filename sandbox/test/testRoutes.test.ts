/*
 * Tests the controls under `/__test` that make the sandbox fail, drop or delay requests, revoke
 * sign-ins and fix whether a simulated member likes back. Such a setting outlives the request that
 * makes it, so tests sharing a sandbox depend on each other: faults are deleted after use, and the
 * revoking test stands last in its suite because it spends the shared token. The last suite checks
 * that all this is gone without the test setting.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { member, type Member } from './fixtures.js';
import { startSandbox, type RunningSandbox } from './harness.js';
import { insertMember, issueAccessToken } from '../src/members.js';
import { hits } from '../src/routes/testRoutes.js';

describe('fault schedule', () => {
  it('spreads a share of requests evenly and the same way every time', () => {
    // Asks for requests 0 to 7. At a rate of 0.5 the odd ones are hit, so the first request
    // passes.
    const pattern = (rate: number) => Array.from({ length: 8 }, (_, n) => hits(n, rate));
    assert.deepEqual(pattern(0.5), [false, true, false, true, false, true, false, true]);
    assert.deepEqual(pattern(0), Array(8).fill(false));
    assert.deepEqual(pattern(1), Array(8).fill(true));
    // A quarter of eight is two; which two is left open.
    assert.equal(pattern(0.25).filter(Boolean).length, 2);
  });
});

describe('test routes', () => {
  let sandbox: RunningSandbox;
  let token: string;
  before(async () => {
    sandbox = await startSandbox();
    // The email is the login that the revoking test uses below.
    const member = insertMember(sandbox.ctx.db, {
      brand_id: 'corvalo_dk',
      username: 'Faulty',
      email: 'faulty@corvalo.test',
      sex: 'female',
      birthdate: '1990-02-02',
      simulated: false,
    });
    token = issueAccessToken(sandbox.ctx.db, member.id);
  });
  after(() => sandbox.stop());

  const faults = (body: object) =>
    fetch(`${sandbox.origin}/__test/faults`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('answers every other API request with a 503 at an error rate of one half', async () => {
    assert.equal((await faults({ errorRate: 0.5 })).status, 200);
    const statuses = [];
    // Sent one after the other, because the schedule goes by the order of requests. The statuses
    // follow the pattern above from request 0: pass, fail, pass, fail.
    for (let i = 0; i < 4; i++) statuses.push((await sandbox.call('user', { token })).status);
    assert.deepEqual(statuses, [200, 503, 200, 503]);
    await fetch(`${sandbox.origin}/__test/faults`, { method: 'DELETE' });
    assert.equal((await sandbox.call('user', { token })).status, 200);
  });

  it('drops connections without an answer and adds latency', async () => {
    await faults({ dropRate: 1 });
    // A dropped connection has no status, so `fetch` rejects instead of answering.
    await assert.rejects(sandbox.call('user', { token }));
    // This request gets through while every API call is being dropped, so faults can be changed at
    // any time. The 200 below shows that the new settings replace the old drop rate and are not
    // added to it.
    await faults({ latencyMs: 150 });
    const started = Date.now();
    assert.equal((await sandbox.call('user', { token })).status, 200);
    // Ten milliseconds under the 150 asked for leave room for the rounding of timers and clock.
    assert.ok(Date.now() - started >= 140);
    await fetch(`${sandbox.origin}/__test/faults`, { method: 'DELETE' });
  });

  it('refuses fault settings out of range', async () => {
    assert.equal((await faults({ errorRate: 2 })).status, 400);
    assert.equal((await faults({ latencyMs: -1 })).status, 400);
  });

  it('revokes a member’s sign-ins, after which the token is refused', async () => {
    const res = await fetch(`${sandbox.origin}/__test/revoke`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ login: 'FAULTY@corvalo.test' }),
    });
    assert.equal(res.status, 200);
    assert.equal((await sandbox.call('user', { token })).status, 401);
  });
});

describe('the like-back, fixed for tests', () => {
  let sandbox: RunningSandbox;
  before(async () => {
    // Every simulated member would like back by the draw; the switches say otherwise.
    sandbox = await startSandbox({ likeBackProbability: 1, likesBeforeQuestions: 100 });
  });
  after(() => sandbox.stop());

  // True or false fixes the answer for that member; null takes the switch back.
  const fix = (login: string, likeBack: boolean | null) =>
    fetch(`${sandbox.origin}/__test/like_back`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ login, like_back: likeBack }),
    });
  /** Likes a new simulated member; answers whether that made a match. */
  const likeNew = async (rater: Member, headers: Record<string, string> = {}) => {
    // A new target for each like keeps an earlier like or match from deciding the result.
    const target = member(sandbox.ctx.db, { simulated: true });
    const res = await sandbox.call(`users/${target.slug}/match_rating`, {
      method: 'POST',
      token: rater.token,
      json: { like: true },
      headers,
    });
    assert.equal(res.status, 200);
    return ((await res.json()) as { matched: boolean }).matched;
  };

  it('holds for the member it names and for nobody else, until it is taken back', async () => {
    const [ann, bob] = [member(sandbox.ctx.db, { sex: 'male' }), member(sandbox.ctx.db)];
    assert.equal((await fix(ann.username, false)).status, 200);
    // The awaits in the list run in order. Bob has no switch, so the draw gives him his match.
    assert.deepEqual(
      [await likeNew(ann), await likeNew(ann), await likeNew(bob)],
      [false, false, true],
    );
    // The member is found by username in any case, and a later switch replaces the earlier one.
    await fix(ann.username.toUpperCase(), true);
    assert.equal(await likeNew(ann), true);
    await fix(bob.username, false);
    assert.equal(await likeNew(ann), true);
    // Ann goes back to the draw, which always matches here, while bob's switch stays at false.
    await fix(ann.username, null);
    assert.equal(await likeNew(ann), true);
    assert.equal(await likeNew(bob), false);
  });

  it('is fixed for one request by a header, over the member’s switch', async () => {
    const ann = member(sandbox.ctx.db);
    await fix(ann.username, true);
    assert.equal(await likeNew(ann, { 'X-Sandbox-Like-Back': 'false' }), false);
    // The header counted for its own request only; the switch is still true.
    assert.equal(await likeNew(ann), true);
    // The header works for match requests too, and '0' means the same as 'false'.
    const request = await sandbox.call(
      `users/${member(sandbox.ctx.db, { simulated: true }).slug}/match_request`,
      {
        method: 'POST',
        token: ann.token,
        headers: { 'X-Sandbox-Like-Back': '0' },
      },
    );
    assert.equal(((await request.json()) as { matched: boolean }).matched, false);
  });

  it('refuses an unknown member and a value that is not a switch', async () => {
    assert.equal((await fix('nobody-by-this-name', true)).status, 404);
    // The cast gets a wrong type past the compiler so that the server has to refuse it.
    assert.equal((await fix(member(sandbox.ctx.db).username, 'yes' as never)).status, 400);
  });
});

describe('without the test setting', () => {
  it('has no test routes', async () => {
    const sandbox = await startSandbox({ testRoutes: false });
    try {
      const res = await fetch(`${sandbox.origin}/__test/faults`, { method: 'DELETE' });
      assert.equal(res.status, 404);
      const me = member(sandbox.ctx.db);
      const target = member(sandbox.ctx.db, { simulated: true });
      // Asks for a like-back by header, so a header that was still heard would show as a match.
      const rating = await sandbox.call(`users/${target.slug}/match_rating`, {
        method: 'POST',
        token: me.token,
        json: { like: true },
        headers: { 'X-Sandbox-Like-Back': 'true' },
      });
      // The harness's sandbox never likes back by the draw; the header is not heard here.
      assert.equal(((await rating.json()) as { matched: boolean }).matched, false);
    } finally {
      await sandbox.stop();
    }
  });
});
