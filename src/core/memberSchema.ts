import {
  boolean,
  id,
  looseObject,
  nullable,
  number,
  optionalText,
  recordWith,
  text,
} from '@/core/api/decode';

/**
 * Another member as a list answer embeds them: a whole-number id and a slug, or the entry is left
 * out; fields the screens draw are kept only when of their kind (a name that is a record would
 * break every screen that shows it), so a merge keeps the stored value instead.
 */
export const memberRecord = recordWith(
  { id, slug: text },
  {
    username: optionalText,
    age: nullable(number()),
    sex: optionalText,
    location: optionalText,
    online: boolean(),
    image: nullable(looseObject({})),
    match_score: nullable(number()),
    match_request: boolean(),
    passed: boolean(),
    favorite: boolean(),
  },
);
