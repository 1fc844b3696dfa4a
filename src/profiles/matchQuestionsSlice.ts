import { LOGOUT } from '@/auth/actionTypes';
import type { Response } from '@/core/api';
import { fulfilled } from '@/core/store/entities';

import {
  CREATE_MATCH_ANSWER,
  GET_MATCH_QUESTIONS_COUNT,
  GET_UNANSWERED_MATCH_QUESTIONS,
} from './actionTypes';
import type { MatchQuestion } from './types';

export interface MatchQuestionsState {
  /** Held in the order fetched, each id once; the first is the one on screen. */
  unansweredMatchQuestions: MatchQuestion[];
  /** As the service last counted them, lowered by one for each answer posted since. */
  unansweredMatchQuestionsTotal: number;
  matchQuestionsTotal: number;
}

/** The part of the app's state that holds this slice, for selectors that read it. */
export interface StateWithMatchQuestions {
  matchQuestions: MatchQuestionsState;
}

export const initialMatchQuestionsState: MatchQuestionsState = {
  unansweredMatchQuestions: [],
  unansweredMatchQuestionsTotal: 0,
  matchQuestionsTotal: 0,
};

interface MatchQuestionsAction {
  type: string;
  payload?: unknown;
}

/** The count header of a list answer; missing or unreadable counts as 0. */
export function resultsCount(payload: unknown): number {
  const header = (payload as Partial<Response> | undefined)?.headers?.['x-results'];
  const text = typeof header === 'string' ? header.trim() : '';
  // Digits alone are accepted, because Number would also take "-3" and "1e3". " 7 " passes as 7
  // after the trim, "12abc" gives 0, and a huge value is capped at the largest safe integer.
  return /^\d+$/.test(text) ? Math.min(Number(text), Number.MAX_SAFE_INTEGER) : 0;
}

/**
 * Merging and removal both go by id, so an entry without a whole-number id is not let into the
 * list.
 */
const isQuestion = (value: unknown): value is MatchQuestion =>
  value !== null && typeof value === 'object' && Number.isSafeInteger((value as MatchQuestion).id);

/**
 * `seen` grows during the filter, so repeats within one answer go as well: held 1, 2 and fetched
 * 2, 3, 3 give 1, 2, 3. For an id already held, the held object stays and the fetched one is
 * dropped.
 */
function appendNew(held: MatchQuestion[], fetched: MatchQuestion[]): MatchQuestion[] {
  const seen = new Set(held.map((question) => question.id));
  const added = fetched.filter((question) => {
    if (seen.has(question.id)) return false;
    seen.add(question.id);
    return true;
  });
  // Handing back the same array when nothing is new is what lets the reducer detect an unchanged
  // list with ===.
  return added.length > 0 ? [...held, ...added] : held;
}

export function matchQuestionsReducer(
  state: MatchQuestionsState = initialMatchQuestionsState,
  action: MatchQuestionsAction,
): MatchQuestionsState {
  switch (action.type) {
    // The questions and counts are the signed-in member's: the next member starts without them.
    case LOGOUT:
      return state === initialMatchQuestionsState ? state : initialMatchQuestionsState;
    case fulfilled(GET_UNANSWERED_MATCH_QUESTIONS): {
      const data = (action.payload as Partial<Response> | undefined)?.data;
      const fetched = Array.isArray(data) ? data.filter(isQuestion) : [];
      const unansweredMatchQuestions = appendNew(state.unansweredMatchQuestions, fetched);
      const unansweredMatchQuestionsTotal = resultsCount(action.payload);
      if (
        unansweredMatchQuestions === state.unansweredMatchQuestions &&
        unansweredMatchQuestionsTotal === state.unansweredMatchQuestionsTotal
      ) {
        return state;
      }
      return { ...state, unansweredMatchQuestions, unansweredMatchQuestionsTotal };
    }
    case fulfilled(CREATE_MATCH_ANSWER): {
      const answered = (
        (action.payload as Partial<Response> | undefined)?.data as { question_id?: unknown }
      )?.question_id;
      return {
        ...state,
        unansweredMatchQuestions: state.unansweredMatchQuestions.filter((q) => q.id !== answered),
        // An answer changes the service's count by one; it never goes below nothing.
        unansweredMatchQuestionsTotal: Math.max(0, state.unansweredMatchQuestionsTotal - 1),
      };
    }
    case fulfilled(GET_MATCH_QUESTIONS_COUNT): {
      const matchQuestionsTotal = resultsCount(action.payload);
      return matchQuestionsTotal === state.matchQuestionsTotal
        ? state
        : { ...state, matchQuestionsTotal };
    }
    default:
      return state;
  }
}
