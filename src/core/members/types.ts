export type ImageSizes = Partial<
  Record<'normal' | 'larger' | 'square' | 'profile' | 'xlarge' | 'xsmall', string>
> & { id?: number };

export interface GalleryImage {
  id: number;
  user_id: number;
  image?: ImageSizes;
  [field: string]: unknown;
}

/** The match categories, in the order the match block draws their bars. */
export const MATCH_CATEGORIES = [
  'personality',
  'dating',
  'relationship',
  'lifestyle',
  'ethics',
  'society',
] as const;

export type MatchCategory = (typeof MATCH_CATEGORIES)[number];

/** The numbers an answer of a match question can have. */
export const ANSWER_NUMBERS = [1, 2, 3, 4, 5] as const;

export type AnswerNumber = (typeof ANSWER_NUMBERS)[number];

/** The texts of a question's answers by number; a missing or empty one is no answer. */
export type AnswerTexts = Partial<Record<`answer_${AnswerNumber}`, string | null>>;

export interface MatchAnswer {
  id: number;
  /** The member who answered. */
  user_id: number;
  question?: { title?: string; category?: string } & AnswerTexts & Record<string, unknown>;
  /** The member's answer, by number. */
  answer?: number | null;
  /** The signed-in member's answer to the same question; null while they have not answered. */
  my_answer?: number | null;
  [field: string]: unknown;
}

export interface Quickfact {
  /** May hold `span` elements around the parts to highlight; nothing else is markup. */
  sentence_html: string;
}

/** Another member as the service sends it; list responses carry only some of the fields. */
export interface User {
  id: number;
  slug: string;
  username?: string;
  age?: number;
  sex?: string;
  location?: string;
  online?: boolean;
  image?: ImageSizes | null;
  gallery_images?: GalleryImage[];
  text?: Record<string, string | null> | null;
  tags?: number[];
  info?: Record<string, number>;
  quickfacts?: Record<string, Quickfact[]>;
  match_score?: number | null;
  match_scores?: Partial<Record<MatchCategory, number | null>>;
  match_answers_count?: number;
  match_answers?: MatchAnswer[];
  match_request?: boolean;
  passed?: boolean;
  favorite?: boolean;
  visited?: boolean;
  conversation_id?: number;
  [field: string]: unknown;
}
