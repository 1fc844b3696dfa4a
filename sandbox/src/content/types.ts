import type { MatchCategory } from '../serialize.js';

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

/**
 * The texts of the service's refusals (422 field errors and the like), by a key the routes name.
 * `{name}` stands for a value the route fills in.
 */
export interface ServiceMessages {
  brand_unknown: string;
  email_blank: string;
  email_invalid: string;
  email_taken: string;
  username_blank: string;
  username_invalid: string;
  username_at_sign: string;
  username_taken: string;
  password_blank: string;
  password_length: string;
  current_password_wrong: string;
  sex_blank: string;
  birthdate_blank: string;
  birthdate_invalid: string;
  /** `{age}`: the youngest age allowed. */
  birthdate_too_young: string;
  postal_code_blank: string;
  postal_code_invalid: string;
  facebook_unverified: string;
  facebook_sex_missing: string;
  name_too_long: string;
  /** `{min}`, `{max}`: the bounds. */
  number_range: string;
  info_invalid: string;
  texts_invalid: string;
  /** `{max}`: the longest text. */
  text_too_long: string;
  /** `{max}`: how many tags a profile may have. */
  tags_invalid: string;
  /** `{max}`: how many photos a gallery holds. */
  gallery_full: string;
  own_profile: string;
  own_recipient: string;
  message_blank: string;
  message_not_text: string;
  /** `{max}`: the longest message. */
  message_too_long: string;
  /** `{max}`: how many pictures one message may carry. */
  attached_images_too_many: string;
  attached_image_unknown: string;
  flirt_unknown: string;
  answer_unknown: string;
  accepted_answer_unknown: string;
  /** `{count}`: the answers needed. */
  match_questions_needed: string;
  report_reason_invalid: string;
  /** `{max}`: the longest reason. */
  report_reason_too_long: string;
  report_photo_unknown: string;
  report_one_photo: string;
}

export type MessageKey = keyof ServiceMessages;

/** A match question: its text first, then its two to five answers in order. */
export type Question = readonly [text: string, ...answers: string[]];

/** Everything a brand shows in its own language. All languages have the same shape and counts. */
export interface BrandContent {
  infos: { [K in InfoKey]: { text: string; values: Record<InfoValueKey<K>, string> } };
  /** Words that finish "I'm ...": the profile lower-cases them and joins them into one sentence. */
  tags: readonly string[];
  questions: Record<MatchCategory, readonly Question[]>;
  /** The superflirt texts a brand offers. */
  flirts: readonly string[];
  /** What a new member sends the members the onboarding suggests greeting. */
  signupGreeting: string;
  /** What simulated members answer a message with. */
  replies: readonly string[];
  /** The texts of the service's refusals. */
  messages: ServiceMessages;
  /** Sentences members' free texts are put together from, gender-neutral and first person. */
  texts: Record<TextKey, readonly string[]>;
  /** Chats between two members, lines alternating, each ending a sensible place to stop. */
  dialogues: readonly (readonly string[])[];
  /** Messages of the shapes a chat must draw: one of two lines, one with a web address. */
  chatSamples: { lineBreak: string; link: string };
  /** The staff sender and its note; `{brand}` stands for the brand's name. */
  staff: { name: string; photoRequest: string };
  /** First names of the two demo profiles. */
  demoNames: { female: string; male: string };
}
