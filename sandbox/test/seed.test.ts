/*
 * Seeds sandbox databases and checks the result from three sides: that the same seed gives the
 * same rows, that the content of all languages lines up, and that members and demo profiles have
 * the facts, answers and list entries expected of them. Most tests query the tables directly
 * through the small all and count helpers; the last group seeds a running sandbox and reads the
 * demo cases through the API. Groups that seed in a before hook share that one database. Demo
 * profiles come in pairs, main first, and the tests rely on that order.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startSandbox, type RunningSandbox } from './harness.js';
import { BRAND_ROWS } from '../../src/core/config/brandTable.js';
import { openDatabase, type Db } from '../src/db/index.js';
import { issueAccessToken } from '../src/members.js';
import { verifyPassword } from '../src/security.js';
import {
  CONTENT,
  REFERENCE_DATE,
  seedDatabase,
  SINGLE_FLIRT_BRAND,
  type SeedSummary,
} from '../src/seed/index.js';
import { ageOn, MATCH_CATEGORIES, parseJson } from '../src/serialize.js';
import { settingsFromEnv } from '../src/settings.js';

/**
 * A set time instead of the clock: the seed receives it as now, so stamps derived from it are the
 * same in two runs and dumps can be compared.
 */
const NOW = new Date('2026-06-15T12:00:00.000Z');

/**
 * Opens a database for each call; with :memory: each connection is a database of its own, so
 * parallel calls share no rows. An empty object is passed as the environment, which keeps real
 * variables from changing the settings.
 */
async function seeded(seed: number, membersPerBrand = 40, file = ':memory:') {
  const db = openDatabase(file);
  const settings = settingsFromEnv({}, { seed, membersPerBrand, demoPassword: 'demo-secret' });
  const summary = await seedDatabase(db, settings, { now: NOW });
  return { db, summary };
}

type Row = Record<string, unknown>;
const all = (db: Db, sql: string, ...params: unknown[]) => db.prepare(sql).all(...params) as Row[];
const count = (db: Db, sql: string, ...params: unknown[]) =>
  (db.prepare(sql).get(...params) as { n: number }).n;

/** Every seeded row, except what is random by design (salts) or stamped by SQLite itself. */
function dump(db: Db) {
  // Every query sorts by a key because deepEqual compares arrays by position. Images are read by
  // named columns, not with a star, which leaves out any others the table has.
  return {
    members: all(db, 'SELECT * FROM members ORDER BY id').map(
      ({ password_hash: _hash, ...row }) => row,
    ),
    images: all(db, 'SELECT id, member_id, kind, file_key FROM images ORDER BY id'),
    answers: all(db, 'SELECT * FROM member_answers ORDER BY member_id, question_id'),
    infos: all(db, 'SELECT * FROM infos ORDER BY id'),
    values: all(db, 'SELECT * FROM info_values ORDER BY id'),
    tags: all(db, 'SELECT * FROM tags ORDER BY id'),
    questions: all(db, 'SELECT * FROM match_questions ORDER BY id'),
    questionAnswers: all(db, 'SELECT * FROM match_question_answers ORDER BY id'),
    flirts: all(db, 'SELECT * FROM flirt_messages ORDER BY id'),
    ratings: all(db, 'SELECT * FROM ratings ORDER BY id'),
    suggestions: all(db, 'SELECT * FROM suggestions ORDER BY id'),
    visits: all(db, 'SELECT * FROM visits ORDER BY id'),
    favorizations: all(db, 'SELECT * FROM favorizations ORDER BY id'),
    blockings: all(db, 'SELECT * FROM blockings ORDER BY id'),
    conversations: all(db, 'SELECT * FROM conversations ORDER BY id'),
    messages: all(db, 'SELECT * FROM messages ORDER BY id'),
  };
}

describe('seed determinism', () => {
  it('gives identical rows for the same seed and different members for another', async () => {
    // Three separate databases are filled at the same time. Runs that drew from one shared source
    // of chance could disturb each other and would show up as differing rows between the two with
    // seed 7.
    const [a, b, c] = await Promise.all([seeded(7), seeded(7), seeded(8)]);
    const first = dump(a.db);
    assert.deepEqual(dump(b.db), first);
    assert.deepEqual(b.summary, a.summary);

    const other = dump(c.db);
    assert.notDeepEqual(other.members, first.members);
    assert.notDeepEqual(other.answers, first.answers);
    // The content is data, not chance: it is the same whatever the seed.
    assert.deepEqual(other.questions, first.questions);
    assert.deepEqual(other.values, first.values);
  });

  it('refuses a database that already has members', async () => {
    const { db } = await seeded(1, 3);
    await assert.rejects(
      seedDatabase(db, settingsFromEnv({}, { membersPerBrand: 3 })),
      /empty database/,
    );
  });
});

describe('seed content', () => {
  // Reduces a language to its keys and lengths. Keys are compared in order, since entries become
  // arrays, and q.length counts the question text together with its answers, so a missing answer
  // in one language shows.
  const shape = (locale: string) => {
    const c = CONTENT[locale];
    return {
      infos: Object.entries(c.infos).map(([key, info]) => [key, Object.keys(info.values)]),
      tags: c.tags.length,
      questions: MATCH_CATEGORIES.map((cat) => c.questions[cat].map((q) => q.length)),
      flirts: c.flirts.length,
      texts: Object.entries(c.texts).map(([key, list]) => [key, list.length]),
      dialogues: c.dialogues.map((d) => d.length),
    };
  };

  it('has a language for every brand, all with the same structure', () => {
    const locales = BRAND_ROWS.map(([, row]) => row.locale);
    // Sorted lists must match exactly, so a brand without content, content without a brand and a
    // locale used twice would each fail here.
    assert.deepEqual(Object.keys(CONTENT).sort(), [...locales].sort());
    for (const locale of locales) {
      assert.deepEqual(shape(locale), shape('en'), `structure of ${locale}`);
    }
  });

  it('is translated, not copied, and holds no empty text', () => {
    for (const [locale, content] of Object.entries(CONTENT)) {
      const strings: string[] = [];
      // Used as a walker: stringify calls this function for every value at any depth, and
      // returning the value makes it go deeper. The resulting text is thrown away.
      JSON.stringify(content, (_key, value: unknown) => {
        if (typeof value === 'string') strings.push(value);
        return value;
      });
      // Comparing with the trimmed text also catches a string of blanks, whose trimmed form is
      // empty.
      assert.ok(
        strings.every((text) => text.trim() === text && text.length > 0),
        `${locale} has an empty or padded text`,
      );
      if (locale.startsWith('en')) continue;
      const english = MATCH_CATEGORIES.flatMap((cat) => CONTENT.en.questions[cat].map((q) => q[0]));
      const own = MATCH_CATEGORIES.flatMap((cat) => content.questions[cat].map((q) => q[0]));
      // Compares question by question at the same index, which is meaningful because the structure
      // test above makes all languages line up.
      assert.equal(own.filter((text, i) => text === english[i]).length, 0, `${locale} questions`);
      assert.notEqual(content.staff.photoRequest, CONTENT.en.staff.photoRequest);
    }
  });

  it('words every refusal in every language, with the placeholders of the English text', () => {
    // Sorted, because another language may put them in a different order; repeats are kept, so a
    // placeholder used twice must be used twice everywhere.
    const placeholders = (text: string) => [...text.matchAll(/\{\w+\}/g)].map((m) => m[0]).sort();
    const english = CONTENT.en.messages;
    for (const [locale, { messages }] of Object.entries(CONTENT)) {
      for (const [key, text] of Object.entries(messages)) {
        const label = `${locale} ${key}`;
        assert.deepEqual(
          placeholders(text),
          placeholders(english[key as keyof typeof english]),
          label,
        );
        if (!locale.startsWith('en'))
          assert.notEqual(text, english[key as keyof typeof english], label);
      }
    }
    assert.match(CONTENT.en_GB.messages.postal_code_blank, /postcode/);
  });

  it('spells the British brand the British way', () => {
    const gb = JSON.stringify(CONTENT.en_GB);
    assert.match(gb, /Hair colour/);
    // The searched text holds keys as well as values. An underscore counts as part of a word, so
    // \b would spare a key like hair_color while the word color by itself fails.
    assert.doesNotMatch(gb, /\b(color|favorite|humor|cozy|Gray)\b/);
    assert.match(JSON.stringify(CONTENT.en), /Hair color/);
  });

  describe('in the database', () => {
    let db: Db;
    before(async () => {
      ({ db } = await seeded(3, 4));
    });

    it('gives every brand at least 60 questions in all six categories, each with 2 to 5 answers', () => {
      for (const [brandId] of BRAND_ROWS) {
        const perCategory = all(
          db,
          'SELECT category, COUNT(*) AS n FROM match_questions WHERE brand_id = ? GROUP BY category',
          brandId,
        );
        assert.deepEqual(perCategory.map((r) => r.category).sort(), [...MATCH_CATEGORIES].sort());
        assert.ok(perCategory.reduce((sum, r) => sum + Number(r.n), 0) >= 60, brandId);
        // The left join keeps a question without answers as a row with n = 0, which then fails the
        // lower bound instead of slipping out of the result.
        const answerCounts = all(
          db,
          `SELECT COUNT(a.id) AS n, MIN(a.position) AS first, MAX(a.position) AS last
           FROM match_questions q LEFT JOIN match_question_answers a ON a.question_id = q.id
           WHERE q.brand_id = ? GROUP BY q.id`,
          brandId,
        );
        for (const { n, first, last } of answerCounts) {
          assert.ok(Number(n) >= 2 && Number(n) <= 5, `${brandId}: ${n} answers`);
          // Positions must run from 1 to the number of rows. Positions 1, 2 and 4 would give n = 3
          // but last = 4. Retired answers are rows as well and count here.
          assert.deepEqual([first, last], [1, n]);
        }
      }
    });

    it('gives every brand appearance and lifestyle infos of 3 to 6 values, tags and flirts', () => {
      for (const [brandId] of BRAND_ROWS) {
        const infos = all(
          db,
          `SELECT i.category, COUNT(v.id) AS n FROM infos i JOIN info_values v ON v.info_id = i.id
           WHERE i.brand_id = ? GROUP BY i.id`,
          brandId,
        );
        assert.deepEqual([...new Set(infos.map((i) => i.category))].sort(), [
          'appearance',
          'lifestyle',
        ]);
        for (const { n } of infos) assert.ok(Number(n) >= 3 && Number(n) <= 6);
        assert.ok(count(db, 'SELECT COUNT(*) AS n FROM tags WHERE brand_id = ?', brandId) >= 20);
        const flirts = count(
          db,
          'SELECT COUNT(*) AS n FROM flirt_messages WHERE brand_id = ?',
          brandId,
        );
        // This brand is the exception with exactly one flirt; the last group reads it through the
        // API.
        if (brandId === SINGLE_FLIRT_BRAND) assert.equal(flirts, 1);
        else assert.ok(flirts >= 8, brandId);
      }
    });
  });
});

/** The members each demo profile is suggested first, made for the cases profiles must show. */
const caseMembers = (db: Db) =>
  new Set(
    all(
      db,
      `SELECT s.suggested_id AS id FROM suggestions s JOIN members d ON d.id = s.member_id
       WHERE d.simulated = 0 AND s.id IN (SELECT id FROM suggestions WHERE member_id = d.id
                                          ORDER BY id LIMIT 2)`,
    ).map((r) => Number(r.id)),
  );

describe('seeded members', () => {
  const PER_BRAND = 40;
  // Two demo profiles and the two members each is suggested first.
  const OWN = 6;
  let db: Db;
  let summary: SeedSummary;
  // Holds the first two suggestions of each demo profile by id, four members per brand. They fall
  // outside the ranges checked below, for instance by having no height or no answers, and are
  // taken out first.
  let cases: Set<number>;
  before(async () => {
    ({ db, summary } = await seeded(11, PER_BRAND));
    cases = caseMembers(db);
  });

  it('fit their brand: postal codes, ages, bodies, facts and tags', () => {
    // Ages are checked against two days. The 18 to 80 range uses REFERENCE_DATE, so it does not
    // drift as time passes; being at least 18 must hold today as well.
    const now = new Date();
    for (const [brandId, { postalCodeValidatorRegex }] of BRAND_ROWS) {
      const everyone = all(db, 'SELECT * FROM members WHERE brand_id = ?', brandId);
      // 40 + 6 = 46 members in each brand. The two demo profiles stay among the members checked
      // below; only the four cases are removed.
      assert.equal(everyone.length, PER_BRAND + OWN);
      const members = everyone.filter((m) => !cases.has(Number(m.id)));
      // Maps each info of this brand to its own value ids. A value from another info of the same
      // brand therefore fails, not just one from another brand.
      const infoValues = new Map<number, Set<number>>();
      for (const { info_id, id } of all(
        db,
        'SELECT v.info_id, v.id FROM info_values v JOIN infos i ON i.id = v.info_id WHERE i.brand_id = ?',
        brandId,
      )) {
        if (!infoValues.has(Number(info_id))) infoValues.set(Number(info_id), new Set());
        infoValues.get(Number(info_id))!.add(Number(id));
      }
      const tagIds = new Set(
        all(db, 'SELECT id FROM tags WHERE brand_id = ?', brandId).map((t) => Number(t.id)),
      );
      for (const m of members) {
        const label = `${brandId} ${m.username}`;
        assert.match(String(m.postal_code), postalCodeValidatorRegex, label);
        assert.ok(String(m.city).length > 0, label);
        assert.equal(typeof m.latitude, 'number');
        const age = ageOn(String(m.birthdate), REFERENCE_DATE);
        assert.ok(age >= 18 && age <= 80, `${label} is ${age}`);
        assert.ok(ageOn(String(m.birthdate), now) >= 18, label);
        assert.ok(Number(m.height) >= 150 && Number(m.height) <= 200, label);
        assert.ok(Number(m.weight) >= 45 && Number(m.weight) <= 120, label);
        for (const [infoId, valueId] of Object.entries(
          parseJson<Record<string, number>>(String(m.info), {}),
        )) {
          // JSON keys are strings, hence Number. An info of another brand is not in the map, so
          // the lookup gives undefined and the assertion fails.
          assert.ok(infoValues.get(Number(infoId))?.has(valueId), `${label} info ${infoId}`);
        }
        const tags = parseJson<number[]>(String(m.tags), []);
        assert.ok(tags.length <= 3 && tags.every((t) => tagIds.has(t)), label);
        assert.deepEqual(
          Object.keys(parseJson<Record<string, string>>(String(m.texts), {})).filter(
            (key) => !['about_me', 'i_love', 'in_a_relationship', 'people_say'].includes(key),
          ),
          [],
        );
      }
    }
  });

  it('are simulated without passwords, mostly with a photo, some online, each with 10 to 50 answers', () => {
    const sims = all(db, 'SELECT * FROM members WHERE simulated = 1').filter(
      (m) => !cases.has(Number(m.id)),
    );
    assert.equal(sims.length, PER_BRAND * BRAND_ROWS.length);
    // Four per brand in a set, so no member is a case for two demo profiles.
    assert.equal(cases.size, 4 * BRAND_ROWS.length);
    assert.ok(sims.every((m) => m.password_hash === null && m.email === null));
    // A fraction of the simulated members over all brands, cases excluded, so the bounds below
    // hold for the whole and not for each brand. The sexes must split exactly in half, 20 of every
    // 40 on average.
    const share = (pick: (m: Row) => unknown) => sims.filter(pick).length / sims.length;
    assert.ok(share((m) => m.image_id) > 0.8, 'portraits');
    assert.ok(share((m) => m.online) > 0.15 && share((m) => m.online) < 0.45, 'online');
    assert.ok(share((m) => m.texts !== '{}') > 0.7, 'texts');
    assert.ok(share((m) => m.sex === 'female') === 0.5);
    const answers = all(
      db,
      `SELECT m.id, COUNT(a.question_id) AS n FROM members m LEFT JOIN member_answers a ON a.member_id = m.id
       WHERE m.simulated = 1 GROUP BY m.id`,
    ).filter((row) => !cases.has(Number(row.id)));
    assert.ok(answers.every(({ n }) => Number(n) >= 10 && Number(n) <= 50));
    // Answers only ever name questions and answers of the member's own brand.
    assert.equal(
      count(
        db,
        `SELECT COUNT(*) AS n FROM member_answers a JOIN members m ON m.id = a.member_id
         JOIN match_questions q ON q.id = a.question_id
         JOIN match_question_answers x ON x.id = a.answer_id
         WHERE q.brand_id != m.brand_id OR x.question_id != q.id`,
      ),
      0,
    );
  });

  it('have unique profile names across all brands', () => {
    // Lowercased, so two names that differ in case alone count as one. Later tests look members up
    // by name without a brand and lean on this.
    const names = all(db, 'SELECT username FROM members').map((m) =>
      String(m.username).toLowerCase(),
    );
    assert.equal(new Set(names).size, names.length);
  });

  describe('demo logins', () => {
    it('has one per brand with two profiles sharing the e-mail and password', async () => {
      assert.deepEqual(
        summary.demoLogins.map((l) => [l.brandId, l.email]),
        BRAND_ROWS.map(([brandId, { country }]) => [brandId, `demo-${country}@corvalo.test`]),
      );
      for (const login of summary.demoLogins) {
        // email_key holds the address in lower case. Sorting by id must give the profiles in the
        // order of login.usernames, main profile first.
        const profiles = all(
          db,
          'SELECT * FROM members WHERE email_key = ? ORDER BY id',
          login.email.toLowerCase(),
        );
        assert.deepEqual(
          profiles.map((p) => p.username),
          login.usernames,
        );
        assert.equal(new Set(login.usernames).size, 2);
        assert.equal(login.password, 'demo-secret');
        for (const p of profiles) {
          assert.equal(p.simulated, 0);
          assert.equal(p.brand_id, login.brandId);
          assert.ok(p.image_id, `${p.username} has a portrait`);
          assert.equal(await verifyPassword(login.password, String(p.password_hash)), true);
        }
        // The main profile may like freely; the second has answered too few questions for that.
        const answered = profiles.map((p) =>
          count(db, 'SELECT COUNT(*) AS n FROM member_answers WHERE member_id = ?', p.id),
        );
        // At least 12 answers for the main profile, 1 to 9 for the second. The last group shows
        // the effect: the second may like a few members and is then sent to the questions.
        assert.ok(answered[0] >= 12 && answered[1] > 0 && answered[1] < 10, `${answered}`);
        assert.equal(await verifyPassword('wrong', String(profiles[0].password_hash)), false);
      }
    });

    it('gives each main profile something in every list', () => {
      for (const login of summary.demoLogins) {
        const demo = db
          .prepare('SELECT * FROM members WHERE username = ?')
          .get(login.usernames[0]) as Row;
        const n = (sql: string) => count(db, sql, demo.id);
        const label = login.brandId;
        // These counts are lower bounds, with the read = 0 queries making sure that something
        // unseen is among them. The block is the exception and must be exactly one, since the next
        // test fetches it as a single row.
        assert.ok(
          n('SELECT COUNT(*) AS n FROM suggestions WHERE member_id = ? AND read = 0') >= 10,
          label,
        );
        assert.ok(
          n('SELECT COUNT(*) AS n FROM ratings WHERE target_id = ? AND liked = 1') >= 5,
          label,
        );
        assert.ok(
          n('SELECT COUNT(*) AS n FROM ratings WHERE target_id = ? AND liked = 1 AND read = 0') >=
            1,
        );
        assert.ok(n('SELECT COUNT(*) AS n FROM visits WHERE visited_id = ?') >= 4, label);
        assert.ok(n('SELECT COUNT(*) AS n FROM visits WHERE visited_id = ? AND read = 0') >= 1);
        assert.ok(n('SELECT COUNT(*) AS n FROM favorizations WHERE member_id = ?') >= 4, label);
        assert.ok(n('SELECT COUNT(*) AS n FROM favorizations WHERE favorite_id = ?') >= 3, label);
        assert.ok(
          n('SELECT COUNT(*) AS n FROM favorizations WHERE favorite_id = ? AND read = 0') >= 1,
        );
        assert.equal(n('SELECT COUNT(*) AS n FROM blockings WHERE member_id = ?'), 1, label);

        // A comparison in SQLite yields 0 or 1, so the sum counts messages from the other side
        // that are unread. Two distinct senders mean that both have written.
        const chats = all(
          db,
          `SELECT c.id,
             COUNT(DISTINCT m.sender_id) AS senders,
             SUM(m.sender_id != @me AND m.read = 0) AS unread
           FROM conversations c JOIN messages m ON m.conversation_id = c.id
           WHERE (c.member_id = @me OR c.other_id = @me) AND c.other_id IS NOT NULL
           GROUP BY c.id`,
          { me: demo.id },
        );
        assert.ok(chats.length >= 3, label);
        assert.ok(
          chats.every((c) => c.senders === 2),
          'messages go back and forth',
        );
        assert.ok(chats.filter((c) => Number(c.unread) > 0).length >= 2, label);

        // A conversation without other_id is the staff one. The join gives one row per message, so
        // a length of 1 means one such conversation with one message.
        const staff = all(
          db,
          `SELECT c.admin_name, c.replyable, m.text, m.sender_id, m.read FROM conversations c
           JOIN messages m ON m.conversation_id = c.id WHERE c.member_id = ? AND c.other_id IS NULL`,
          demo.id,
        );
        assert.equal(staff.length, 1, label);
        assert.match(String(staff[0].admin_name), /\S/);
        assert.equal(staff[0].replyable, 0);
        assert.equal(staff[0].sender_id, null);
        assert.match(String(staff[0].text), /<a href="action:new_user_image">[^<]+<\/a>/);
      }
    });

    it('keeps the blocked member out of the other lists, and everyone in the brand', () => {
      for (const login of summary.demoLogins) {
        const demo = db
          .prepare('SELECT id, brand_id FROM members WHERE username = ?')
          .get(login.usernames[0]) as { id: number; brand_id: string };
        const { blocked_id } = db
          .prepare('SELECT blocked_id FROM blockings WHERE member_id = ?')
          .get(demo.id) as { blocked_id: number };
        // Gathers the member on the other side of each relation, duplicates included. For
        // conversations the CASE picks whichever side is not the demo profile.
        const related = all(
          db,
          `SELECT suggested_id AS id FROM suggestions WHERE member_id = @me
           UNION ALL SELECT rater_id FROM ratings WHERE target_id = @me
           UNION ALL SELECT target_id FROM ratings WHERE rater_id = @me
           UNION ALL SELECT visitor_id FROM visits WHERE visited_id = @me
           UNION ALL SELECT favorite_id FROM favorizations WHERE member_id = @me
           UNION ALL SELECT member_id FROM favorizations WHERE favorite_id = @me
           UNION ALL SELECT CASE WHEN member_id = @me THEN other_id ELSE member_id END
             FROM conversations WHERE (member_id = @me OR other_id = @me) AND other_id IS NOT NULL`,
          { me: demo.id },
        ).map((r) => Number(r.id));
        assert.ok(!related.includes(blocked_id), login.brandId);
        const brands = all(
          db,
          `SELECT DISTINCT brand_id FROM members WHERE id IN (${related.map(() => '?').join(',')})`,
          ...related,
        );
        assert.deepEqual(brands, [{ brand_id: demo.brand_id }]);
      }
    });
  });
});

describe('seed speed', () => {
  it('seeds 300 members per brand into a database file in well under 30 seconds', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'corvalo-seed-'));
    try {
      const started = performance.now();
      const { db, summary } = await seeded(20261222, 300, join(dir, 'sandbox.db'));
      const seconds = (performance.now() - started) / 1000;
      console.log(`Seeded ${summary.members} members in ${seconds.toFixed(2)} s`);
      // Six more than asked for in each brand: two demo profiles and their four cases.
      assert.equal(summary.members, 306 * BRAND_ROWS.length);
      // Closed before the directory is removed in finally, as some platforms refuse to delete an
      // open file.
      db.close();
      assert.ok(seconds < 30, `took ${seconds} s`);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('demo cases, as the app reads them', () => {
  // The size the end-to-end suite seeds.
  const PER_BRAND = 60;
  let sandbox: RunningSandbox;
  let main: string;
  let second: string;
  // Fails on any status but 200, so callers look at the body alone; next tells whether the Link
  // header offers a further page.
  const get = async <T>(path: string, token: string) => {
    const res = await sandbox.call(path, { token });
    assert.equal(res.status, 200, path);
    return {
      body: (await res.json()) as T,
      next: /<([^>]+)>; rel="next"/.test(res.headers.get('link') ?? ''),
    };
  };
  const tokenOf = (username: string) => {
    const { id } = sandbox.ctx.db
      .prepare('SELECT id FROM members WHERE username = ?')
      .get(username) as { id: number };
    return issueAccessToken(sandbox.ctx.db, id);
  };

  before(async () => {
    // Seeding needs an empty members table, so the sandbox has to start without members. The seed
    // takes its size from the settings the sandbox was started with.
    sandbox = await startSandbox({ membersPerBrand: PER_BRAND });
    const summary = await seedDatabase(sandbox.ctx.db, sandbox.ctx.settings);
    const dk = summary.demoLogins.find((l) => l.country === 'dk')!;
    [main, second] = dk.usernames.map(tokenOf);
  });
  after(() => sandbox.stop());

  type Suggested = { matched_user: { slug: string; match_score: number | null } }[];
  type Profile = {
    quickfacts: Record<'appearance' | 'lifestyle', { sentence_html: string }[]>;
    match_answers_count: number;
    match_score: number | null;
  };

  for (const which of ['main', 'second'] as const) {
    it(`suggests the ${which} profile first a member without facts or answers, then one of lifestyle facts scoring 87.5`, async () => {
      // Picked inside the test, since main and second are assigned in the before hook.
      const token = which === 'main' ? main : second;
      const { body } = await get<Suggested>(
        'match_suggestions?scope=unread&offset=0&per_page=10',
        token,
      );
      const [quiet, close] = body.map((s) => s.matched_user);
      assert.equal(quiet.match_score, null);
      // Eight answers can give 87.5 when seven score 100 and one scores 0: 700 / 8 = 87.5.
      assert.equal(close.match_score, 87.5);
      const bare = (await get<Profile>(`users/${quiet.slug}`, token)).body;
      assert.deepEqual(bare.quickfacts, { appearance: [], lifestyle: [] });
      assert.equal(bare.match_answers_count, 0);
      const sporty = (await get<Profile>(`users/${close.slug}`, token)).body;
      // Empty appearance means no height either, since a height would show up there as a fact.
      assert.deepEqual(sporty.quickfacts.appearance, []);
      assert.ok(
        sporty.quickfacts.lifestyle.some((f) =>
          /<span class="shared">[^<]+<\/span>/.test(f.sentence_html),
        ),
      );
      assert.equal(sporty.match_answers_count, 8);
    });

    it(`gives the ${which} profile chats with pictures, two-line and linked texts, a long one and a closed one`, async () => {
      const token = which === 'main' ? main : second;
      type Message = { text: string; user_id: number | null; attached_images: unknown[] };
      type Conversation = { id: number; user: unknown; replyable: boolean; messages: Message[] };
      const { body: inbox } = await get<Conversation[]>(
        'conversations?scope=received&per_page=20',
        token,
      );
      const members = inbox.filter((c) => c.user);
      const full = await Promise.all(
        members.map(async (c) => (await get<Conversation>(`conversations/${c.id}`, token)).body),
      );
      const partnerMessages = full.flatMap((c) => c.messages.filter((m) => m.user_id !== null));
      assert.ok(partnerMessages.some((m) => m.attached_images.length === 2 && m.text === ''));
      // A line break in a text arrives as a br tag between the two lines.
      assert.ok(partnerMessages.some((m) => /\S<br \/>\S/.test(m.text)));
      assert.ok(partnerMessages.some((m) => /https:\/\/\S+/.test(m.text)));
      assert.ok(members.some((c) => c.replyable === false));
      // Exactly 20 messages are taken as the sign of a long chat; the messages route, called
      // without per_page, must then offer a further page. If none had 20, long would be undefined
      // and the test would throw.
      const long = full.find((c) => c.messages.length === 20)!;
      assert.ok((await get<Message[]>(`conversations/${long.id}/messages?sort=-id`, token)).next);
    });
  }

  it('pages every list of the second profile', async () => {
    // Some of these paths carry no per_page, so the second profile needs more rows than the
    // default page holds. Empty parameters, as left by a leading or trailing ampersand, must be
    // accepted.
    for (const path of [
      'conversations?scope=received&per_page=20',
      'visitors?sort=-visited_at',
      'favorizations?sort=-id',
      'favorizations?target=me&sort=-id&',
      'match_requests?&per_page=18&scope=pending_or_match&sort=read,-id',
      'blockings?sort=-created_at',
    ]) {
      assert.equal((await get<unknown[]>(path, second)).next, true, path);
    }
  });

  it('lets the second profile like a few members before asking for match questions', async () => {
    const { body } = await get<Suggested>(
      'match_suggestions?scope=unread&offset=0&per_page=10',
      second,
    );
    // Likes go on until the server answers 403 with the code for missing answers. If every like
    // went through, the last status would be 200 and the test would fail.
    const statuses: number[] = [];
    for (const { matched_user } of body) {
      const res = await sandbox.call(`users/${matched_user.slug}/match_rating`, {
        method: 'POST',
        token: second,
        json: { like: true },
      });
      statuses.push(res.status);
      if (res.status === 403) {
        assert.equal(((await res.json()) as { code: string }).code, 'match_questions_needed');
        break;
      }
    }
    assert.equal(statuses.at(-1), 403, `${statuses}`);
    assert.ok(statuses.slice(0, -1).every((status) => status === 200));
  });

  it('offers both demo profiles a question whose answers are numbered 1, 2 and 4', async () => {
    for (const token of [main, second]) {
      const { body } = await get<Record<string, unknown>[]>(
        'match_questions?scope=unanswered&per_page=100',
        token,
      );
      // Looks for a gap: answer 4 offered without answer 3. The row of answer 3 still exists,
      // since the content tests require unbroken positions in the table.
      const numbered = body.find((q) => q.answer_4 && !q.answer_3);
      assert.ok(numbered, 'a question without answer 3');
      assert.deepEqual(
        Object.keys(numbered)
          .filter((key) => key.startsWith('answer_'))
          .sort(),
        ['answer_1', 'answer_2', 'answer_4'],
      );
    }
  });

  it('has one brand with a single superflirt text and members without a photo', async () => {
    const fi = sandbox.ctx.db
      .prepare(`SELECT id FROM members WHERE brand_id = ? AND simulated = 0 LIMIT 1`)
      .get(SINGLE_FLIRT_BRAND) as { id: number };
    const flirts = await get<unknown[]>(
      'superflirt_messages',
      issueAccessToken(sandbox.ctx.db, fi.id),
    );
    assert.equal(flirts.body.length, 1);
    // With 60 + 6 = 66 members in a brand, one page of 100 can hold them all, so members with and
    // without a photo are both seen.
    const { body: found } = await get<{ image: unknown }[]>('users?per_page=100', main);
    assert.ok(found.some((u) => u.image === null) && found.some((u) => u.image !== null));
  });
});
