/*
 * Makes up members for one brand and writes them to the database with pictures and answers.
 * `profileFor` composes a row without inserting it, `createMember` stores it, and
 * `createSimulatedMembers` runs both for each member and then has the member answer questions.
 * Every choice is drawn from the single `rng` in `BrandSeed`, so the order of draws is part of the
 * result: adding, dropping or moving one changes what later draws give. The `usernames` set is
 * shared too, and grows with each name claimed.
 */
import type { Faker } from '@faker-js/faker';

import type { MemberRow } from '../context.js';
import type { Db } from '../db/index.js';
import { addPortrait, insertMember, keyOf, memberById, type NewMember } from '../members.js';
import type { BrandCatalogue } from './catalogue.js';
import type { City } from './cities.js';
import { weightedIndex } from './random.js';
import { TEXT_KEYS, type BrandContent, type InfoKey } from '../content/index.js';

/**
 * Ages are counted on this fixed day rather than on the day of seeding, so the same seed gives
 * the same birth dates in every run. Members only grow older from here, so none drops below 18.
 */
export const REFERENCE_DATE = new Date(Date.UTC(2026, 0, 1));

/**
 * Pictures are numbered from 1 up to and including this. Numbers are drawn independently, so two
 * members, or two pictures of one member, can get the same one.
 */
export const PORTRAIT_POOL = 400;

const DAY_MS = 24 * 60 * 60 * 1000;

/** What seeding one brand works with. */
export interface BrandSeed {
  db: Db;
  brandId: string;
  country: string;
  /** The brand's name as members see it, e.g. "Lunavo". */
  brandName: string;
  content: BrandContent;
  catalogue: BrandCatalogue;
  cities: readonly City[];
  rng: Faker;
  /** Profile-name keys taken so far, across all brands: profile names are unique everywhere. */
  usernames: Set<string>;
  /** The ISO time `minutes` before the seeding time. */
  ago: (minutes: number) => string;
}

export type Sex = 'female' | 'male';

/**
 * Gives a birth date for someone who is exactly `age` on REFERENCE_DATE. `daysBeforeBirthday` must
 * stay within 0 to 364: for age 30, 0 gives 1996-01-01 and 364 gives 1995-01-02, while 365 would
 * give 1995-01-01 and make the member 31.
 */
export function birthdateFor(age: number, daysBeforeBirthday: number): string {
  const year = REFERENCE_DATE.getUTCFullYear() - age;
  const birthday = Date.UTC(year, REFERENCE_DATE.getUTCMonth(), REFERENCE_DATE.getUTCDate());
  return new Date(birthday - daysBeforeBirthday * DAY_MS).toISOString().slice(0, 10);
}

/**
 * Reserves a free name and returns it. Names are compared by `keyOf`, so two spellings with the
 * same key count as taken. A repeated "Anna" becomes "Anna2", then "Anna3". The number is added
 * after the cut to 20 characters, so a result can be longer than 20.
 */
export function claimUsername(seed: BrandSeed, wanted: string): string {
  const base = wanted.trim().slice(0, 20);
  let name = base;
  for (let n = 2; seed.usernames.has(keyOf(name)); n++) name = `${base}${n}`;
  seed.usernames.add(keyOf(name));
  return name;
}

/**
 * Builds all five candidates before picking one, so the random number is drawn even when another
 * form wins. Anna Berg, born in 1996 and living in "New Town", could be Anna96, Anna_New, anna417,
 * AnnaB or anna.berg.
 */
function usernameFor(seed: BrandSeed, first: string, last: string, birthdate: string, city: City) {
  const { rng } = seed;
  const year = birthdate.slice(2, 4);
  const candidates = [
    `${first}${year}`,
    `${first}_${city.name.split(' ')[0]}`,
    `${first.toLowerCase()}${rng.number.int({ min: 1, max: 999 })}`,
    `${first}${last[0] ?? ''}`,
    `${first}.${last}`.toLowerCase(),
  ];
  return claimUsername(seed, rng.helpers.arrayElement(candidates));
}

/**
 * The weights add up to 100, so each reads as a percentage. Both ends of a band are included, and
 * the lowest, 18, is the youngest age drawn.
 */
const AGE_BANDS: { weight: number; value: [number, number] }[] = [
  { weight: 15, value: [18, 24] },
  { weight: 28, value: [25, 34] },
  { weight: 24, value: [35, 44] },
  { weight: 17, value: [45, 54] },
  { weight: 10, value: [55, 64] },
  { weight: 6, value: [65, 78] },
];

function randomAge(rng: Faker): number {
  const [min, max] = rng.helpers.weightedArrayElement(AGE_BANDS);
  return rng.number.int({ min, max });
}

function bodyFor(rng: Faker, sex: Sex) {
  const [low, high] = sex === 'female' ? [152, 184] : [165, 198];
  const roll = () => rng.number.int({ min: low, max: high });
  // Averaging two rolls makes middling heights commoner than very short or very tall ones.
  const height = Math.round((roll() + roll()) / 2);
  const bmi = rng.number.float({ min: 19, max: 31 });
  // Weight follows from height and BMI, held between 45 and 120 kg: 180 cm at 25 gives 81 kg,
  // while 198 cm at 31 gives 122 and is cut to 120. The BMI returned is the one drawn, not
  // recomputed after the cut.
  const weight = Math.min(120, Math.max(45, Math.round(bmi * (height / 100) ** 2)));
  return { height, weight, bmi };
}

/** The choices that fit the member; an empty list leaves the fact out. */
function fittingValues(key: InfoKey, values: string[], sex: Sex, age: number, bmi: number) {
  switch (key) {
    case 'hair_colour':
      return values.filter(
        (v) => (v !== 'grey' || age >= 45) && (v !== 'shaved' || sex === 'male'),
      );
    case 'body_type':
      // These lists are returned without looking at `values`, so their names must exist among the
      // catalogue's value keys; `factsFor` looks the chosen one up there.
      if (bmi < 21) return ['slim'];
      if (bmi < 25) return ['athletic', 'average'];
      if (bmi < 28) return ['average', 'extra'];
      return sex === 'female' ? ['extra', 'curvy'] : ['extra'];
    case 'children':
      if (age < 23) return ['none'];
      return values.filter(
        (v) => (v !== 'moved_out' || age >= 42) && (v !== 'at_home' || age <= 62),
      );
    case 'wants_children':
      return age >= 50 ? ['no'] : values;
    case 'education':
      return age < 22 ? ['secondary', 'vocational'] : values;
    default:
      return values;
  }
}

/**
 * Maps info ids to the chosen value ids. `share` is the chance that a fact is filled in at all, so
 * 1 keeps every fact that has a fitting choice.
 */
function factsFor(seed: BrandSeed, sex: Sex, age: number, bmi: number, share: number) {
  const { rng } = seed;
  const info: Record<string, number> = {};
  for (const { key, id, valueIds } of seed.catalogue.infos) {
    if (!rng.datatype.boolean({ probability: share })) continue;
    const choices = fittingValues(key, Object.keys(valueIds), sex, age, bmi);
    if (choices.length) info[String(id)] = valueIds[rng.helpers.arrayElement(choices)];
  }
  return info;
}

function textsFor(seed: BrandSeed, complete: boolean): Record<string, string> {
  const { rng, content } = seed;
  const texts: Record<string, string> = {};
  for (const key of TEXT_KEYS) {
    // `about_me` is kept even in an incomplete profile that has texts; each other text then has a
    // 65 percent chance.
    if (!complete && key !== 'about_me' && !rng.datatype.boolean({ probability: 0.65 })) continue;
    const count = key === 'about_me' || key === 'i_love' ? rng.number.int({ min: 1, max: 2 }) : 1;
    texts[key] = rng.helpers.arrayElements(content.texts[key], count).join(' ');
  }
  return texts;
}

/**
 * `jitter` is in degrees and spreads members around the city's point: 0.03 moves each coordinate
 * by at most that much either way, and 0 keeps the city's own coordinates.
 */
function livingIn(rng: Faker, city: City, jitter: number) {
  const offset = () => rng.number.float({ min: -jitter, max: jitter, fractionDigits: 4 });
  return {
    city: city.name,
    postal_code: city.postalCode,
    latitude: Number((city.latitude + offset()).toFixed(4)),
    longitude: Number((city.longitude + offset()).toFixed(4)),
  };
}

export interface ProfileRequest {
  sex: Sex;
  lookingFor: Sex | 'both';
  age?: number;
  firstName?: string;
  username?: string;
  city?: City;
  email?: string;
  /**
   * Also decides `simulated`: a profile without a hash is marked as simulated.
   */
  passwordHash?: string;
  /** Real profiles fill in everything; simulated ones leave some of it out. */
  complete?: boolean;
}

/** A member's profile: place, body, facts, tags and texts, as a new member row. */
export function profileFor(seed: BrandSeed, request: ProfileRequest): NewMember {
  const { rng } = seed;
  const { sex, complete = false } = request;
  const age = request.age ?? randomAge(rng);
  const birthdate = birthdateFor(age, rng.number.int({ min: 0, max: 364 }));
  const first = request.firstName ?? rng.person.firstName(sex);
  const last = rng.person.lastName(sex);
  const city = request.city ?? rng.helpers.arrayElement(seed.cities);
  const { height, weight, bmi } = bodyFor(rng, sex);
  const hasTexts = complete || rng.datatype.boolean({ probability: 0.85 });
  const tagCount = complete ? 3 : rng.number.int({ min: 0, max: 3 });
  // The fields are evaluated from top to bottom and several of them draw from `rng`, so their
  // order here affects the data. The username is reserved at this point, before any row is
  // inserted.
  return {
    brand_id: seed.brandId,
    username: request.username
      ? claimUsername(seed, request.username)
      : usernameFor(seed, first, last, birthdate, city),
    sex,
    looking_for: request.lookingFor,
    birthdate,
    first_name: first,
    last_name: last,
    email: request.email ?? null,
    password_hash: request.passwordHash ?? null,
    ...livingIn(rng, city, request.city ? 0 : 0.03),
    height,
    weight,
    info: factsFor(seed, sex, age, bmi, complete ? 1 : 0.85),
    tags: rng.helpers.arrayElements(seed.catalogue.tagIds, tagCount),
    texts: hasTexts ? textsFor(seed, complete) : {},
    online: !complete && rng.datatype.boolean({ probability: 0.3 }),
    simulated: !request.passwordHash,
  };
}

/** Inserts the member, dated `daysAgo` back, with a portrait and gallery when asked. */
export function createMember(
  seed: BrandSeed,
  profile: NewMember,
  options: { daysAgo: number; portrait: boolean; gallery: number },
): MemberRow {
  const { db, rng } = seed;
  const member = insertMember(db, profile);
  db.prepare('UPDATE members SET created_at = ? WHERE id = ?').run(
    seed.ago(options.daysAgo * 24 * 60),
    member.id,
  );
  // Without a portrait the gallery count is ignored.
  if (options.portrait) {
    addPortrait(db, member.id, rng.number.int({ min: 1, max: PORTRAIT_POOL }));
    for (let n = 0; n < options.gallery; n++) {
      addPortrait(db, member.id, rng.number.int({ min: 1, max: PORTRAIT_POOL }), 'gallery');
    }
  }
  // Read again so that the returned row includes the date and pictures set above.
  return memberById(db, member.id)!;
}

/**
 * Answers `count` questions (none of those in `skip`), each answer as likely as its popularity.
 * Answers the question ids and the chosen answer ids.
 */
export function answerQuestions(
  seed: BrandSeed,
  memberId: number,
  count: number,
  at: string,
  skip: readonly number[] = [],
): Map<number, number> {
  const insert = seed.db.prepare(
    'INSERT INTO member_answers (member_id, question_id, answer_id, created_at) VALUES (?, ?, ?, ?)',
  );
  // If fewer than `count` questions remain, all of them are answered.
  const open = seed.catalogue.questions.filter((q) => !skip.includes(q.id));
  const answered = new Map<number, number>();
  // `arrayElements` picks without repeats, so no question comes up twice in one call; `skip` is
  // what prevents repeats between calls.
  for (const question of seed.rng.helpers.arrayElements(open, count)) {
    // `weights` and `answerIds` go together by position: the index drawn from one selects from the
    // other.
    const answerId = question.answerIds[weightedIndex(seed.rng, question.weights)];
    insert.run(memberId, question.id, answerId, at);
    answered.set(question.id, answerId);
  }
  return answered;
}

/** Mostly looking for the other sex, some for their own, a few for both. */
export function lookingForOf(rng: Faker, sex: Sex): Sex | 'both' {
  const other: Sex = sex === 'female' ? 'male' : 'female';
  return rng.helpers.weightedArrayElement([
    { weight: 88, value: other },
    { weight: 7, value: sex },
    { weight: 5, value: 'both' as const },
  ]);
}

/** The brand's simulated members: half women, half men, in alternation. */
export function createSimulatedMembers(seed: BrandSeed, count: number): MemberRow[] {
  const { rng } = seed;
  const members: MemberRow[] = [];
  // Even positions are women, so an odd count gives one woman more than men.
  for (let i = 0; i < count; i++) {
    const sex: Sex = i % 2 === 0 ? 'female' : 'male';
    const profile = profileFor(seed, { sex, lookingFor: lookingForOf(rng, sex) });
    const daysAgo = rng.number.int({ min: 1, max: 700 });
    const portrait = rng.datatype.boolean({ probability: 0.9 });
    const gallery =
      portrait && rng.datatype.boolean({ probability: 0.35 })
        ? rng.number.int({ min: 1, max: 3 })
        : 0;
    const member = createMember(seed, profile, { daysAgo, portrait, gallery });
    // The answers are dated half an hour after joining: a member created 1 day, or 1440 minutes,
    // ago answered 1410 minutes ago.
    answerQuestions(
      seed,
      member.id,
      rng.number.int({ min: 10, max: 50 }),
      seed.ago(daysAgo * 24 * 60 - 30),
    );
    members.push(member);
  }
  return members;
}
