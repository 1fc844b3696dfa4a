import { INFO_SCHEMA } from '../content/index.js';
import type { MemberRow } from '../context.js';
import { staffWelcome, writeStaffMessage } from '../messages.js';
import {
  answerQuestions,
  createMember,
  PORTRAIT_POOL,
  profileFor,
  type BrandSeed,
  type ProfileRequest,
  type Sex,
} from './people.js';

export const demoEmail = (country: string) => `demo-${country}@corvalo.test`;

/** How much is already going on for a demo profile when someone signs in with it. */
export interface ActivityPlan {
  /** Members who liked the profile and were liked back. */
  mutual: number;
  /** Members whose like still waits for an answer. */
  pending: number;
  suggestions: number;
  visitors: number;
  unreadVisitors: number;
  favorites: number;
  reverseFavorites: number;
  unreadReverseFavorites: number;
  blocked: number;
  conversations: number;
}

export const MAIN_PLAN: ActivityPlan = {
  mutual: 2,
  pending: 4,
  suggestions: 12,
  visitors: 5,
  unreadVisitors: 3,
  favorites: 5,
  reverseFavorites: 4,
  unreadReverseFavorites: 2,
  blocked: 1,
  conversations: 4,
};

/** The second profile has more than a page of everything, so that every list pages. */
export const SECOND_PLAN: ActivityPlan = {
  mutual: 1,
  pending: 22,
  suggestions: 10,
  visitors: 22,
  unreadVisitors: 2,
  favorites: 22,
  reverseFavorites: 22,
  unreadReverseFavorites: 2,
  blocked: 21,
  conversations: 22,
};

const HOUR = 60;
const DAY = 24 * HOUR;

/**
 * The two profiles that share the brand's demo e-mail and password, so signing in asks which
 * one to use: a woman looking for men first, then a man looking for women. The second has
 * answered fewer than the 10 match questions that likes need after the first few.
 */
export function createDemoProfiles(seed: BrandSeed, passwordHash: string): MemberRow[] {
  const { content, cities } = seed;
  const profiles: { sex: Sex; age: number; city: number; gallery: number; answers: number }[] = [
    { sex: 'female', age: 31, city: 0, gallery: 2, answers: 15 },
    { sex: 'male', age: 36, city: Math.min(2, cities.length - 1), gallery: 1, answers: 9 },
  ];
  return profiles.map(({ sex, age, city, gallery, answers }) => {
    const name = content.demoNames[sex];
    const profile = profileFor(seed, {
      sex,
      lookingFor: sex === 'female' ? 'male' : 'female',
      age,
      firstName: name,
      username: `${name}Demo`,
      city: cities[city],
      email: demoEmail(seed.country),
      passwordHash,
      complete: true,
    });
    const member = createMember(seed, profile, { daysAgo: 120, portrait: true, gallery });
    // The question with a retired answer stays open, so the questions screen offers it.
    answerQuestions(seed, member.id, answers, seed.ago(119 * DAY), [
      seed.catalogue.retiredAnswerQuestionId,
    ]);
    return member;
  });
}

/** Compatible members with a photo first, then the rest, each group in a seeded order. */
function candidatesFor(seed: BrandSeed, demo: MemberRow, members: MemberRow[]): MemberRow[] {
  const fits = (m: MemberRow) =>
    m.sex === demo.looking_for && (m.looking_for === demo.sex || m.looking_for === 'both');
  const shuffle = (list: MemberRow[]) => seed.rng.helpers.shuffle(list);
  return [
    ...shuffle(members.filter((m) => fits(m) && m.image_id)),
    ...shuffle(members.filter((m) => fits(m) && !m.image_id)),
    ...shuffle(members.filter((m) => !fits(m))),
  ];
}

/** `n` different entries of `list` from `start` on, going round (fewer when the list is short). */
function around<T>(list: T[], start: number, n: number): T[] {
  const count = Math.min(n, list.length);
  return Array.from({ length: count }, (_, i) => list[(start + i) % list.length]);
}

/**
 * Two members whom the demo profile is suggested first, made for what a profile must draw: one
 * with no quick facts and no answered question (so no match score), one with lifestyle facts
 * only, one of them the demo profile's own, and 7 of 8 shared answers like the demo profile's
 * (a score of 87.5).
 */
function createCaseMembers(seed: BrandSeed, demo: MemberRow): MemberRow[] {
  const { db, catalogue } = seed;
  const request: ProfileRequest = { sex: demo.looking_for as Sex, lookingFor: demo.sex };
  const bare = { ...profileFor(seed, request), height: null, weight: null, info: {} };
  const quiet = createMember(seed, bare, { daysAgo: 30, portrait: true, gallery: 0 });

  const profile = profileFor(seed, request);
  const lifestyle = catalogue.infos.filter(({ key }) => INFO_SCHEMA[key].category === 'lifestyle');
  const info = Object.fromEntries(
    lifestyle.flatMap(({ id }) => (profile.info?.[id] ? [[String(id), profile.info[id]]] : [])),
  );
  const [first] = lifestyle;
  info[first.id] =
    (JSON.parse(demo.info) as Record<string, number>)[first.id] ?? first.valueIds.never;
  const close = createMember(
    seed,
    { ...profile, height: null, weight: null, info },
    { daysAgo: 45, portrait: true, gallery: 1 },
  );
  const demoAnswers = db
    .prepare(
      'SELECT question_id, answer_id FROM member_answers WHERE member_id = ? ORDER BY question_id LIMIT 8',
    )
    .all(demo.id) as { question_id: number; answer_id: number }[];
  const insert = db.prepare(
    'INSERT INTO member_answers (member_id, question_id, answer_id, created_at) VALUES (?, ?, ?, ?)',
  );
  demoAnswers.forEach(({ question_id, answer_id }, i) => {
    const offered = catalogue.questions.find((q) => q.id === question_id)!.answerIds;
    const other = offered.find((id) => id !== answer_id)!;
    insert.run(close.id, question_id, i === 0 ? other : answer_id, seed.ago(44 * DAY));
  });
  return [quiet, close];
}

/**
 * Likes, suggestions, visits, favorites, blockings, conversations and the staff note for a demo
 * profile, so every list of the app has something to show. Some people appear in several lists,
 * as they would: whoever liked the profile may also have visited it. A blocked member appears in
 * no other list. With few members per brand the lists get shorter, never longer than the plan.
 */
export function giveActivity(
  seed: BrandSeed,
  demo: MemberRow,
  members: MemberRow[],
  plan: ActivityPlan,
): void {
  const { db, ago } = seed;
  const pool = candidatesFor(seed, demo, members);
  const blockedCount = Math.min(plan.blocked, Math.floor(pool.length / 2));
  const blocked = pool.splice(pool.length - blockedCount, blockedCount);
  const mutual = pool.slice(0, plan.mutual);
  // Members the demo profile has not rated: those whose like waits, and the suggestions.
  const unrated = pool.slice(plan.mutual);
  const pending = around(unrated, 0, plan.pending);
  const suggested = [
    ...createCaseMembers(seed, demo),
    ...around(unrated, plan.pending, plan.suggestions),
  ];
  const partners = [
    ...mutual,
    ...around(unrated, plan.pending + plan.suggestions, plan.conversations - mutual.length),
  ].slice(0, plan.conversations);
  const favorites = around(pool, plan.mutual + plan.pending + plan.suggestions, plan.favorites);
  const visitors = around(pool, 1, plan.visitors);
  const reverseFavorites = around(pool, plan.mutual + 1, plan.reverseFavorites);

  const rate = db.prepare(
    'INSERT INTO ratings (rater_id, target_id, liked, read, created_at) VALUES (?, ?, 1, ?, ?)',
  );
  mutual.forEach((m, i) => {
    rate.run(m.id, demo.id, 1, ago(3 * DAY + i * 5 * HOUR));
    rate.run(demo.id, m.id, 1, ago(2 * DAY + i * 5 * HOUR));
  });
  pending.forEach((m, i) => rate.run(m.id, demo.id, 0, ago(40 + i * 170)));

  const suggest = db.prepare(
    'INSERT INTO suggestions (member_id, suggested_id, read) VALUES (?, ?, 0)',
  );
  for (const m of suggested) suggest.run(demo.id, m.id);

  const visit = db.prepare(
    'INSERT INTO visits (visitor_id, visited_id, read, visited_at) VALUES (?, ?, ?, ?)',
  );
  visitors.forEach((m, i) =>
    visit.run(m.id, demo.id, i < plan.unreadVisitors ? 0 : 1, ago(15 + i * 143)),
  );

  const favorize = db.prepare(
    'INSERT INTO favorizations (member_id, favorite_id, read, created_at) VALUES (?, ?, ?, ?)',
  );
  favorites.forEach((m, i) => favorize.run(demo.id, m.id, 1, ago((i + 1) * DAY)));
  reverseFavorites.forEach((m, i) =>
    favorize.run(m.id, demo.id, i < plan.unreadReverseFavorites ? 0 : 1, ago(45 + i * 301)),
  );

  const block = db.prepare(
    'INSERT INTO blockings (member_id, blocked_id, created_at) VALUES (?, ?, ?)',
  );
  blocked.forEach((m, i) => block.run(demo.id, m.id, ago(10 * DAY + i * HOUR)));

  partners.forEach((partner, k) => startConversation(seed, demo, partner, k));
  sendStaffNote(seed, demo);
}

// Who opens each conversation and where it stops: the first, second and fourth end with a
// message the demo member has not read yet, the third with the demo member's own answer. The
// first runs longer than a page of messages.
const SHAPES = [
  { demoStarts: false, lines: 5 },
  { demoStarts: true, lines: 4 },
  { demoStarts: false, lines: 4 },
  { demoStarts: false, lines: 3 },
];

interface SeedMessage {
  sender: MemberRow;
  text: string;
  /** Generated portraits the message carries as attached pictures. */
  pictures?: number[];
}

/**
 * The messages of the demo profile's `k`-th conversation. The first four each show one shape
 * beyond plain text: a chat longer than a page with a web address in the partner's text, a
 * partner's text of two lines, a partner's message of two pictures and no text, and (with the
 * conversation closed for replies) nothing more.
 */
function messagesOf(seed: BrandSeed, demo: MemberRow, partner: MemberRow, k: number) {
  const { content, rng } = seed;
  const portrait = () => rng.number.int({ min: 1, max: PORTRAIT_POOL });
  const shape = SHAPES[k % SHAPES.length];
  const [starter, other] = shape.demoStarts ? [demo, partner] : [partner, demo];
  const lines =
    k === 0
      ? [...content.dialogues.flat(), ...content.replies]
      : content.dialogues[k % content.dialogues.length].slice(0, shape.lines);
  const messages: SeedMessage[] = lines.map((text, j) => ({
    sender: j % 2 === 0 ? starter : other,
    text,
  }));
  const extra: Record<number, SeedMessage> = {
    0: { sender: partner, text: content.chatSamples.link },
    1: { sender: partner, text: content.chatSamples.lineBreak },
    2: { sender: partner, text: '', pictures: [portrait(), portrait()] },
  };
  if (extra[k]) messages.splice(messages.length - 1, 0, extra[k]);
  return messages;
}

function startConversation(seed: BrandSeed, demo: MemberRow, partner: MemberRow, k: number) {
  const { db, ago } = seed;
  const shape = SHAPES[k % SHAPES.length];
  const starter = shape.demoStarts ? demo : partner;
  const other = shape.demoStarts ? partner : demo;
  const messages = messagesOf(seed, demo, partner, k);
  const lastAt = 20 + k * 4 * HOUR;
  const conversationId = Number(
    db
      .prepare(
        'INSERT INTO conversations (member_id, other_id, replyable, updated_at) VALUES (?, ?, ?, ?)',
      )
      .run(starter.id, other.id, k === 3 ? 0 : 1, ago(lastAt)).lastInsertRowid,
  );
  const insert = db.prepare(
    'INSERT INTO messages (conversation_id, sender_id, text, read, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const picture = db.prepare(
    `INSERT INTO images (member_id, kind, file_key, approved, created_at)
     VALUES (?, 'attached', ?, 1, ?)`,
  );
  const attach = db.prepare('INSERT INTO message_images (message_id, image_id) VALUES (?, ?)');
  messages.forEach(({ sender, text, pictures = [] }, j) => {
    // A message counts as read once its recipient has written something after it.
    const answered = messages.slice(j + 1).some((later) => later.sender.id !== sender.id);
    const at = ago(lastAt + (messages.length - 1 - j) * 11);
    const messageId = Number(
      insert.run(conversationId, sender.id, text, answered ? 1 : 0, at).lastInsertRowid,
    );
    for (const portrait of pictures) {
      attach.run(
        messageId,
        Number(picture.run(sender.id, `portrait:${portrait}`, at).lastInsertRowid),
      );
    }
  });
}

function sendStaffNote(seed: BrandSeed, demo: MemberRow) {
  writeStaffMessage(seed.db, demo, staffWelcome(demo.brand_id), seed.ago(2 * DAY));
}
