// Writes that arrive side by side, as from a member's two devices or a client retrying: every
// answer must hold afterwards, no row may point at a row that is gone, and every picture row must
// have its files (and no files their row).
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { request } from 'node:http';
import { after, before, describe, it } from 'node:test';

import { member, png, type Member } from './fixtures.js';
import { assertFilesMatchRows, startSandbox, upload, type RunningSandbox } from './harness.js';

/**
 * One sandbox serves the whole file, because the closing suite counts the rows and files that the
 * earlier suites left in it. A sandbox per suite would leave that check nothing to look at.
 */
let sandbox: RunningSandbox;
/**
 * A function, since `sandbox` is still undefined while the module loads and is assigned only once
 * `before` has run.
 */
const db = () => sandbox.ctx.db;

// The likes test depends on the limit of 5 set here: its expected counts of 200 and 403 follow
// from it.
before(async () => {
  sandbox = await startSandbox({ likesBeforeQuestions: 5, moderationDelayMs: -1 });
});

after(() => sandbox.stop());

/**
 * Tallies answers by status, so [201, 422, 201] becomes { 201: 2, 422: 1 }. The order is dropped
 * on purpose, as which of the racing requests wins is not fixed.
 */
const countsOf = (statuses: number[]) =>
  statuses.reduce<Record<number, number>>((counts, status) => {
    counts[status] = (counts[status] ?? 0) + 1;
    return counts;
  }, {});

const statusesOf = (answers: Response[]) => countsOf(answers.map((res) => res.status));

const profilePhotos = (memberId: number) =>
  db()
    .prepare(`SELECT id FROM images WHERE member_id = ? AND kind = 'profile' ORDER BY id`)
    .all(memberId) as { id: number }[];

const photoOf = (memberId: number) =>
  (db().prepare('SELECT image_id FROM members WHERE id = ?').get(memberId) as { image_id: number })
    .image_id;

/**
 * Uploads whose bodies arrive in two halves, the second once every request has begun, as photos
 * from phones on slow networks do: answers their statuses.
 */
async function halvedUploads(path: string, token: string, pictures: Buffer[]) {
  const { port } = new URL(sandbox.origin);
  // The requests are written by hand because `upload` gives fetch a finished form and cannot hold
  // back part of it. Content-Length announces the full body, so the server knows more is coming
  // after the first half.
  const sending = pictures.map((picture) => {
    const boundary = `corvalo${randomBytes(8).toString('hex')}`;
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="image.jpg"\r\n` +
          'Content-Type: image/jpeg\r\n\r\n',
      ),
      picture,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const req = request({
      host: '127.0.0.1',
      port,
      path: `/api/v1/${path}`,
      method: 'POST',
      headers: {
        Authorization: `Bearer ${token}`,
        'Content-Type': `multipart/form-data; boundary=${boundary}`,
        'Content-Length': body.length,
      },
    });
    // The listeners are attached before anything is written, so an answer or error that comes
    // early is not missed. `resume` discards the answer's body, which would otherwise stay unread
    // and hold its connection.
    const status = new Promise<number>((resolve, reject) => {
      req.on('response', (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
    });
    // Rounded down, so a body of 301 bytes is sent as 150 and then 151. Both parts are views of
    // the same buffer and together cover it without gap or overlap.
    const half = Math.floor(body.length / 2);
    req.write(body.subarray(0, half));
    return { req, rest: body.subarray(half), status };
  });
  // The pause lets the server take up the requests while none of their bodies is complete.
  // Anything it checks on arrival is then checked before a single picture of this batch is stored.
  await new Promise((resolve) => setTimeout(resolve, 300));
  for (const { req, rest } of sending) req.end(rest);
  return Promise.all(sending.map(({ status }) => status));
}

/** Sends `count` profile photos at once; answers the photo ids the 201 answers named. */
async function profileUploads(me: Member, count: number): Promise<number[]> {
  // The pictures are drawn before the first request leaves, so that only the uploads race. Each
  // has a width of its own, from 40 pixels up.
  const pictures = await Promise.all(Array.from({ length: count }, (_, i) => png(40 + i, 40)));
  const answers = await Promise.all(
    pictures.map((picture) => upload(sandbox, 'user_images', me.token, picture)),
  );
  assert.deepEqual(statusesOf(answers), { 201: count });
  return Promise.all(
    answers.map(async (res) => ((await res.json()) as { image: { id: number } }).image.id),
  );
}

describe('profile photos uploaded side by side', () => {
  it('leave the member the photo of the upload that finished last, five times over', async () => {
    const me = member(db());
    // A race may come out right by luck, hence the repeats. From the second trial on, the two
    // uploads also have an earlier photo to replace.
    for (let trial = 0; trial < 5; trial++) {
      const answered = await profileUploads(me, 2);
      // Ids grow as rows are inserted, so the highest one answered belongs to the row written
      // last. The order of the answers would not tell, as they are listed in the order of sending.
      const newest = Math.max(...answered);
      assert.equal(photoOf(me.id), newest, `trial ${trial}`);
      assert.deepEqual(profilePhotos(me.id), [{ id: newest }], `trial ${trial}`);
      // The row alone is not enough: the address handed to the member must also serve a file,
      // which fails if the losing upload removed the wrong one.
      const own = (await (await sandbox.call('user', { token: me.token })).json()) as {
        image: { normal: string } | null;
      };
      assert.equal((await fetch(own.image!.normal)).status, 200);
    }
  });

  it('leave one photo, the newest, of fifty at once', async () => {
    const me = member(db());
    const answered = await profileUploads(me, 50);
    assert.equal(photoOf(me.id), Math.max(...answered));
    assert.deepEqual(profilePhotos(me.id), [{ id: Math.max(...answered) }]);
  });
});

describe('gallery photos uploaded side by side', () => {
  it('fill a gallery of two up to thirty and refuse the rest', async () => {
    const me = member(db());
    // These two go one after the other, so the race starts from a known count: 30 - 2 leaves 28
    // places, and 50 - 28 = 22 uploads must be refused.
    for (const size of [20, 21]) {
      assert.equal(
        (await upload(sandbox, 'gallery_images', me.token, await png(size, 20))).status,
        201,
      );
    }
    const pictures = await Promise.all(Array.from({ length: 50 }, (_, i) => png(30 + i, 30)));
    const statuses = await halvedUploads('gallery_images', me.token, pictures);
    assert.deepEqual(countsOf(statuses), { 201: 28, 422: 22 });
    // The table is counted as well as the answers, since a refused upload could still have left a
    // row. The list read through the API must agree with both.
    const { n } = db()
      .prepare(`SELECT COUNT(*) AS n FROM images WHERE member_id = ? AND kind = 'gallery'`)
      .get(me.id) as { n: number };
    assert.equal(n, 30);
    const listed = (await (
      await sandbox.call('gallery_images', { token: me.token })
    ).json()) as unknown[];
    assert.equal(listed.length, 30);
  });
});

describe('likes sent side by side', () => {
  it('stop at the likes allowed before match questions', async () => {
    const me = member(db(), { sex: 'male' });
    // Each like goes to a different member, so none is a repeat and all count towards the limit: 5
    // pass and 50 - 5 = 45 are refused.
    const targets = Array.from({ length: 50 }, () => member(db()));
    const answers = await Promise.all(
      targets.map((target) =>
        sandbox.call(`users/${target.slug}/match_rating`, {
          method: 'POST',
          token: me.token,
          json: { like: true },
        }),
      ),
    );
    assert.deepEqual(statusesOf(answers), { 200: 5, 403: 45 });
    const { n } = db()
      .prepare('SELECT COUNT(*) AS n FROM ratings WHERE rater_id = ? AND liked = 1')
      .get(me.id) as { n: number };
    assert.equal(n, 5);
  });

  it('of one member make one rating', async () => {
    const me = member(db(), { sex: 'male' });
    const target = member(db());
    const answers = await Promise.all(
      Array.from({ length: 50 }, () =>
        sandbox.call(`users/${target.slug}/match_rating`, {
          method: 'POST',
          token: me.token,
          json: { like: true },
        }),
      ),
    );
    // Fifty is far above the limit of 5, yet none is refused: repeating a like for the same member
    // uses up no further likes.
    assert.deepEqual(statusesOf(answers), { 200: 50 });
    const ratings = db()
      .prepare('SELECT liked FROM ratings WHERE rater_id = ? AND target_id = ?')
      .all(me.id, target.id);
    assert.deepEqual(ratings, [{ liked: 1 }]);
  });
});

describe('messages sent side by side', () => {
  it('open one conversation and keep every message once', async () => {
    const [ann, bob] = [member(db()), member(db())];
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        sandbox.call(`users/${bob.slug}/messages`, {
          method: 'POST',
          token: ann.token,
          json: { text: `Message ${i}` },
        }),
      ),
    );
    assert.deepEqual(statusesOf(answers), { 201: 50 });
    const conversations = db()
      .prepare('SELECT id FROM conversations WHERE member_id = ? AND other_id = ?')
      .all(ann.id, bob.id) as { id: number }[];
    assert.equal(conversations.length, 1);
    const texts = (
      db()
        .prepare('SELECT text FROM messages WHERE conversation_id = ? ORDER BY id')
        .all(conversations[0].id) as { text: string }[]
    ).map((row) => row.text);
    // Both sides are sorted as strings because the order of arrival is open. "Message 10" comes
    // before "Message 2" on either side, so the comparison still holds, and a lost or doubled text
    // shows.
    assert.deepEqual(
      [...texts].sort(),
      Array.from({ length: 50 }, (_, i) => `Message ${i}`).sort(),
    );
  });
});

// This suite has to stay last, as suites run in the order they are declared and the total below
// covers what the others stored.
describe('after all of it', () => {
  it('leaves a sound database whose picture rows and files match', () => {
    // SQLite answers a single row saying ok when the file is intact, and no rows at all from the
    // key check when nothing dangles.
    assert.deepEqual(db().pragma('integrity_check'), [{ integrity_check: 'ok' }]);
    assert.deepEqual(db().pragma('foreign_key_check'), []);
    assertFilesMatchRows(sandbox);
    const rows = db().prepare(`SELECT id FROM images WHERE file_key LIKE 'upload:%'`).all();
    // Five trials of two, fifty at once, thirty in the gallery.
    assert.equal(rows.length, 1 + 1 + 30);
  });
});
