import {
  boolean,
  count,
  id,
  listOf,
  looseObject,
  nullable,
  number,
  optionalText,
  recordOf,
  recordWith,
  string,
  text,
} from '@/core/api/decode';

const SIZE_NAMES = ['normal', 'larger', 'square', 'profile', 'xlarge', 'xsmall'] as const;

/** A picture: its id and one address per size name; an address that is not text is left out. */
export const pictureRecord = recordWith(
  {},
  { id, ...Object.fromEntries(SIZE_NAMES.map((size) => [size, string()])) },
);

/**
 * Another member, as a list embeds them or in full: a whole-number id and a slug, or the entry is
 * left out; fields the screens draw are kept only when of their kind (a name that is a record
 * would break every screen that shows it), so a merge keeps the stored value instead.
 */
export const memberRecord = recordWith(
  { id, slug: text },
  {
    username: optionalText,
    age: nullable(number()),
    sex: optionalText,
    location: optionalText,
    online: boolean(),
    image: nullable(pictureRecord),
    text: nullable(recordOf(optionalText)),
    tags: listOf(id),
    info: recordOf(id),
    quickfacts: recordOf(listOf(looseObject({ sentence_html: string() }))),
    match_score: nullable(number()),
    match_scores: recordOf(nullable(number())),
    match_answers_count: count,
    match_request: boolean(),
    passed: boolean(),
    favorite: boolean(),
  },
);
