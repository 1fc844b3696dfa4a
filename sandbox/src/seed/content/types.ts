import type { MatchCategory } from '../../serialize.js';

/**
 * The profile facts every brand offers, with stable keys for the facts and their choices. The
 * language files only give the labels, so a missing translation fails to compile, and the seed
 * can reason about a choice ("grey hair only from 45") without knowing the language.
 */
export const INFO_SCHEMA = {
  hair_colour: {
    category: 'appearance',
    values: ['blond', 'brown', 'black', 'red', 'grey', 'shaved'],
  },
  eye_colour: { category: 'appearance', values: ['blue', 'green', 'brown', 'grey', 'hazel'] },
  body_type: { category: 'appearance', values: ['slim', 'athletic', 'average', 'extra', 'curvy'] },
  style: {
    category: 'appearance',
    values: ['casual', 'sporty', 'classic', 'alternative', 'elegant'],
  },
  smoking: { category: 'lifestyle', values: ['never', 'sometimes', 'daily', 'quitting'] },
  drinking: { category: 'lifestyle', values: ['never', 'socially', 'regularly'] },
  children: { category: 'lifestyle', values: ['none', 'at_home', 'moved_out'] },
  wants_children: { category: 'lifestyle', values: ['yes', 'no', 'maybe'] },
  education: { category: 'lifestyle', values: ['secondary', 'vocational', 'bachelor', 'master'] },
  pets: { category: 'lifestyle', values: ['none', 'dog', 'cat', 'other'] },
  exercise: { category: 'lifestyle', values: ['rarely', 'sometimes', 'weekly', 'daily'] },
} as const;

export type InfoKey = keyof typeof INFO_SCHEMA;
export type InfoValueKey<K extends InfoKey> = (typeof INFO_SCHEMA)[K]['values'][number];

export const TEXT_KEYS = ['about_me', 'i_love', 'in_a_relationship', 'people_say'] as const;
export type TextKey = (typeof TEXT_KEYS)[number];

/** A match question: its text first, then its two to five answers in order. */
export type Question = readonly [text: string, ...answers: string[]];

/** Everything a brand shows in its own language. All languages have the same shape and counts. */
export interface BrandContent {
  infos: { [K in InfoKey]: { text: string; values: Record<InfoValueKey<K>, string> } };
  /** Words that finish "I'm ...": the profile lower-cases them and joins them into one sentence. */
  tags: readonly string[];
  questions: Record<MatchCategory, readonly Question[]>;
  flirts: readonly string[];
  /** Sentences members' free texts are put together from, gender-neutral and first person. */
  texts: Record<TextKey, readonly string[]>;
  /** Chats between two members, lines alternating, each ending a sensible place to stop. */
  dialogues: readonly (readonly string[])[];
  /** The staff sender and its note; `{brand}` stands for the brand's name. */
  staff: { name: string; photoRequest: string };
  /** First names of the two demo profiles. */
  demoNames: { female: string; male: string };
}
