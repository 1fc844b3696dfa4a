/*
 * Checks the visitor, favorite and blocking lists of the sandbox's HTTP API against rows written
 * straight into its database. Each suite starts a sandbox in `before`, seeds members and their
 * relations through the insert helpers, and stops the sandbox in `after`. The tests of a suite
 * share that state and rely on their order: those that mark rows read come after those that expect
 * them unread. The seeds also hold rows that must stay out of the answers, so a lost filter shows
 * up as an extra record.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { block as blockAt, member as makeMember, type Member } from './fixtures.js';
import { startSandbox, type RunningSandbox, walk } from './harness.js';
import type { Db } from '../src/db/index.js';
import type { NewMember } from '../src/members.js';

interface ListUser {
  id: number;
  slug: string;
  username: string;
  favorite: boolean;
}

/** A man of lunavo_no, unless told otherwise. */
const member = (db: Db, fields: Partial<NewMember> = {}): Member =>
  makeMember(db, { brand_id: 'lunavo_no', sex: 'male', ...fields });

/**
 * Pads the minute to two digits, so at(5) is 2026-02-01T12:05:00.000Z and the order of the strings
 * is the order in time. Holds for 0 to 59; 60 would give no valid time.
 */
const at = (minute: number) => `2026-02-01T12:${String(minute).padStart(2, '0')}:00.000Z`;

function visit(db: Db, visitorId: number, visitedId: number, minute: number, read = 0) {
  return Number(
    db
      .prepare('INSERT INTO visits (visitor_id, visited_id, read, visited_at) VALUES (?, ?, ?, ?)')
      .run(visitorId, visitedId, read, at(minute)).lastInsertRowid,
  );
}

/**
 * `memberId` is the one who marks, `favoriteId` the one marked. `read` tells whether the favorite
 * has seen it, so it belongs to the receiving side.
 */
function favorize(db: Db, memberId: number, favoriteId: number, read = 0) {
  return Number(
    db
      .prepare('INSERT INTO favorizations (member_id, favorite_id, read) VALUES (?, ?, ?)')
      .run(memberId, favoriteId, read).lastInsertRowid,
  );
}

/**
 * The minute matters just where a test checks the order or the time of blockings; elsewhere it
 * stays 0.
 */
const block = (db: Db, memberId: number, blockedId: number, minute = 0) =>
  blockAt(db, memberId, blockedId, at(minute));

/**
 * The message argument is evaluated even when the status is 200, and a body can be read once, so
 * the text comes from a clone and leaves `res` for `json()`. `T` is a cast: nothing here checks
 * the shape of the records.
 */
async function list<T>(sandbox: RunningSandbox, path: string, token: string): Promise<T[]> {
  const res = await sandbox.call(path, { token });
  assert.equal(res.status, 200, await res.clone().text());
  return (await res.json()) as T[];
}

describe('visitors', () => {
  let sandbox: RunningSandbox;
  let me: Member;
  let someoneElse: Member;
  // In order of creation, not of time: index 0 came at minute 5, index 1 at 30 and index 2 at 15.
  const visitors: Member[] = [];

  before(async () => {
    sandbox = await startSandbox();
    const { db } = sandbox.ctx;
    me = member(db);
    someoneElse = member(db);
    // The minutes are out of order on purpose of the sort tests: newest first must give indexes 1,
    // 2, 0, where a sort by id would give 2, 1, 0.
    for (const minute of [5, 30, 15]) {
      const visitor = member(db, { sex: 'female' });
      visit(db, visitor.id, me.id, minute);
      visitors.push(visitor);
    }
    // The same visitor also visits another member. This row must not reach the caller's list, and
    // it must stay unread when the caller marks their own visits.
    visit(db, visitors[0].id, someoneElse.id, 1);
    // Three visits that must stay hidden: from a member the caller blocked, from one who blocked
    // the caller, and from a member of another brand. At minutes 50 to 52 they are the latest, so
    // any that slipped through would head the list.
    const blockedByMe = member(db);
    visit(db, blockedByMe.id, me.id, 50);
    block(db, me.id, blockedByMe.id);
    const blockedMe = member(db);
    visit(db, blockedMe.id, me.id, 51);
    block(db, blockedMe.id, me.id);
    visit(db, member(db, { brand_id: 'lunavo_fi' }).id, me.id, 52);
  });
  after(() => sandbox.stop());

  it('lists the latest visit first with the visitor and whether it was seen', async () => {
    const records = await list<{
      id: number;
      visitor: ListUser;
      read: boolean;
      visited_at: string;
    }>(sandbox, 'visitors?sort=-visited_at', me.token);
    assert.deepEqual(
      records.map((r) => [r.visitor.id, r.read, r.visited_at]),
      [
        [visitors[1].id, false, at(30)],
        [visitors[2].id, false, at(15)],
        [visitors[0].id, false, at(5)],
      ],
    );
    assert.equal(records[0].visitor.slug, visitors[1].slug);
    assert.ok(records.every((r) => Number.isInteger(r.id)));

    // Oldest first gives indexes 0, 2, 1, which also differs from the order of insertion, so an
    // ignored `sort` cannot pass.
    const ascending = await list<{ visitor: ListUser }>(
      sandbox,
      'visitors?sort=visited_at',
      me.token,
    );
    assert.deepEqual(
      ascending.map((r) => r.visitor.id),
      [visitors[0].id, visitors[2].id, visitors[1].id],
    );
  });

  it("marks all the caller's visits read and nobody else's", async () => {
    const res = await sandbox.call('visitors/read', { method: 'PUT', token: me.token });
    assert.equal(res.status, 204);
    const mine = await list<{ read: boolean }>(sandbox, 'visitors?sort=-visited_at', me.token);
    assert.deepEqual(
      mine.map((r) => r.read),
      [true, true, true],
    );
    // This visit comes from visitors[0], who also visited the caller. An update that matched on
    // the visitor, or on nothing, would turn it to read.
    const theirs = await list<{ read: boolean }>(sandbox, 'visitors', someoneElse.token);
    assert.deepEqual(
      theirs.map((r) => r.read),
      [false],
    );
  });

  // An unknown name, a column that must not steer the order, a property that plain JavaScript
  // objects inherit (a lookup in an object literal would find it), and a valid name with SQL
  // behind it. Each must be refused with 400, not ignored.
  for (const sort of ['name', '-password_hash', 'constructor', 'visited_at;DROP TABLE visits']) {
    it(`refuses to sort by ${sort}`, async () => {
      const res = await sandbox.call(`visitors?sort=${encodeURIComponent(sort)}`, {
        token: me.token,
      });
      assert.equal(res.status, 400);
    });
  }

  it('requires a signed-in member', async () => {
    assert.equal((await sandbox.call('visitors')).status, 401);
    assert.equal((await sandbox.call('visitors/read', { method: 'PUT' })).status, 401);
  });
});

describe('favorites and reverse favorites', () => {
  let sandbox: RunningSandbox;
  let me: Member;
  const favorites: Member[] = [];
  // The read route takes the id of the favorization, not of the member, so both are kept.
  const fans: { member: Member; favorizationId: number }[] = [];
  let myFavorizationId: number;

  before(async () => {
    sandbox = await startSandbox();
    const { db } = sandbox.ctx;
    me = member(db);
    // At ten per page, 25 favorites make pages of 10, 10 and 5. `i % 2` stores odd ones as read,
    // 12 of the 25.
    for (let i = 0; i < 25; i++) {
      const favorite = member(db, { sex: 'female' });
      const id = favorize(db, me.id, favorite.id, i % 2);
      if (i === 0) myFavorizationId = id;
      favorites.push(favorite);
    }
    for (let i = 0; i < 3; i++) {
      const fan = member(db, { sex: 'female' });
      fans.push({ member: fan, favorizationId: favorize(db, fan.id, me.id) });
    }
    // One member stands on both sides, as favorite and as fan, and has blocked the caller, so both
    // lists must leave them out. A leak would make 26 favorites, still three pages; the comparison
    // of ids is what catches it.
    const blocked = member(db);
    favorize(db, me.id, blocked.id);
    favorize(db, blocked.id, me.id);
    block(db, blocked.id, me.id);
  });
  after(() => sandbox.stop());

  it('pages through the favorites, newest first, without repeats', async () => {
    const { records, pages } = await walk<{ id: number; favorite: ListUser; read: boolean }>(
      sandbox,
      'favorizations?sort=-id&per_page=10',
      me.token,
    );
    assert.equal(pages, 3);
    assert.deepEqual(
      records.map((r) => r.favorite.id),
      [...favorites].reverse().map((f) => f.id),
    );
    // Strictly falling ids rule out a record that appears on two pages.
    assert.ok(records.every((r, i) => i === 0 || r.id < records[i - 1].id));
    // Whether the favorite has seen it (half of them have) is no news to the caller.
    assert.ok(records.every((r) => r.read === true && r.favorite.favorite === true));
  });

  // `target=me` turns the list round: the other member comes under `user`, there is no `favorite`
  // key, and `read` is the stored flag. The `&` at the end of the query adds no parameter.
  it('lists the members who have the caller as a favorite under user', async () => {
    const records = await list<{ id: number; user: ListUser; read: boolean }>(
      sandbox,
      'favorizations?target=me&sort=-id&',
      me.token,
    );
    assert.deepEqual(
      records.map((r) => [r.id, r.user.id, r.read]),
      [...fans].reverse().map((f) => [f.favorizationId, f.member.id, false]),
    );
    assert.ok(records.every((r) => !('favorite' in r)));
  });

  it('marks one reverse favorite read', async () => {
    // The middle one of three, so a change that spilled over to either neighbour would show in
    // [false, true, false].
    const [, fan] = fans;
    const res = await sandbox.call(`favorizations/${fan.favorizationId}/read`, {
      method: 'PUT',
      token: me.token,
    });
    assert.equal(res.status, 200);
    const records = await list<{ id: number; read: boolean }>(
      sandbox,
      'favorizations?target=me&sort=id',
      me.token,
    );
    assert.deepEqual(
      records.map((r) => r.read),
      [false, true, false],
    );
  });

  it('answers 404 for favorizations that do not name the caller as the favorite', async () => {
    // The caller's own favorization, where they are the one who marked; a fan trying to mark their
    // own as read; and an id that does not exist. The answer is the same for the three.
    for (const [token, id] of [
      [me.token, myFavorizationId],
      [fans[0].member.token, fans[0].favorizationId],
      [me.token, 999999],
    ] as const) {
      const res = await sandbox.call(`favorizations/${id}/read`, { method: 'PUT', token });
      assert.equal(res.status, 404);
    }
    // The status alone would not show whether the row was changed before the refusal, so the flag
    // is read from the database. The test before this one marked fans[1], so fans[0] must still be
    // 0.
    const { read } = sandbox.ctx.db
      .prepare('SELECT read FROM favorizations WHERE id = ?')
      .get(fans[0].favorizationId) as { read: number };
    assert.equal(read, 0);
  });

  it('refuses an unknown target', async () => {
    const res = await sandbox.call('favorizations?target=everyone', { token: me.token });
    assert.equal(res.status, 400);
  });
});

describe('blockings', () => {
  let sandbox: RunningSandbox;
  let me: Member;
  const blocked: { member: Member; blockingId: number }[] = [];

  before(async () => {
    sandbox = await startSandbox();
    const { db } = sandbox.ctx;
    me = member(db);
    for (const minute of [10, 40, 20]) {
      const other = member(db);
      blocked.push({ member: other, blockingId: block(db, me.id, other.id, minute) });
    }
    // A blocking in the other direction, later than the caller's own. It must not appear, or the
    // caller would learn who blocked them.
    block(db, member(db).id, me.id, 50);
  });
  after(() => sandbox.stop());

  it('lists the members the caller blocked, latest first', async () => {
    const records = await list<{ id: number; blocked_user: ListUser; created_at: string }>(
      sandbox,
      'blockings?sort=-created_at',
      me.token,
    );
    // Minutes 10, 40 and 20 sorted latest first are indexes 1, 2, 0, each checked with its own
    // blocking id and time.
    assert.deepEqual(
      records.map((r) => [r.id, r.blocked_user.id, r.created_at]),
      [1, 2, 0].map((i) => [blocked[i].blockingId, blocked[i].member.id, at([10, 40, 20][i])]),
    );
  });

  it('pages with a next link', async () => {
    const res = await sandbox.call('blockings?sort=-created_at&per_page=2', { token: me.token });
    assert.equal(((await res.json()) as unknown[]).length, 2);
    // Takes the address between the angle brackets before `rel="next"`. Without a header or a
    // match `next` is undefined and the assertion below fails.
    const next = /<([^>]+)>;\s*rel="next"/.exec(res.headers.get('link') ?? '')?.[1];
    assert.ok(next);
    // The link is followed as the server gave it. The first page held indexes 1 and 2, so index 0
    // is what remains.
    const rest = await list<{ id: number }>(sandbox, next, me.token);
    assert.deepEqual(
      rest.map((r) => r.id),
      [blocked[0].blockingId],
    );
  });
});
