/*
 * Exercises the member profile routes, the match scores and the match questions through a running
 * sandbox. Each group starts its own sandbox, writes members, images, questions and answers
 * straight into its database, then calls the API with a token and compares the JSON, sometimes the
 * rows as well. Tests in a group share that database and run in order, so rows left by one are
 * there for the next. The fixtures number a question's answers from 0, while the API numbers them
 * from 1.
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
import { addPortrait, issueAccessToken, type NewMember } from '../src/members.js';

/** A simulated member of the brand, unless told otherwise. */
const member = (db: Db, fields: Partial<NewMember> = {}): Member =>
  makeMember(db, { simulated: true, ...fields });

describe('profiles', () => {
  let sandbox: RunningSandbox;
  let db: Db;
  let me: MemberRow;
  let token: string;
  // Emptied with length = 0 and not reassigned, because the notify stub below holds on to this
  // very array.
  const notified: number[] = [];
  const post = (path: string, method = 'POST') => sandbox.call(path, { token, method });

  before(async () => {
    sandbox = await startSandbox();
    db = sandbox.ctx.db;
    // Swapped in on the running server's context, which works as long as notify is looked up on
    // ctx at each call. The id collected is that of the member being told.
    sandbox.ctx.notify = (id) => notified.push(id);
    me = member(db, { sex: 'male' });
    token = issueAccessToken(db, me.id);
  });
  after(() => sandbox.stop());

  it('shows the full record with texts, tags and quick facts whose values are highlighted', async () => {
    // Infos 40 and 41 are of her brand and 42 is of another. All three are put on her record
    // below, to show which parts of the answer filter by brand.
    db.prepare(
      `INSERT INTO infos (id, brand_id, category, position, text) VALUES
         (40, 'corvalo_dk', 'appearance', 1, 'Eyes'), (41, 'corvalo_dk', 'lifestyle', 2, 'Smoking'),
         (42, 'lunavo_de', 'lifestyle', 1, 'Rauchen')`,
    ).run();
    db.prepare(
      `INSERT INTO info_values (id, info_id, position, value) VALUES
         (400, 40, 1, 'Green'), (410, 41, 1, '<b>Never</b>'), (420, 42, 1, 'Nie')`,
    ).run();
    const her = member(db, {
      height: 168,
      texts: { about_me: 'Hi there' },
      info: { 40: 400, 41: 410, 42: 420 },
      tags: [3, 7],
      city: 'Aarhus',
    });
    const res = await sandbox.call(`users/${her.slug}`, { token });
    assert.equal(res.status, 200);
    const user = (await res.json()) as Record<string, unknown>;
    assert.equal(user.slug, her.slug);
    assert.equal(user.location, 'Aarhus');
    assert.deepEqual(user.text, { about_me: 'Hi there' });
    assert.deepEqual(user.tags, [3, 7]);
    // The raw info map comes back whole, with 42 in it, while the quick facts below leave 42 out
    // because its info belongs to another brand.
    assert.deepEqual(user.info, { 40: 400, 41: 410, 42: 420 });
    // The height of 168 becomes a fact of its own with no label, ahead of the infos in appearance;
    // the others read as label, colon and value in a span.
    assert.deepEqual(user.quickfacts, {
      appearance: [
        { sentence_html: '<span>168 cm</span>' },
        { sentence_html: 'Eyes: <span>Green</span>' },
      ],
      lifestyle: [{ sentence_html: 'Smoking: <span><b>Never</b></span>' }],
    });
    assert.equal(user.match_answers_count, 0);
    assert.equal(user.match_score, null);
  });

  // Functions, since db is still unassigned when this table is built; the members are inserted
  // inside the test.
  const hidden: [string, () => string][] = [
    ['an unknown slug', () => 'nobody-here'],
    ['a member of another brand', () => member(db, { brand_id: 'lunavo_no' }).slug],
    [
      'a member the caller blocked',
      () => {
        const other = member(db);
        block(db, me.id, other.id);
        return other.slug;
      },
    ],
    [
      'a member who blocked the caller',
      () => {
        const other = member(db);
        block(db, other.id, me.id);
        return other.slug;
      },
    ],
  ];
  for (const [name, slugOf] of hidden) {
    it(`answers 404 for ${name}, on every profile route`, async () => {
      const slug = slugOf();
      for (const path of [
        `users/${slug}`,
        `users/${slug}/gallery_images`,
        `users/${slug}/match_answers`,
      ]) {
        assert.equal((await sandbox.call(path, { token })).status, 404, path);
      }
      // The blocking route is not in this list, as it must still find a member the caller has
      // blocked: the blocking test below posts to it again and expects 200.
      for (const path of [
        `users/${slug}/favorization`,
        `users/${slug}/visits`,
        `users/${slug}/match_request`,
      ]) {
        assert.equal((await post(path)).status, 404, path);
      }
    });
  }

  it('needs a token', async () => {
    assert.equal((await sandbox.call(`users/${me.slug}`)).status, 401);
  });

  it('lists only approved gallery photos', async () => {
    const her = member(db);
    // The only row that meets both conditions: the next is a gallery photo without approval, the
    // last is a portrait of kind profile.
    const shown = addPortrait(db, her.id, 4, 'gallery');
    db.prepare(
      `INSERT INTO images (member_id, kind, file_key, approved) VALUES (?, 'gallery', 'portrait:5', 0)`,
    ).run(her.id);
    addPortrait(db, her.id, 6, 'profile');
    const res = await sandbox.call(`users/${her.slug}/gallery_images`, { token });
    const images = (await res.json()) as {
      id: number;
      user_id: number;
      image: { xlarge: string };
    }[];
    assert.deepEqual(
      images.map((i) => [i.id, i.user_id]),
      [[shown, her.id]],
    );
    assert.match(images[0].image.xlarge, imageAddress(sandbox.origin, shown, 'xlarge'));
  });

  it('shows a profile photo awaiting moderation to its owner only', async () => {
    const her = member(db, { simulated: false });
    const herToken = issueAccessToken(db, her.id);
    // lastInsertRowid may be a number or a bigint, and a bigint would not equal the id read from
    // JSON.
    const photo = Number(
      db
        .prepare(
          `INSERT INTO images (member_id, kind, file_key, approved) VALUES (?, 'profile', 'portrait:7', 0)`,
        )
        .run(her.id).lastInsertRowid,
    );
    // Links the photo to her record, so that a null image seen by others comes from the missing
    // approval and not from a missing link.
    db.prepare('UPDATE members SET image_id = ? WHERE id = ?').run(photo, her.id);
    const seen = async (who: string) => {
      const user = (await (await sandbox.call(`users/${her.slug}`, { token: who })).json()) as {
        image: { id: number } | null;
      };
      return user.image?.id ?? null;
    };
    // Her presence is read from a single page, so per_page must exceed the number of matching
    // members in this shared database.
    const inSearch = async () => {
      const res = await sandbox.call('users?image=true&per_page=100', { token });
      return ((await res.json()) as { id: number }[]).some((u) => u.id === her.id);
    };

    // Strangers get null and miss her in a search for members with photos, while her own token
    // gets the photo id and, on the user route, image_pending.
    assert.equal(await seen(token), null);
    assert.equal(await inSearch(), false);
    assert.equal(await seen(herToken), photo);
    const own = (await (await sandbox.call('user', { token: herToken })).json()) as {
      image: { id: number } | null;
      image_pending: boolean;
    };
    assert.equal(own.image?.id, photo);
    assert.equal(own.image_pending, true);

    // Nothing but this flag changes, so both flips that follow hang on approval alone.
    db.prepare('UPDATE images SET approved = 1 WHERE id = ?').run(photo);
    assert.equal(await seen(token), photo);
    assert.equal(await inSearch(), true);
  });

  it('favorites: adds one row, tells the favorite, and removes it again', async () => {
    const her = member(db);
    notified.length = 0;
    const rows = () =>
      db
        .prepare('SELECT member_id, favorite_id FROM favorizations WHERE favorite_id = ?')
        .all(her.id);
    const first = await post(`users/${her.slug}/favorization`);
    assert.equal(first.status, 201);
    const body = (await first.json()) as {
      read: boolean;
      favorite: { slug: string; favorite: boolean };
    };
    // Unread is news for the favorite, never for the member who made it.
    assert.equal(body.read, true);
    assert.equal(body.favorite.slug, her.slug);
    assert.equal(body.favorite.favorite, true);
    // The second post finds the row in place: 200 instead of 201, still one row, and no second
    // notification.
    assert.equal((await post(`users/${her.slug}/favorization`)).status, 200);
    assert.deepEqual(rows(), [{ member_id: me.id, favorite_id: her.id }]);
    assert.deepEqual(notified, [her.id]);
    const user = (await (await sandbox.call(`users/${her.slug}`, { token })).json()) as {
      favorite: boolean;
    };
    assert.equal(user.favorite, true);
    assert.equal((await post(`users/${her.slug}/favorization`, 'DELETE')).status, 204);
    assert.deepEqual(rows(), []);
  });

  it('blocking hides the member until it is lifted', async () => {
    const her = member(db);
    const res = await post(`users/${her.slug}/blocking`);
    assert.equal(res.status, 201);
    assert.equal(
      ((await res.json()) as { blocked_user: { slug: string } }).blocked_user.slug,
      her.slug,
    );
    // A blocked member's profile answers 404 even to the one who blocked, yet posting the block
    // again and deleting it still work, or it could not be lifted.
    assert.equal((await sandbox.call(`users/${her.slug}`, { token })).status, 404);
    assert.equal((await post(`users/${her.slug}/blocking`)).status, 200, 'blocking twice');
    assert.equal((await post(`users/${her.slug}/blocking`, 'DELETE')).status, 204);
    assert.equal((await sandbox.call(`users/${her.slug}`, { token })).status, 200);
    assert.equal(db.prepare('SELECT 1 FROM blockings WHERE blocked_id = ?').get(her.id), undefined);
  });

  it('visits: a repeated visit moves the time and counts as unseen again', async () => {
    const her = member(db);
    notified.length = 0;
    // The clock is set by hand so the stored time can be compared exactly. It is moved one day on
    // for the second visit and given back before later tests.
    sandbox.ctx.now = () => new Date('2025-01-01T10:00:00Z');
    assert.equal((await post(`users/${her.slug}/visits`)).status, 201);
    // Marks the first visit as seen; without this the final read = 0 could be left from the first
    // insert.
    db.prepare('UPDATE visits SET read = 1 WHERE visited_id = ?').run(her.id);
    sandbox.ctx.now = () => new Date('2025-01-02T10:00:00Z');
    assert.equal((await post(`users/${her.slug}/visits`)).status, 201);
    sandbox.ctx.now = () => new Date();
    // Unlike a favorite, a repeated visit answers 201 and notifies again, but it reuses the row:
    // one row, with the second day's time.
    assert.deepEqual(
      db
        .prepare('SELECT visitor_id, read, visited_at FROM visits WHERE visited_id = ?')
        .all(her.id),
      [{ visitor_id: me.id, read: 0, visited_at: '2025-01-02T10:00:00.000Z' }],
    );
    assert.deepEqual(notified, [her.id, her.id]);
  });

  it('refuses acting on oneself', async () => {
    for (const path of ['favorization', 'blocking', 'visits', 'match_request']) {
      assert.equal((await post(`users/${me.slug}/${path}`)).status, 422, path);
    }
  });
});

describe('match answers and scores', () => {
  let sandbox: RunningSandbox;
  before(async () => {
    sandbox = await startSandbox();
  });
  after(() => sandbox.stop());

  it('scores from the shared answers and lists every answer she gave beside mine', async () => {
    const { db } = sandbox.ctx;
    const me = member(db);
    const her = member(db);
    const token = issueAccessToken(db, me.id);
    const q1 = addQuestion(db, 1, 'dating');
    const q2 = addQuestion(db, 2, 'ethics');
    const onlyHers = addQuestion(db, 3, 'society');
    const onlyMine = addQuestion(db, 4, 'lifestyle');
    answer(db, me.id, q1, 1);
    answer(db, her.id, q1, 1);
    answer(db, me.id, q2, 0);
    answer(db, her.id, q2, 2);
    answer(db, her.id, onlyHers, 0);
    answer(db, me.id, onlyMine, 0);

    const user = (await (await sandbox.call(`users/${her.slug}`, { token })).json()) as {
      match_score: number | null;
      match_scores: Record<string, number | null>;
      match_answers_count: number;
    };
    // The same answer to q1 gives dating 100, different answers to q2 give ethics 0, and (100 + 0)
    // / 2 = 50. Society and lifestyle were answered by one side only and stay null.
    assert.equal(user.match_score, 50);
    assert.deepEqual(user.match_scores, {
      personality: null,
      dating: 100,
      relationship: null,
      lifestyle: null,
      ethics: 0,
      society: null,
    });
    assert.equal(user.match_answers_count, 3);

    const res = await sandbox.call(`users/${her.slug}/match_answers`, { token });
    assert.equal(res.status, 200);
    const answers = (await res.json()) as {
      id: number;
      user_id: number;
      question: Record<string, unknown>;
      answer: number;
      my_answer: number | null;
    }[];
    // The id is left out of the comparison and checked for being distinct afterwards. My lifestyle
    // answer has no entry, since the list follows her answers; index 1 given to the fixture shows
    // up as answer 2, index 2 as answer 3.
    assert.deepEqual(
      answers.map(({ user_id, question, answer, my_answer }) => ({
        user_id,
        question,
        answer,
        my_answer,
      })),
      [
        {
          user_id: her.id,
          question: {
            id: q1.id,
            title: 'Question 1',
            category: 'dating',
            answer_1: 'Answer 1 of 1',
            answer_2: 'Answer 2 of 1',
            answer_3: 'Answer 3 of 1',
          },
          answer: 2,
          my_answer: 2,
        },
        {
          user_id: her.id,
          question: {
            id: q2.id,
            title: 'Question 2',
            category: 'ethics',
            answer_1: 'Answer 1 of 2',
            answer_2: 'Answer 2 of 2',
            answer_3: 'Answer 3 of 2',
          },
          answer: 3,
          my_answer: 1,
        },
        {
          user_id: her.id,
          question: {
            id: onlyHers.id,
            title: 'Question 3',
            category: 'society',
            answer_1: 'Answer 1 of 3',
            answer_2: 'Answer 2 of 3',
            answer_3: 'Answer 3 of 3',
          },
          answer: 1,
          my_answer: null,
        },
      ],
    );
    assert.equal(new Set(answers.map((a) => a.id)).size, 3);
  });

  it('gives null scores where nothing is shared', async () => {
    const { db } = sandbox.ctx;
    const me = member(db);
    const token = issueAccessToken(db, me.id);
    const her = member(db);
    answer(db, her.id, addQuestion(db, 9), 0);
    const user = (await (await sandbox.call(`users/${her.slug}`, { token })).json()) as {
      match_score: number | null;
    };
    assert.equal(user.match_score, null);
    const answers = (await (
      await sandbox.call(`users/${her.slug}/match_answers`, { token })
    ).json()) as { answer: number; my_answer: number | null }[];
    assert.deepEqual(
      answers.map(({ answer, my_answer }) => [answer, my_answer]),
      [[1, null]],
    );
  });
});

describe('match questions', () => {
  let sandbox: RunningSandbox;
  let db: Db;
  let token: string;
  // The order of insertion is kept here, not the order of position: questions[0] has position 3,
  // questions[1] position 1 with just two answers, and questions[2] position 2.
  let questions: Question[];
  let foreign: Question;
  before(async () => {
    sandbox = await startSandbox();
    db = sandbox.ctx.db;
    token = issueAccessToken(db, member(db, { brand_id: 'lunavo_fi' }).id);
    // Inserted out of order: lists follow the position.
    questions = [3, 1, 2, 5, 4].map((p) =>
      addQuestion(db, p, 'personality', p === 1 ? 2 : 3, 'lunavo_fi'),
    );
    // Shares position 1 but not the brand, so it must stay out of the counts of 5 and its answer
    // route must give 404.
    foreign = addQuestion(db, 1, 'personality', 3, 'lunavo_de');
  });
  after(() => sandbox.stop());

  // The total travels in the x-results header; it counts all that match, not the page, which lets
  // HEAD deliver it without a body.
  const count = async (path: string, method = 'GET') => {
    const res = await sandbox.call(path, { token, method });
    assert.equal(res.status, 200);
    return { res, results: Number(res.headers.get('x-results')) };
  };
  const answerQuestion = (id: number, json: unknown) =>
    sandbox.call(`match_questions/${id}/answer`, { token, method: 'POST', json });

  it('counts all questions of the brand on HEAD, without a body', async () => {
    const { res, results } = await count('match_questions?scope=all', 'HEAD');
    assert.equal(results, 5);
    assert.equal(await res.text(), '');
  });

  it('lists unanswered questions by position with their answers and the unanswered count', async () => {
    const { res, results } = await count('match_questions?scope=unanswered&per_page=2');
    assert.equal(results, 5);
    // The question at position 1 has two answers, and the strict comparison demands that answer_3
    // is absent, not null.
    assert.deepEqual(await res.json(), [
      {
        id: questions[1].id,
        category: 'personality',
        position: 1,
        title: 'Question 1',
        answer_1: 'Answer 1 of 1',
        answer_2: 'Answer 2 of 1',
      },
      {
        id: questions[2].id,
        category: 'personality',
        position: 2,
        title: 'Question 2',
        answer_1: 'Answer 1 of 2',
        answer_2: 'Answer 2 of 2',
        answer_3: 'Answer 3 of 2',
      },
    ]);
    assert.match(res.headers.get('link') ?? '', /^<http:\/\/.+page=2.*>; rel="next"$/);
  });

  it('stores an answer by its number, changes it on a second post, and leaves the unanswered scope', async () => {
    const question = questions[1];
    const res = await answerQuestion(question.id, { answer: 2, accepted_answers: [2] });
    assert.equal(res.status, 201);
    const body = (await res.json()) as { question_id: number; answer: number };
    assert.equal(body.question_id, question.id);
    assert.equal(body.answer, 2);
    assert.equal(
      (await answerQuestion(question.id, { answer: 1, accepted_answers: [1] })).status,
      201,
    );
    // Two posts leave one row. Answer number 1 is stored as the id of answers[0], not as the
    // number.
    assert.deepEqual(
      db.prepare('SELECT answer_id FROM member_answers WHERE question_id = ?').all(question.id),
      [{ answer_id: question.answers[0] }],
    );
    const { res: list, results } = await count('match_questions?scope=unanswered&per_page=5');
    // One of five is answered, so four remain and position 2 now comes first; the scope all still
    // counts 5.
    assert.equal(results, 4);
    assert.equal(((await list.json()) as { id: number }[])[0].id, questions[2].id);
    assert.equal((await count('match_questions?scope=all', 'HEAD')).results, 5);
  });

  // questions[0] does have an answer 1, so the text '1' is refused for its type; questions[1] has
  // two answers, so 3 is out of range. Faulty answers get 422, questions the caller cannot reach
  // get 404.
  const refused: [string, () => number, unknown, number][] = [
    ['an answer number the question does not have', () => questions[1].id, { answer: 3 }, 422],
    ['an answer that is not a number', () => questions[0].id, { answer: '1' }, 422],
    ['no answer', () => questions[0].id, {}, 422],
    [
      'an accepted answer the question does not have',
      () => questions[1].id,
      { answer: 1, accepted_answers: [4] },
      422,
    ],
    ['a question of another brand', () => foreign.id, { answer: 1 }, 404],
    ['an unknown question', () => 999_999, { answer: 1 }, 404],
  ];
  for (const [name, idOf, json, status] of refused) {
    it(`refuses ${name}`, async () => {
      // Compares with the count beforehand rather than with 0, as the test above leaves an answer
      // in the table.
      const before = db.prepare('SELECT COUNT(*) AS n FROM member_answers').get();
      assert.equal((await answerQuestion(idOf(), json)).status, status);
      assert.deepEqual(db.prepare('SELECT COUNT(*) AS n FROM member_answers').get(), before);
    });
  }

  it('refuses an unknown scope', async () => {
    assert.equal((await sandbox.call('match_questions?scope=secret', { token })).status, 400);
  });

  it('keeps the numbers after a retired answer and no longer offers that one', async () => {
    const question = addQuestion(db, 1, 'ethics', 4, 'lunavo_no');
    // Index 2 is answer number 3. Retiring keeps the row, which lets the others keep their
    // numbers.
    db.prepare('UPDATE match_question_answers SET retired = 1 WHERE id = ?').run(
      question.answers[2],
    );
    const [me, her] = [
      member(db, { brand_id: 'lunavo_no' }),
      member(db, { brand_id: 'lunavo_no' }),
    ];
    const [listed] = (await (
      await sandbox.call('match_questions?scope=unanswered', { token: me.token })
    ).json()) as Record<string, unknown>[];
    assert.deepEqual(
      Object.entries(listed).filter(([key]) => key.startsWith('answer_')),
      [
        ['answer_1', 'Answer 1 of 1'],
        ['answer_2', 'Answer 2 of 1'],
        ['answer_4', 'Answer 4 of 1'],
      ],
    );
    const post = (json: unknown) =>
      sandbox.call(`match_questions/${question.id}/answer`, {
        token: me.token,
        method: 'POST',
        json,
      });
    // Number 3 is refused both as one's own and as an accepted answer. 4 stays valid though only
    // three are offered, so the number is not a count into the offered list.
    assert.equal((await post({ answer: 3 })).status, 422);
    assert.equal((await post({ answer: 4, accepted_answers: [3] })).status, 422);
    assert.equal((await post({ answer: 4, accepted_answers: [4] })).status, 201);
    // Seen by her: the answer keeps number 4, my_answer is null as she has not answered, and the
    // retired text is gone from the question.
    const [shown] = (await (
      await sandbox.call(`users/${me.slug}/match_answers`, { token: her.token })
    ).json()) as { answer: number; my_answer: number | null; question: Record<string, unknown> }[];
    assert.deepEqual(
      [shown.answer, shown.my_answer, shown.question.answer_3],
      [4, null, undefined],
    );
  });
});
