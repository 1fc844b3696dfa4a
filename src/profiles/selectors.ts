import { currentUserSelector } from '@/auth';
import type { StateWithAuth } from '@/auth';
import type { StateWithCore } from '@/core/coreSlice';
import type { User } from '@/core/members/types';

import type { StateWithMatchQuestions } from './matchQuestionsSlice';

type UserSelector = (state: StateWithAuth & StateWithCore) => User | undefined;

// One selector per slug, so a screen that asks for the same member on every drawing hands the
// store the same function. A long session visits many members: the cache starts over now and then.
const userSelectors = new Map<string, UserSelector>();
const MAX_CACHED = 500;

/**
 * The member behind `slug` as the store holds them now. The signed-in member's own slug yields the
 * own record (which the store of other members may also hold in an older form).
 */
export function userSelector(slug: string | null | undefined): UserSelector {
  const key = slug ?? '';
  let select = userSelectors.get(key);
  if (!select) {
    select = (state) => {
      if (!key) return undefined;
      const own = currentUserSelector(state);
      if (own?.slug === key) return own as unknown as User;
      const id = state.core.userIdBySlug[key];
      return id === undefined ? undefined : state.core.usersById[id];
    };
    if (userSelectors.size >= MAX_CACHED) userSelectors.clear();
    userSelectors.set(key, select);
  }
  return select;
}

/** The unanswered questions held; the first is the one on screen. */
export const matchQuestionsSelector = (state: StateWithMatchQuestions) =>
  state.matchQuestions.unansweredMatchQuestions;

/** The answered share of all match questions, from 0 to 1 (0 while the total is unknown). */
export const matchQuestionProgressSelector = (state: StateWithMatchQuestions): number => {
  const { matchQuestionsTotal: total, unansweredMatchQuestionsTotal: open } = state.matchQuestions;
  if (!(total > 0)) return 0;
  return Math.min(1, Math.max(0, (total - open) / total));
};

/** The brand's tags by id, for turning a member's tag ids into words. */
export const tagsByIdSelector = (state: StateWithCore) => state.core.tagsById;
