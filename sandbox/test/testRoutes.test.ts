/*
 * Checks the switches under `/__test` that make the sandbox fail on demand: a share of 503
 * answers, dropped connections, added latency and revoked sign-ins. Fault settings are put in
 * place with PUT and stay until replaced or cleared with DELETE, so the tests that set them clear
 * them at their end. The second suite shares one token, and the test that revokes it has to stay
 * last.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startSandbox, type RunningSandbox } from './harness.js';
import { insertMember, issueAccessToken } from '../src/members.js';
import { hits } from '../src/routes/testRoutes.js';

describe('fault schedule', () => {
  it('spreads a share of requests evenly and the same way every time', () => {
    const pattern = (rate: number) => Array.from({ length: 8 }, (_, n) => hits(n, rate));
    assert.deepEqual(pattern(0.5), [false, true, false, true, false, true, false, true]);
    assert.deepEqual(pattern(0), Array(8).fill(false));
    assert.deepEqual(pattern(1), Array(8).fill(true));
    // Checks the share and not the places: a quarter of eight requests is two.
    assert.equal(pattern(0.25).filter(Boolean).length, 2);
  });
});

describe('test routes', () => {
  let sandbox: RunningSandbox;
  let token: string;
  before(async () => {
    sandbox = await startSandbox();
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
    for (let i = 0; i < 4; i++) statuses.push((await sandbox.call('user', { token })).status);
    // The same pattern as `hits` gives for 0 to 3 at one half: the first request after the setting
    // passes, the second fails.
    assert.deepEqual(statuses, [200, 503, 200, 503]);
    await fetch(`${sandbox.origin}/__test/faults`, { method: 'DELETE' });
    assert.equal((await sandbox.call('user', { token })).status, 200);
  });

  it('drops connections without an answer and adds latency', async () => {
    await faults({ dropRate: 1 });
    // `fetch` rejects when no answer arrives; a 503 would resolve and fail this test.
    await assert.rejects(sandbox.call('user', { token }));
    // Sends no `dropRate`, and the next call gets through, so new settings replace the earlier
    // ones instead of adding to them.
    await faults({ latencyMs: 150 });
    const started = Date.now();
    assert.equal((await sandbox.call('user', { token })).status, 200);
    // Ten milliseconds of slack, since timers and the clock round.
    assert.ok(Date.now() - started >= 140);
    await fetch(`${sandbox.origin}/__test/faults`, { method: 'DELETE' });
  });

  it('refuses fault settings out of range', async () => {
    assert.equal((await faults({ errorRate: 2 })).status, 400);
    assert.equal((await faults({ latencyMs: -1 })).status, 400);
  });

  it('revokes a member’s sign-ins, after which the token is refused', async () => {
    // The login is written in another case than the stored email and must still find the member.
    const res = await fetch(`${sandbox.origin}/__test/revoke`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ login: 'FAULTY@corvalo.test' }),
    });
    assert.equal(res.status, 200);
    assert.equal((await sandbox.call('user', { token })).status, 401);
  });
});

describe('without the test setting', () => {
  it('has no test routes', async () => {
    const sandbox = await startSandbox({ testRoutes: false });
    // There is no `after` hook here, so `finally` stops the server even when the assertion fails.
    try {
      const res = await fetch(`${sandbox.origin}/__test/faults`, { method: 'DELETE' });
      assert.equal(res.status, 404);
    } finally {
      await sandbox.stop();
    }
  });
});
