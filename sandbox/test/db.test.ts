/*
 * Builds in-memory databases at an older schema version, fills them with rows, runs `migrate` and
 * reads back what became of them. The first suite starts from the first schema and follows one
 * linked set of rows through all the steps. The second starts from the second schema, where
 * `secondSchema` gives each test a fresh database holding photo references that point nowhere. In
 * both, the schema steps are executed by hand and `user_version` is set to their number before any
 * row goes in, and `migrate` runs last.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { migrate } from '../src/db/index.js';
import { MIGRATIONS } from '../src/db/schema.js';

describe('database migrations', () => {
  it('bring a database of the first schema up to date without losing a row', () => {
    const db = new Database(':memory:');
    // SQLite keeps this setting per connection, not in the file. It is read again after the
    // migration, which must leave it on.
    db.pragma('foreign_keys = ON');
    db.exec(MIGRATIONS[0]);
    // The version is the number of steps applied: 1 here, and the length of `MIGRATIONS` once
    // `migrate` is through.
    db.pragma('user_version = 1');
    // Keys are enforced already, so members and images go in before the rows that refer to them.
    // No two rows with an id share one, which makes a mix-up between tables visible.
    db.exec(`
      INSERT INTO members (id, brand_id, slug, username, username_key, birthdate, sex)
        VALUES (1, 'corvalo_dk', 'a', 'A', 'a', '1990-01-01', 'female'),
               (2, 'corvalo_dk', 'b', 'B', 'b', '1990-01-01', 'male');
      INSERT INTO images (id, member_id, kind, file_key, approved)
        VALUES (7, 1, 'attached', 'upload:7', 1), (8, 1, 'attached', 'portrait:1', 1);
      INSERT INTO conversations (id, member_id, other_id, admin_image_id) VALUES (3, 1, NULL, 8);
      INSERT INTO messages (id, conversation_id, sender_id, text) VALUES (4, 3, 1, 'Hi');
      INSERT INTO message_images (message_id, image_id) VALUES (4, 7);
      INSERT INTO ratings (rater_id, target_id, liked) VALUES (1, 2, 0), (2, 1, 1);
      INSERT INTO favorizations (id, member_id, favorite_id, read) VALUES (5, 1, 2, 1);
      INSERT INTO blockings (id, member_id, blocked_id) VALUES (6, 2, 1);
      INSERT INTO devices (id, member_id, type, udid, token) VALUES (9, 1, 'web', 'u', 't');
    `);

    migrate(db);

    assert.equal(db.pragma('user_version', { simple: true }), MIGRATIONS.length);
    assert.equal(db.pragma('foreign_keys', { simple: true }), 1);
    const images = db.prepare('SELECT id, file_key, url_key FROM images ORDER BY id').all() as {
      id: number;
      file_key: string;
      url_key: string;
    }[];
    assert.deepEqual(
      images.map(({ id, file_key }) => [id, file_key]),
      [
        [7, 'upload:7'],
        [8, 'portrait:1'],
      ],
    );
    // The first schema's rows were inserted without this key, so the migration has to make one for
    // each. Comparing the two catches a single value shared by all rows.
    assert.ok(images.every(({ url_key }) => /^[0-9a-f]{32}$/.test(url_key)));
    assert.notEqual(images[0].url_key, images[1].url_key);
    // Rebuilding the pictures' table took none of the rows that point at it along.
    assert.deepEqual(db.prepare('SELECT * FROM message_images').all(), [
      { message_id: 4, image_id: 7 },
    ]);
    assert.deepEqual(db.prepare('SELECT admin_image_id FROM conversations').get(), {
      admin_image_id: 8,
    });
    // A rating that was not a like comes out as a pass: liked 0 turns into passed 1, while liked 1
    // gets passed 0.
    assert.deepEqual(
      db.prepare('SELECT rater_id, liked, passed FROM ratings ORDER BY rater_id').all(),
      [
        { rater_id: 1, liked: 0, passed: 1 },
        { rater_id: 2, liked: 1, passed: 0 },
      ],
    );
    assert.deepEqual(db.prepare('SELECT id, read FROM favorizations').all(), [{ id: 5, read: 1 }]);
    assert.deepEqual(db.prepare('SELECT id FROM blockings').all(), [{ id: 6 }]);
    assert.deepEqual(db.prepare('SELECT id FROM devices').all(), [{ id: 9 }]);
    // The next ids follow the highest so far, even once that row is gone.
    db.prepare('DELETE FROM devices WHERE id = 9').run();
    // The table is empty at this point, and a plain SQLite row id would start again at 1. Getting
    // 10 proves that the sequence survived the migration with its 9.
    const next = db
      .prepare(`INSERT INTO devices (member_id, type, udid, token) VALUES (1, 'web', 'u', 't')`)
      .run().lastInsertRowid;
    assert.equal(Number(next), 10);
    // Cascades still hold after the rebuild.
    db.prepare('DELETE FROM members WHERE id = 1').run();
    // Both images belonged to member 1, so a working cascade leaves none.
    assert.equal((db.prepare('SELECT COUNT(*) AS n FROM images').get() as { n: number }).n, 0);
  });
});

describe('the photo key, the session keys and the reports', () => {
  /** A database of the second schema, with members as racing uploads once left them. */
  function secondSchema() {
    // Enforcement is off while the rows go in, because member 1 names image 11 before it is
    // inserted and members 2 and 3 name images that never exist. It is switched on only after
    // that, so `migrate` meets the dangling values with keys enforced.
    const db = new Database(':memory:');
    db.pragma('foreign_keys = OFF');
    db.exec(MIGRATIONS[0]);
    db.exec(MIGRATIONS[1]);
    db.pragma('user_version = 2');
    // The four members are the four cases: a photo that exists, a dangling one with two profile
    // photos left, a dangling one with no pictures, and no photo at all.
    db.exec(`
      INSERT INTO members (id, brand_id, slug, username, username_key, birthdate, sex, image_id)
        VALUES (1, 'corvalo_dk', 'a', 'A', 'a', '1990-01-01', 'female', 11),
               (2, 'corvalo_dk', 'b', 'B', 'b', '1990-01-01', 'male', 99),
               (3, 'corvalo_dk', 'c', 'C', 'c', '1990-01-01', 'male', 98),
               (4, 'corvalo_dk', 'd', 'D', 'd', '1990-01-01', 'male', NULL);
      INSERT INTO images (id, member_id, kind, file_key, approved)
        VALUES (11, 1, 'profile', 'upload:11', 1), (21, 2, 'profile', 'upload:21', 0),
               (22, 2, 'profile', 'upload:22', 1), (23, 2, 'gallery', 'upload:23', 1);
      INSERT INTO access_tokens (token_hash, member_id) VALUES ('h1', 1), ('h2', 1), ('h3', 2);
    `);
    db.pragma('foreign_keys = ON');
    return db;
  }

  it('points a photo left dangling at the newest profile photo that remains, else at none', () => {
    const db = secondSchema();
    migrate(db);
    // Member 2 pointed at 99 and gets 22. Image 23 has a higher id but is a gallery picture, so it
    // must not be chosen.
    assert.deepEqual(db.prepare('SELECT id, image_id FROM members ORDER BY id').all(), [
      { id: 1, image_id: 11 },
      { id: 2, image_id: 22 },
      { id: 3, image_id: null },
      { id: 4, image_id: null },
    ]);
    assert.deepEqual(db.pragma('foreign_key_check'), []);
  });

  it('keys the photo: a photo that goes clears it, and one that does not exist is refused', () => {
    const db = secondSchema();
    migrate(db);
    db.prepare('DELETE FROM images WHERE id = 22').run();
    // Member 2 still has profile photo 21, yet the key only clears the reference. Falling back to
    // an older photo happens in the migration, not on deletion.
    assert.deepEqual(db.prepare('SELECT image_id FROM members WHERE id = 2').get(), {
      image_id: null,
    });
    assert.throws(
      () => db.prepare('UPDATE members SET image_id = 12345 WHERE id = 4').run(),
      /FOREIGN KEY/,
    );
    // The members' other keys survived the rebuild: their tokens are still theirs.
    db.prepare('DELETE FROM members WHERE id = 1').run();
    assert.deepEqual(db.prepare('SELECT token_hash FROM access_tokens').all(), [
      { token_hash: 'h3' },
    ]);
  });

  it('gives every sign-in a session key of its own', () => {
    const db = secondSchema();
    migrate(db);
    const keys = db.prepare('SELECT session_key FROM access_tokens').all() as {
      session_key: string;
    }[];
    assert.equal(keys.length, 3);
    assert.ok(keys.every(({ session_key }) => /^[0-9a-f]{24}$/.test(session_key)));
    // Tokens h1 and h2 belong to the same member, so three different keys show that they are made
    // per sign-in and not per member.
    assert.equal(new Set(keys.map((k) => k.session_key)).size, 3);
  });

  it('keeps reports, and the photo one names only while it is there', () => {
    const db = secondSchema();
    migrate(db);
    db.prepare(
      `INSERT INTO reports (reporter_id, reported_id, reason, gallery_image_id) VALUES (1, 2, 'x', 23)`,
    ).run();
    // Image 23 exists when the report is filed, so the insert passes the key. Deleting it must
    // empty the reference and leave the report with its reason.
    db.prepare('DELETE FROM images WHERE id = 23').run();
    assert.deepEqual(db.prepare('SELECT reason, gallery_image_id FROM reports').get(), {
      reason: 'x',
      gallery_image_id: null,
    });
  });
});
