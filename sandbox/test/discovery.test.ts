/*
 * Runs the sandbox's member discovery over HTTP: search, paging, suggestions, ratings and received
 * likes. Tests write members, answers, blocks and likes straight into the database through the
 * fixtures, then call the endpoints with a member's token and compare the replies, and in places
 * the stored rows, with what that setup implies. Suites that start a sandbox in a before hook
 * share its database among their tests, while the like-back tests start and stop one of their own.
 * Many expected lists rely on rows being created one after another, because order is compared as
 * well as content.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  addQuestion,
  answer,
  block,
  imageAddress,
  member as makeMember,
  type Member,
  type Question,
} from './fixtures.js';
import { startSandbox, type RunningSandbox } from './harness.js';
import type { MemberRow } from '../src/context.js';
import type { Db } from '../src/db/index.js';
import { likesBack } from '../src/matching.js';
import { addPortrait, issueAccessToken, type NewMember } from '../src/members.js';

/**
 * A fixed day makes the age limits exact: someone born on 1995-06-15 turns 30 on it, while someone
 * born on 1995-06-16 is still 29.
 */
const NOW = new Date('2025-06-15T12:00:00Z');

/** A simulated man of the given brand, unless told otherwise. */
const member = (db: Db, fields: Partial<NewMember> & { brand_id: string }): Member =>
  makeMember(db, { sex: 'male', simulated: true, ...fields });

/** `count` questions of the brand, each with three answers. */
function addQuestions(db: Db, brand: string, count: number): Question[] {
  // The index serves as the position, so the array order is also the position order, starting at
  // 0.
  return Array.from({ length: count }, (_, i) => addQuestion(db, i, 'dating', 3, brand));
}

/**
 * Keeps the order of the reply, so comparing the result checks sorting too. It consumes the body,
 * so a response can be passed here once.
 */
const slugs = async (res: Response) =>
  ((await res.json()) as { slug: string }[]).map((u) => u.slug);

describe('search', () => {
  let sandbox: RunningSandbox;
  let token: string;
  // Filled by the before hook under the short keys that the case table uses for its expected
  // members.
  const found: Record<string, MemberRow> = {};
  const brand = 'corvalo_dk';

  before(async () => {
    sandbox = await startSandbox();
    // Set before any request is made, so ages are counted from NOW and the age cases do not shift
    // with the day the tests run.
    sandbox.ctx.now = () => NOW;
    const { db } = sandbox.ctx;
    // The ids are fixed because the members' info maps and the query keys below refer to them.
    // Infos 1 and 2 belong to the searched brand and 3 to another one.
    db.prepare(
      `INSERT INTO infos (id, brand_id, category, position, text) VALUES
         (1, 'corvalo_dk', 'appearance', 1, 'Eyes'), (2, 'corvalo_dk', 'lifestyle', 2, 'Smoking'),
         (3, 'lunavo_de', 'appearance', 1, 'Augen')`,
    ).run();
    // The searching member. Her coordinates are the point from which the distances below are
    // measured, and she looks for men.
    const me = member(db, {
      brand_id: brand,
      sex: 'female',
      looking_for: 'male',
      latitude: 55.6761,
      longitude: 12.5683,
    });
    token = issueAccessToken(db, me.id);
    // 30 today, 2.3 km away (Frederiksberg)
    found.a = member(db, {
      brand_id: brand,
      birthdate: '1995-06-15',
      height: 180,
      weight: 80,
      latitude: 55.6786,
      longitude: 12.5326,
      info: { 1: 11 },
    });
    addPortrait(db, found.a.id, 1);
    // 30 tomorrow, 31 km away (Roskilde)
    found.b = member(db, {
      brand_id: brand,
      birthdate: '1995-06-16',
      height: 170,
      weight: 70,
      latitude: 55.6415,
      longitude: 12.0803,
      info: { 1: 12 },
    });
    // 45, no coordinates
    found.c = member(db, {
      brand_id: brand,
      birthdate: '1980-01-01',
      height: 190,
      weight: 95,
      info: { 1: 13, 2: 21, 3: 31 },
    });
    addPortrait(db, found.c.id, 2);
    // This woman and the man of another brand stand at the searcher's own coordinates, so a
    // distance limit would not hide them. They stay out of the results because of sex and brand
    // alone.
    member(db, { brand_id: brand, sex: 'female', latitude: 55.6761, longitude: 12.5683 });
    member(db, { brand_id: 'lunavo_de', latitude: 55.6761, longitude: 12.5683 });
    // One block in each direction. Both men have the fixture's birthdate of 1990-04-01 and are 35
    // on NOW, so age_min=30 would list them if either direction were overlooked.
    block(db, me.id, member(db, { brand_id: brand }).id);
    block(db, member(db, { brand_id: brand }).id, me.id);
  });
  after(() => sandbox.stop());

  // Test name, query and expected keys in result order. Heights are 180, 170 and 190, so 175 to
  // 185 leaves a. Distances are 2.3 km and 31 km, so a limit of 10 gives a, and 40 adds b. For
  // info 1, the values 11 or 13 admit a and c, and also asking for 2=21 leaves c. Member c does
  // hold value 31 for info 3, so 3=31 would narrow the list to c if another brand's info counted.
  const cases: [string, string, string[]][] = [
    ['no conditions: men of the brand, without blocked either way', '', ['a', 'b', 'c']],
    ['age_min counts the birthday', 'age_min=30', ['a', 'c']],
    ['age_max counts the birthday', 'age_max=29', ['b']],
    ['an age range of one year', 'age_min=30&age_max=30', ['a']],
    ['height range', 'height_min=175&height_max=185', ['a']],
    ['weight_max', 'weight_max=75', ['b']],
    ['distance excludes members without coordinates', 'distance_max=10', ['a']],
    ['a wider distance', 'distance_max=40', ['a', 'b']],
    ['image=true needs a profile photo', 'image=true', ['a', 'c']],
    ['info values are alternatives', '1=11%2C13', ['a', 'c']],
    ['several infos all apply', '1=11%2C13&2=21', ['c']],
    ['unknown info keys and other brands’ infos are ignored', '999=1&3=31', ['a', 'b', 'c']],
    ['conditions combine', 'age_min=25&age_max=40&distance_max=30&image=true', ['a']],
  ];
  // The tests are registered while the suite is being defined, before the before hook has created
  // anyone. That is why the table holds keys and the slugs are looked up inside the test body.
  for (const [name, query, expected] of cases) {
    it(name, async () => {
      const res = await sandbox.call(`users?${query}&per_page=20`, { token });
      assert.equal(res.status, 200);
      assert.deepEqual(
        await slugs(res),
        expected.map((key) => found[key].slug),
      );
    });
  }

  it('returns list records of the members', async () => {
    const [first] = (await (await sandbox.call('users?image=true', { token })).json()) as Record<
      string,
      unknown
    >[];
    // Both a and c have a portrait, so this also relies on a being listed first.
    assert.equal(first.id, found.a.id);
    assert.equal(first.age, 30);
    // The picture id comes from the reply itself, so this checks that the address and the id
    // beside it agree, whatever the id is.
    assert.match(
      (first.image as { larger: string }).larger,
      imageAddress(sandbox.origin, (first.image as { id: number }).id, 'larger'),
    );
    assert.equal(first.match_request, false);
  });

  // A value that is not a number, a negative distance, and a list with one bad item. The valid 3
  // does not save the last one: the whole request is refused, unlike an unknown info key, which is
  // ignored.
  for (const query of ['age_min=abc', 'distance_max=-3', '1=3%2Cx']) {
    it(`refuses a malformed condition: ${query}`, async () => {
      assert.equal((await sandbox.call(`users?${query}`, { token })).status, 400);
    });
  }

  it('needs a token', async () => {
    assert.equal((await sandbox.call('users?')).status, 401);
  });
});

describe('search paging', () => {
  let sandbox: RunningSandbox;
  before(async () => {
    sandbox = await startSandbox();
  });
  after(() => sandbox.stop());

  it('walks every page once with absolute next links, and the last page has none', async () => {
    const { db } = sandbox.ctx;
    const me = member(db, { brand_id: 'lunavo_fi' });
    const token = issueAccessToken(db, me.id);
    // 23 members at 7 a page make pages of 7, 7, 7 and 2, so the last page is a partial one. The
    // searcher is not among the expected slugs.
    const expected = Array.from({ length: 23 }, () => member(db, { brand_id: 'lunavo_fi' }).slug);
    const seen: string[] = [];
    let url: string | undefined = 'users?&per_page=7';
    let pages = 0;
    // Ends when a page has no link header. The next address is requested exactly as the server
    // gave it, so paging parameters lost from the link would show up as repeated or missing
    // members.
    while (url) {
      const res = await sandbox.call(url, { token });
      assert.equal(res.status, 200);
      seen.push(...(await slugs(res)));
      pages += 1;
      const link = res.headers.get('link');
      // The pattern must match the whole header. Any other form leaves url undefined, and the
      // assertion below then fails with the header as its message instead of the loop ending
      // quietly.
      url = link ? /^<([^>]+)>; rel="next"$/.exec(link)?.[1] : undefined;
      if (link) assert.ok(url?.startsWith(`${sandbox.origin}/api/v1/users?`), link);
    }
    assert.equal(pages, 4);
    assert.deepEqual(seen, expected);
  });
});

describe('match suggestions', () => {
  let sandbox: RunningSandbox;
  before(async () => {
    sandbox = await startSandbox();
  });
  after(() => sandbox.stop());

  it('suggests unrated members best match first and never brings a rated one back', async () => {
    const { db } = sandbox.ctx;
    const brand = 'lunavo_no';
    const questions = addQuestions(db, brand, 2);
    const me = member(db, { brand_id: brand, sex: 'female', looking_for: 'male' });
    const token = issueAccessToken(db, me.id);
    // Has no answers to compare, so this member must come after those with a score.
    const unknown = member(db, { brand_id: brand });
    const half = member(db, { brand_id: brand });
    const best = member(db, { brand_id: brand, looking_for: 'female' });
    // This man looks for men, the next member is a woman, and the third has blocked the searcher.
    // None of them may be suggested.
    member(db, { brand_id: brand, looking_for: 'male' });
    member(db, { brand_id: brand, sex: 'female' });
    block(db, member(db, { brand_id: brand }).id, me.id);
    // The searcher picks the first answer to both questions. best does the same and scores 100,
    // while half agrees on one of two and scores 50.
    answer(db, me.id, questions[0], 0);
    answer(db, me.id, questions[1], 0);
    answer(db, best.id, questions[0], 0);
    answer(db, best.id, questions[1], 0);
    answer(db, half.id, questions[0], 0);
    answer(db, half.id, questions[1], 1);

    const fetchSuggestions = async (perPage: number) => {
      const res = await sandbox.call(
        `match_suggestions?scope=unread&offset=0&per_page=${perPage}`,
        { token },
      );
      assert.equal(res.status, 200);
      return (await res.json()) as {
        id: number;
        matched_user: { slug: string; match_score: number | null };
      }[];
    };
    // Two places for three candidates, so the member without a score is left out of this page.
    const first = await fetchSuggestions(2);
    assert.deepEqual(
      first.map((s) => [s.matched_user.slug, s.matched_user.match_score]),
      [
        [best.slug, 100],
        [half.slug, 50],
      ],
    );
    // Fetching is not rating: the same records, ids included, come back until the member decides.
    assert.deepEqual(await fetchSuggestions(2), first, 'unrated suggestions stay');

    const rated = await sandbox.call(`users/${best.slug}/match_rating`, {
      token,
      method: 'POST',
      json: { like: false },
    });
    assert.equal(rated.status, 200);
    const next = await fetchSuggestions(10);
    assert.deepEqual(
      next.map((s) => s.matched_user.slug),
      [half.slug, unknown.slug],
    );
    assert.equal(next[0].id, first[1].id, 'the stored suggestion keeps its id');
    // The rated member's row is kept and marked read, which takes it out of the unread scope
    // without deleting it.
    const rows = db
      .prepare('SELECT suggested_id, read FROM suggestions WHERE member_id = ? ORDER BY id')
      .all(me.id);
    assert.deepEqual(rows, [
      { suggested_id: best.id, read: 1 },
      { suggested_id: half.id, read: 0 },
      { suggested_id: unknown.id, read: 0 },
    ]);
  });
});

describe('likes before match questions', () => {
  let sandbox: RunningSandbox;
  before(async () => {
    sandbox = await startSandbox();
  });
  after(() => sandbox.stop());

  it('allows five likes with fewer than ten answers, then asks for answers; passes always work', async () => {
    const { db } = sandbox.ctx;
    const brand = 'lunavo_se';
    const questions = addQuestions(db, brand, 10);
    const me = member(db, { brand_id: brand });
    const token = issueAccessToken(db, me.id);
    // Targets 0 to 4 use up the free likes, 5 is refused and later accepted, 6 is passed, and 7
    // receives a match request.
    const targets = Array.from({ length: 8 }, () => member(db, { brand_id: brand }));
    const rate = (target: MemberRow, like: boolean) =>
      sandbox.call(`users/${target.slug}/match_rating`, { token, method: 'POST', json: { like } });

    for (const target of targets.slice(0, 5)) assert.equal((await rate(target, true)).status, 200);
    // Nine answers are one short of the ten needed, and the five free likes are spent, so the next
    // like must be refused.
    for (let i = 0; i < 9; i++) answer(db, me.id, questions[i], 0);

    const refused = await rate(targets[5], true);
    assert.equal(refused.status, 403);
    assert.equal(((await refused.json()) as { code: string }).code, 'match_questions_needed');
    // A match request falls under the same limit as a like, so it cannot be used to get around it.
    const refusedRequest = await sandbox.call(`users/${targets[5].slug}/match_request`, {
      token,
      method: 'POST',
    });
    assert.equal(refusedRequest.status, 403);
    // get returns undefined when no row matches, which shows that neither refused call left a
    // rating behind.
    assert.equal(
      db
        .prepare('SELECT 1 FROM ratings WHERE rater_id = ? AND target_id = ?')
        .get(me.id, targets[5].id),
      undefined,
    );
    assert.equal((await rate(targets[6], false)).status, 200, 'a pass');
    // Repeating an existing like is not a sixth like, so it works while new likes are still
    // refused.
    assert.equal((await rate(targets[0], true)).status, 200, 'liking a liked member again');

    // The tenth answer goes through the endpoint and lifts the limit for the calls below. The 2 is
    // the answer's place in the question, not a row id: ten questions of three answers put this
    // question's ids well above it.
    const answered = await sandbox.call(`match_questions/${questions[9].id}/answer`, {
      token,
      method: 'POST',
      json: { answer: 2, accepted_answers: [2] },
    });
    assert.equal(answered.status, 201);
    assert.equal((await rate(targets[5], true)).status, 200);
    const request = await sandbox.call(`users/${targets[7].slug}/match_request`, {
      token,
      method: 'POST',
    });
    assert.equal(request.status, 200);
    const body = (await request.json()) as {
      matched: boolean;
      user: { slug: string; match_request: boolean };
    };
    // The target is simulated, but the harness sets the like-back probability to 0, so the request
    // stays one-sided.
    assert.equal(body.matched, false);
    assert.equal(body.user.slug, targets[7].slug);
    assert.equal(body.user.match_request, true);
  });

  it('refuses a body without a boolean like and a rating of oneself', async () => {
    const { db } = sandbox.ctx;
    const me = member(db, { brand_id: 'lunavo_se' });
    const other = member(db, { brand_id: 'lunavo_se' });
    const token = issueAccessToken(db, me.id);
    // The text 'yes' is not converted to a boolean. This malformed body gives 400, while the
    // well-formed rating of oneself below gives 422.
    const bad = await sandbox.call(`users/${other.slug}/match_rating`, {
      token,
      method: 'POST',
      json: { like: 'yes' },
    });
    assert.equal(bad.status, 400);
    const self = await sandbox.call(`users/${me.slug}/match_rating`, {
      token,
      method: 'POST',
      json: { like: true },
    });
    assert.equal(self.status, 422);
  });
});

describe('matches and like-backs', () => {
  // The like-back probability is a start setting, so each test needs its own sandbox and must stop
  // it in a finally block. The allowance of 100 likes keeps the question limit out of these tests,
  // and notify is replaced to record whom it is called for.
  const start = async (likeBackProbability: number) => {
    const sandbox = await startSandbox({ likeBackProbability, likesBeforeQuestions: 100 });
    const notified: number[] = [];
    sandbox.ctx.notify = (id) => notified.push(id);
    const me = member(sandbox.ctx.db, { brand_id: 'lunavo_com', simulated: false });
    return { sandbox, notified, me, token: issueAccessToken(sandbox.ctx.db, me.id) };
  };
  const like = async (sandbox: RunningSandbox, token: string, target: MemberRow) => {
    const res = await sandbox.call(`users/${target.slug}/match_rating`, {
      token,
      method: 'POST',
      json: { like: true },
    });
    assert.equal(res.status, 200);
    return ((await res.json()) as { matched: boolean }).matched;
  };

  it('matches when the other member liked first and answers their request', async () => {
    const { sandbox, notified, me, token } = await start(0);
    try {
      const { db } = sandbox.ctx;
      const other = member(db, { brand_id: 'lunavo_com', simulated: false });
      // Written directly, as if the other member had liked first. The request below then completes
      // the match although the like-back probability is 0.
      db.prepare('INSERT INTO ratings (rater_id, target_id, liked) VALUES (?, ?, 1)').run(
        other.id,
        me.id,
      );
      assert.equal(await like(sandbox, token, other), true);
      // The member whose earlier like is answered gets the notification, and the one who completes
      // the match does not.
      assert.deepEqual(notified, [other.id]);
      const theirs = db
        .prepare('SELECT read FROM ratings WHERE rater_id = ? AND target_id = ?')
        .get(other.id, me.id);
      assert.deepEqual(theirs, { read: 1 });
    } finally {
      await sandbox.stop();
    }
  });

  it('keeps a like through a later pass, and takes the pass back with a new like', async () => {
    const { sandbox, me, token } = await start(0);
    try {
      const other = member(sandbox.ctx.db, { brand_id: 'lunavo_com', simulated: false });
      const rate = (like: boolean) =>
        sandbox.call(`users/${other.slug}/match_rating`, { token, method: 'POST', json: { like } });
      // Checks that the user in the rating reply agrees with a fresh fetch of the profile, then
      // returns match_request and passed as a pair.
      const seen = async (res: Response) => {
        const { user } = (await res.json()) as { user: Record<string, unknown> };
        const record = (await (
          await sandbox.call(`users/${other.slug}`, { token })
        ).json()) as Record<string, unknown>;
        assert.deepEqual([user.match_request, user.passed], [record.match_request, record.passed]);
        return [record.match_request, record.passed];
      };
      // Looks from the other side, with the other member's own token, at who has sent them a like.
      const requesters = async () =>
        (
          (await (
            await sandbox.call('match_requests?scope=all', { token: other.token })
          ).json()) as {
            requester: { id: number };
          }[]
        ).map((r) => r.requester.id);

      assert.deepEqual(await seen(await rate(true)), [true, false]);
      // The pass is recorded beside the like instead of replacing it, so both flags are true and
      // the other member still sees the request. The new like below clears the pass.
      assert.deepEqual(await seen(await rate(false)), [true, true]);
      assert.deepEqual(await requesters(), [me.id]);
      assert.deepEqual(await seen(await rate(true)), [true, false]);

      // Without an earlier like, a pass leaves match_request false, so the true above came from
      // the like and not from the pass.
      const stranger = member(sandbox.ctx.db, { brand_id: 'lunavo_com', simulated: false });
      const passed = await sandbox.call(`users/${stranger.slug}/match_rating`, {
        token,
        method: 'POST',
        json: { like: false },
      });
      const { user } = (await passed.json()) as { user: Record<string, unknown> };
      assert.deepEqual([user.match_request, user.passed], [false, true]);
    } finally {
      await sandbox.stop();
    }
  });

  it('lets simulated members like back as the seeded draw says', async () => {
    const { sandbox, notified, me, token } = await start(0.5);
    try {
      const { db, settings } = sandbox.ctx;
      const targets = Array.from({ length: 12 }, () => member(db, { brand_id: 'lunavo_com' }));
      // The draw depends on the seed, both ids and the probability, so the outcomes can be worked
      // out before any like is sent.
      const expected = targets.map((t) => likesBack(settings.seed, me.id, t.id, 0.5));
      const outcomes: boolean[] = [];
      for (const target of targets) outcomes.push(await like(sandbox, token, target));
      assert.deepEqual(outcomes, expected);
      // Guards the test itself: if all twelve draws came out alike, a constant answer from the
      // server would pass unnoticed.
      assert.ok(expected.includes(true) && expected.includes(false), 'the draw varies');
      // Targets were created in order, so sorting by rater_id gives the same sequence as filtering
      // the targets array.
      const backs = db
        .prepare('SELECT rater_id FROM ratings WHERE target_id = ? AND liked = 1 ORDER BY rater_id')
        .all(me.id) as { rater_id: number }[];
      assert.deepEqual(
        backs.map((r) => r.rater_id),
        targets.filter((_, i) => expected[i]).map((t) => t.id),
      );
      // Filtered by id because the list may hold other recipients too. The member gets one
      // notification for each like back.
      assert.equal(notified.filter((id) => id === me.id).length, backs.length);
    } finally {
      await sandbox.stop();
    }
  });

  it('draws the same way for every run of a seed and never for a real member', async () => {
    assert.equal(likesBack(7, 1, 2, 1), true);
    assert.equal(likesBack(7, 1, 2, 0), false);
    // At 0.3 about 60 of 200 draws should be true, and the bounds accept 31 to 89. With a fixed
    // seed the share is the same on every run, so the check cannot fail by chance.
    const draws = Array.from({ length: 200 }, (_, i) => likesBack(7, 1, i, 0.3));
    const share = draws.filter(Boolean).length / draws.length;
    assert.ok(share > 0.15 && share < 0.45, `share ${share}`);

    // At probability 1 a simulated member likes back every time, so the unmatched like shows that
    // real members are left out of the draw.
    const { sandbox, token } = await start(1);
    try {
      const real = member(sandbox.ctx.db, { brand_id: 'lunavo_com', simulated: false });
      assert.equal(await like(sandbox, token, real), false);
      const simulated = member(sandbox.ctx.db, { brand_id: 'lunavo_com' });
      assert.equal(await like(sandbox, token, simulated), true);
    } finally {
      await sandbox.stop();
    }
  });
});

describe('match requests', () => {
  let sandbox: RunningSandbox;
  before(async () => {
    sandbox = await startSandbox();
  });
  after(() => sandbox.stop());

  it('lists likes received, unanswered first then newest, without passed or blocked ones', async () => {
    const { db } = sandbox.ctx;
    const brand = 'lunavo_co_uk';
    const me = member(db, { brand_id: brand });
    const token = issueAccessToken(db, me.id);
    const [r1, r2, r3, r4, blocked] = Array.from({ length: 5 }, () =>
      member(db, { brand_id: brand }),
    );
    // The likes are stored in creation order, so a later liker has a higher rating id. The
    // newest-first expectation below depends on this.
    for (const liker of [r1, r2, r3, r4, blocked]) {
      db.prepare('INSERT INTO ratings (rater_id, target_id, liked) VALUES (?, ?, 1)').run(
        liker.id,
        me.id,
      );
    }
    // A rating with liked 0 is a pass on the member, not a like, so it must not appear in any list
    // below.
    const passive = member(db, { brand_id: brand });
    db.prepare('INSERT INTO ratings (rater_id, target_id, liked) VALUES (?, ?, 0)').run(
      passive.id,
      me.id,
    );
    block(db, me.id, blocked.id);
    // The member passes on r2 and likes r3, which makes r3 a match. r1 and r4 stay unanswered.
    for (const [target, like] of [
      [r2, false],
      [r3, true],
    ] as const) {
      const res = await sandbox.call(`users/${target.slug}/match_rating`, {
        token,
        method: 'POST',
        json: { like },
      });
      assert.equal(res.status, 200);
    }

    // Sorting by read puts unanswered likes first, and -id puts the newer one first among equals:
    // r4, r1, then the match r3. The scope leaves out r2, who was passed.
    const path = 'match_requests?&per_page=18&scope=pending_or_match&sort=read,-id';
    const res = await sandbox.call(path, { token });
    assert.equal(res.status, 200);
    const list = (await res.json()) as {
      id: number;
      read: boolean;
      matched: boolean;
      requester: { slug: string };
    }[];
    assert.deepEqual(
      list.map((r) => [r.requester.slug, r.read, r.matched]),
      [
        [r4.slug, false, false],
        [r1.slug, false, false],
        [r3.slug, true, true],
      ],
    );
    assert.ok(list[0].id > list[1].id);

    // With two a page, r4 and r1 fill the first page and r3 remains for the second, so the next
    // link has to carry the scope and sort along.
    const paged = await sandbox.call(path.replace('per_page=18', 'per_page=2'), { token });
    const next = /^<([^>]+)>; rel="next"$/.exec(paged.headers.get('link') ?? '')?.[1];
    assert.ok(next?.startsWith(sandbox.origin));
    const second = (await (await sandbox.call(next!, { token })).json()) as {
      requester: { slug: string };
    }[];
    assert.deepEqual(
      second.map((r) => r.requester.slug),
      [r3.slug],
    );

    // The scope all brings back the passed r2, but still not the blocked member or the one who
    // never liked.
    const ascending = await sandbox.call('match_requests?scope=all&sort=id', { token });
    assert.deepEqual(
      ((await ascending.json()) as { requester: { slug: string } }[]).map((r) => r.requester.slug),
      [r1.slug, r2.slug, r3.slug, r4.slug],
    );
  });

  it('refuses sort fields and scopes it does not know', async () => {
    const { db } = sandbox.ctx;
    const token = issueAccessToken(db, member(db, { brand_id: 'lunavo_co_uk' }).id);
    // An unsupported field, extra text after a valid one, and an unknown scope are each refused
    // with 400 instead of falling back to a default.
    for (const query of ['sort=password_hash', 'sort=read;DROP', 'scope=everything']) {
      assert.equal((await sandbox.call(`match_requests?${query}`, { token })).status, 400, query);
    }
  });
});
