import type { MemberRow } from '../context.js';
import { staffWelcome, writeStaffMessage } from '../messages.js';
import { answerQuestions, createMember, profileFor, type BrandSeed, type Sex } from './people.js';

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

export const SECOND_PLAN: ActivityPlan = {
  mutual: 1,
  pending: 3,
  suggestions: 10,
  visitors: 2,
  unreadVisitors: 1,
  favorites: 1,
  reverseFavorites: 1,
  unreadReverseFavorites: 1,
  blocked: 0,
  conversations: 1,
};

// The staff sender's picture: the same generated portrait the messaging routes give the staff.
const HOUR = 60;
const DAY = 24 * HOUR;

/**
 * The two profiles that share the brand's demo e-mail and password, so signing in asks which
 * one to use: a woman looking for men first, then a man looking for women.
 */
export function createDemoProfiles(seed: BrandSeed, passwordHash: string): MemberRow[] {
  const { content, cities } = seed;
  const profiles: { sex: Sex; age: number; city: number; gallery: number; answers: number }[] = [
    { sex: 'female', age: 31, city: 0, gallery: 2, answers: 15 },
    { sex: 'male', age: 36, city: Math.min(2, cities.length - 1), gallery: 1, answers: 12 },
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
    answerQuestions(seed, member.id, answers, seed.ago(119 * DAY));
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

/**
 * Likes, suggestions, visits, favorites, a blocking, conversations and the staff note for a demo
 * profile, so every list of the app has something to show. Some people appear in several lists,
 * as they would: whoever liked the profile may also have visited it.
 */
export function giveActivity(
  seed: BrandSeed,
  demo: MemberRow,
  members: MemberRow[],
  plan: ActivityPlan,
): void {
  const { db, ago } = seed;
  const pool = candidatesFor(seed, demo, members);
  const blocked = pool.splice(Math.max(0, pool.length - plan.blocked), plan.blocked);
  let cursor = 0;
  const take = (n: number) => pool.slice(cursor, (cursor += n));

  const mutual = take(plan.mutual);
  const pending = take(plan.pending);
  const suggested = take(plan.suggestions);
  const partners = [...mutual, ...take(Math.max(0, plan.conversations - mutual.length))].slice(
    0,
    plan.conversations,
  );
  const favorites = take(plan.favorites);
  const visitors = pool.slice(1, 1 + plan.visitors);
  const reverseFavorites = pool.slice(plan.mutual + 1, plan.mutual + 1 + plan.reverseFavorites);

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
  for (const m of blocked) block.run(demo.id, m.id, ago(10 * DAY));

  partners.forEach((partner, k) => startConversation(seed, demo, partner, k));
  sendStaffNote(seed, demo);
}

// Who opens each conversation and where it stops: the first, second and fourth end with a
// message the demo member has not read yet, the third with the demo member's own answer.
const SHAPES = [
  { demoStarts: false, lines: 5 },
  { demoStarts: true, lines: 4 },
  { demoStarts: false, lines: 4 },
  { demoStarts: false, lines: 3 },
];

function startConversation(seed: BrandSeed, demo: MemberRow, partner: MemberRow, k: number) {
  const { db, ago, content } = seed;
  const shape = SHAPES[k % SHAPES.length];
  const dialogue = content.dialogues[k % content.dialogues.length].slice(0, shape.lines);
  const [starter, other] = shape.demoStarts ? [demo, partner] : [partner, demo];
  const lastAt = 20 + k * 4 * HOUR;
  const conversationId = Number(
    db
      .prepare(
        'INSERT INTO conversations (member_id, other_id, replyable, updated_at) VALUES (?, ?, 1, ?)',
      )
      .run(starter.id, other.id, ago(lastAt)).lastInsertRowid,
  );
  const insert = db.prepare(
    'INSERT INTO messages (conversation_id, sender_id, text, read, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  dialogue.forEach((text, j) => {
    const sender = j % 2 === 0 ? starter : other;
    // A message counts as read once its recipient has written something after it.
    const answered = j + 1 < dialogue.length;
    insert.run(
      conversationId,
      sender.id,
      text,
      answered ? 1 : 0,
      ago(lastAt + (dialogue.length - 1 - j) * 11),
    );
  });
}

function sendStaffNote(seed: BrandSeed, demo: MemberRow) {
  writeStaffMessage(seed.db, demo, staffWelcome(demo.brand_id), seed.ago(2 * DAY));
}
