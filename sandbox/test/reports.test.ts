/*
 * Posts reports about members over HTTP and checks both the answer and what the sandbox kept. One
 * sandbox serves all tests except the last, which starts a second without test routes. Tests send
 * through `report` and, where it matters what was stored, read back through `arrived`. The
 * database is shared, so tests make new members of their own, which lets a list for one slug be
 * compared exactly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { block, member, type Member } from './fixtures.js';
import { startSandbox, type RunningSandbox } from './harness.js';
import { addPortrait } from '../src/members.js';

let sandbox: RunningSandbox;
before(async () => {
  sandbox = await startSandbox();
});
after(() => sandbox.stop());

/**
 * A function, not a constant, because `sandbox` gets its value in `before`, after this module has
 * been read.
 */
const db = () => sandbox.ctx.db;

/**
 * Without a reporter the token is undefined, which is how the 401 case is sent.
 */
const report = (reporter: Member | undefined, slug: string, json?: unknown) =>
  sandbox.call(`users/${slug}/reports`, { method: 'POST', token: reporter?.token, json });

/** What the test read path says arrived about the member of `slug`. */
async function arrived(slug: string) {
  const res = await fetch(`${sandbox.origin}/__test/reports?reported=${slug}`);
  assert.equal(res.status, 200);
  return (await res.json()) as Record<string, unknown>[];
}

describe('reporting a member', () => {
  it('keeps the report with its reason and answers its id and time', async () => {
    // Each call makes a new member, so a report left by another test cannot turn up in bob's list.
    const [ann, bob] = [member(db()), member(db())];
    const res = await report(ann, bob.slug, { reason: 'Asks for money\nevery time' });
    assert.equal(res.status, 201);
    const body = (await res.json()) as Record<string, unknown>;
    // The exact key list makes an additional field fail as surely as a missing one. Sorting leaves
    // the order of the keys open.
    assert.deepEqual(Object.keys(body).sort(), [
      'created_at',
      'gallery_image_id',
      'id',
      'reason',
      'user_id',
      'user_image_id',
    ]);
    assert.equal(typeof body.id, 'number');
    // `user_id` is the reported member, not the one who reports.
    assert.equal(body.user_id, bob.id);
    assert.equal(body.reason, 'Asks for money\nevery time');
    assert.equal(body.gallery_image_id, null);
    assert.ok(!Number.isNaN(Date.parse(body.created_at as string)));
    // The read path names both members by slug where the answer to the reporter has a numeric id.
    // Comparing the whole list also proves that one request kept one report.
    assert.deepEqual(await arrived(bob.slug), [
      {
        id: body.id,
        reporter: ann.slug,
        reported: bob.slug,
        reason: 'Asks for money\nevery time',
        gallery_image_id: null,
        user_image_id: null,
        created_at: body.created_at,
      },
    ]);
  });

  it('takes a report without a reason, or with a blank one, as one without', async () => {
    const [ann, bob] = [member(db()), member(db())];
    // All four go from the same reporter to the same member, so the count of 4 below also shows
    // that repeated reports are neither merged nor refused.
    for (const json of [undefined, {}, { reason: null }, { reason: '  ' }]) {
      const res = await report(ann, bob.slug, json);
      assert.equal(res.status, 201, JSON.stringify(json));
      assert.equal(((await res.json()) as { reason: unknown }).reason, null);
    }
    assert.equal((await arrived(bob.slug)).length, 4);
  });

  it('names the photo it is about: one of the gallery or the main one', async () => {
    const [ann, bob] = [member(db()), member(db())];
    // Without a kind `addPortrait` makes the main photo; with 'gallery' it makes one that may be
    // named as `gallery_image_id`.
    const main = addPortrait(db(), bob.id, 1);
    const gallery = addPortrait(db(), bob.id, 2, 'gallery');
    const onGallery = await report(ann, bob.slug, { gallery_image_id: gallery });
    const onMain = await report(ann, bob.slug, { user_image_id: main, reason: 'Not them' });
    assert.deepEqual([onGallery.status, onMain.status], [201, 201]);
    assert.deepEqual(
      (await arrived(bob.slug)).map((r) => [r.gallery_image_id, r.user_image_id, r.reason]),
      [
        [gallery, null, null],
        [null, main, 'Not them'],
      ],
    );
  });

  // Each row holds the test's name, a builder for the body and the fields the errors must name, in
  // order. The body is built by a function because its photos need the running database and bob,
  // who exists only inside the test. The long reason has 2001 characters, one over the limit.
  const refusals: [string, (bob: Member) => unknown, string[]][] = [
    ['a reason that is not text', () => ({ reason: 42 }), ['reason']],
    ['a reason over 2000 characters', () => ({ reason: 'x'.repeat(2001) }), ['reason']],
    [
      'a photo of another member',
      () => ({ gallery_image_id: addPortrait(db(), member(db()).id, 3, 'gallery') }),
      ['gallery_image_id'],
    ],
    [
      'a gallery photo still awaiting moderation',
      (bob) => {
        const id = addPortrait(db(), bob.id, 4, 'gallery');
        // The photo is bob's and of the right kind, so the missing approval is what gets it
        // refused.
        db().prepare('UPDATE images SET approved = 0 WHERE id = ?').run(id);
        return { gallery_image_id: id };
      },
      ['gallery_image_id'],
    ],
    [
      'the main photo named as a gallery photo',
      (bob) => ({ gallery_image_id: addPortrait(db(), bob.id, 5) }),
      ['gallery_image_id'],
    ],
    [
      'a main photo the member no longer has',
      (bob) => {
        // The second main photo takes the first one's place, after which the first id no longer
        // counts as bob's main photo.
        const old = addPortrait(db(), bob.id, 6);
        addPortrait(db(), bob.id, 7);
        return { user_image_id: old };
      },
      ['user_image_id'],
    ],
    ['a photo id that is not a number', () => ({ gallery_image_id: '12' }), ['gallery_image_id']],
    [
      'two photos',
      (bob) => ({
        gallery_image_id: addPortrait(db(), bob.id, 8, 'gallery'),
        user_image_id: addPortrait(db(), bob.id, 9),
      }),
      ['gallery_image_id', 'user_image_id'],
    ],
  ];
  // Makes one named test per row, so a failure points at its case.
  for (const [name, bodyOf, fields] of refusals) {
    it(`refuses ${name} with 422 and keeps nothing`, async () => {
      const [ann, bob] = [member(db()), member(db())];
      const res = await report(ann, bob.slug, bodyOf(bob));
      assert.equal(res.status, 422);
      const { errors } = (await res.json()) as { errors: { field: string; message: string }[] };
      assert.deepEqual(
        errors.map((e) => e.field),
        fields,
      );
      assert.ok(errors.every((e) => e.message.length > 0));
      // Bob is new in each of these tests, so an empty list means that the refused report left
      // nothing behind.
      assert.deepEqual(await arrived(bob.slug), []);
    });
  }

  it('words a refusal in the reporter’s language', async () => {
    const [ann, bob] = [member(db()), member(db())];
    // Calls the sandbox directly because `report` has no way to pass headers.
    const res = await sandbox.call(`users/${bob.slug}/reports`, {
      method: 'POST',
      token: ann.token,
      json: { reason: 'x'.repeat(2001) },
      headers: { 'Accept-Language': 'de-DE' },
    });
    assert.deepEqual(await res.json(), {
      errors: [{ field: 'reason', message: 'Ein Grund darf höchstens 2000 Zeichen haben.' }],
    });
  });

  it('answers for a member the reporter may not see as for an unknown name', async () => {
    const ann = member(db());
    const unknown = await report(ann, 'nobody-of-that-name', { reason: 'x' });
    assert.equal(unknown.status, 404);
    // Kept to compare with the answers below: a different body would tell ann that the member
    // exists.
    const unknownBody = await unknown.json();
    const blocker = member(db());
    block(db(), blocker.id, ann.id);
    // Two ways of being out of sight: the first member has blocked ann, the second is made under
    // the brand `lunavo_de`.
    for (const slug of [blocker.slug, member(db(), { brand_id: 'lunavo_de' }).slug]) {
      const res = await report(ann, slug, { reason: 'x' });
      assert.equal(res.status, 404, slug);
      assert.deepEqual(await res.json(), unknownBody);
      assert.deepEqual(await arrived(slug), []);
    }
  });

  it('takes a report of a member the reporter blocked', async () => {
    const [ann, bob] = [member(db()), member(db())];
    // The other direction from the test before: here the reporter is the one who blocks, and that
    // must not stop the report.
    block(db(), ann.id, bob.id);
    assert.equal((await report(ann, bob.slug, { reason: 'Blocked and reported' })).status, 201);
    assert.equal((await arrived(bob.slug)).length, 1);
  });

  it('refuses the own profile with 422 and a missing token with 401', async () => {
    const ann = member(db());
    // A report without a body is accepted for others, so the 422 comes from ann naming herself.
    assert.equal((await report(ann, ann.slug)).status, 422);
    assert.equal((await report(undefined, member(db()).slug)).status, 401);
    assert.deepEqual(await arrived(ann.slug), []);
  });
});

describe('the reports read path', () => {
  it('asks which member and exists only with the test routes', async () => {
    assert.equal((await fetch(`${sandbox.origin}/__test/reports`)).status, 400);
    const plain = await startSandbox({ testRoutes: false });
    try {
      assert.equal((await fetch(`${plain.origin}/__test/reports?reported=a`)).status, 404);
    } finally {
      await plain.stop();
    }
  });
});
