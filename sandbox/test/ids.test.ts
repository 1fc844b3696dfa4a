/*
 * Checks that removing a record never frees its id for a later one, working through the HTTP API
 * of one sandbox server shared by all the tests here. A table of record kinds pairs a function
 * that makes a record with one that removes it, and a loop turns each row into a test. Two further
 * tests follow uploaded pictures, comparing their addresses as well as their ids. Each test
 * inserts its own members directly into the database and then acts with their tokens.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { member, png, type Member } from './fixtures.js';
import { startSandbox, upload, type RunningSandbox } from './harness.js';

let sandbox: RunningSandbox;
before(async () => {
  sandbox = await startSandbox({ moderationDelayMs: -1 });
});
after(() => sandbox.stop());

/**
 * The failure text is built even when the response is fine, and a body can be read only once.
 * Reading a clone leaves the original for `res.json()`.
 */
const json = async (res: Response) => {
  assert.ok(res.ok, `${res.status} ${await res.clone().text()}`);
  return (await res.json()) as Record<string, any>;
};
const send = (method: string, path: string, me: Member, body?: unknown) =>
  sandbox.call(path, { method, token: me.token, ...(body === undefined ? {} : { json: body }) });

/**
 * Each kind of record, made and removed through the API. Removing the newest row and making
 * another is where a table without a remembered sequence hands out the same id again.
 */
const kinds: [
  string,
  (me: Member, other: Member) => Promise<number>,
  (me: Member, other: Member, id: number) => Promise<Response>,
][] = [
  [
    'a gallery picture',
    async (me) =>
      (await json(await upload(sandbox, 'gallery_images', me.token, await png(8, 8)))).id,
    (me, _other, id) => send('DELETE', `gallery_images/${id}`, me),
  ],
  [
    'a device',
    async (me) =>
      (
        await json(
          await send('POST', 'devices', me, { type: 'web', udid: 'udid-1', token: 'push-1' }),
        )
      ).id,
    (me, _other, id) => send('DELETE', `devices/${id}`, me),
  ],
  [
    'a favorization',
    async (me, other) =>
      (await json(await send('POST', `users/${other.slug}/favorization`, me))).id,
    (me, other) => send('DELETE', `users/${other.slug}/favorization`, me),
  ],
  [
    'a blocking',
    async (me, other) => (await json(await send('POST', `users/${other.slug}/blocking`, me))).id,
    (me, other) => send('DELETE', `users/${other.slug}/blocking`, me),
  ],
];

describe('record ids', () => {
  for (const [name, make, remove] of kinds) {
    it(`never gives ${name} the id of one removed before`, async () => {
      const me = member(sandbox.ctx.db);
      const other = member(sandbox.ctx.db, { sex: 'male' });
      const first = await make(me, other);
      assert.ok((await remove(me, other, first)).ok);
      const second = await make(me, other);
      // Strictly greater, not merely different: if the removed row had id 5, a second 5 fails and
      // so does any smaller number.
      assert.ok(second > first, `${second} after ${first}`);
    });
  }

  it('gives a new profile photo neither the id nor the address of a deleted gallery picture', async () => {
    const me = member(sandbox.ctx.db);
    const gallery = await json(await upload(sandbox, 'gallery_images', me.token, await png(8, 8)));
    // Fetched while the picture still exists, so the 404 after the deletion shows a change and not
    // an address that never worked.
    assert.equal((await fetch(gallery.image.normal)).status, 200);
    assert.equal((await send('DELETE', `gallery_images/${gallery.id}`, me)).status, 204);

    const own = await json(await upload(sandbox, 'user_images', me.token, await png(9, 9)));
    assert.ok(own.image.id > gallery.id);
    assert.notEqual(own.image.normal, gallery.image.normal);
    assert.equal((await fetch(gallery.image.normal)).status, 404);
    assert.equal((await fetch(own.image.normal)).status, 200);
  });

  it('keeps a picture awaiting moderation from anyone who only knows its id', async () => {
    const me = member(sandbox.ctx.db);
    const own = await json(await upload(sandbox, 'user_images', me.token, await png(9, 9)));
    assert.equal(own.image_pending, true);
    const { id } = own.image as { id: number };
    assert.equal((await fetch(own.image.profile)).status, 200);
    // Neither fetch sends a token. What separates 200 from 404 is the 32-digit hex segment that
    // the issued address carries after the id.
    assert.equal((await fetch(`${sandbox.origin}/images/${id}/profile.jpg`)).status, 404);
    const key = /\/images\/\d+\/([0-9a-f]{32})\//.exec(own.image.profile)![1];
    // Keys are drawn afresh for every picture, not derived from its id.
    const next = await json(await upload(sandbox, 'gallery_images', me.token, await png(8, 8)));
    assert.doesNotMatch(next.image.profile, new RegExp(key));
  });
});
