/*
 * Feeds hand-built fulfilled actions to the reducer and checks the state it returns, then checks
 * the progress selector on bare totals. No store or request takes part: a test passes the state
 * from one reducer call to the next itself, so the order of those calls matters.
 */
import { fulfilled } from '@/core/store/entities';

import {
  CREATE_MATCH_ANSWER,
  GET_MATCH_QUESTIONS_COUNT,
  GET_UNANSWERED_MATCH_QUESTIONS,
} from './actionTypes';
import { initialMatchQuestionsState, matchQuestionsReducer } from './matchQuestionsSlice';
import { matchQuestionProgressSelector } from './selectors';

/**
 * Has the parts of an answer the reducer reads, the data and the headers; with no count header
 * given, the count reads as 0.
 */
const answered = (type: string, data: unknown, headers: Record<string, string> = {}) => ({
  type: fulfilled(type),
  payload: { data, status: 200, headers },
});
const questions = (...ids: number[]) => ids.map((id) => ({ id, title: `Q${id}` }));

describe('the match questions slice', () => {
  // The header is trimmed and must then be digits alone, so '-3' and '1e3' give 0 although Number
  // would accept both.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    [undefined, 0],
    ['', 0],
    ['12abc', 0],
    ['-3', 0],
    ['1e3', 0],
  ])('reads the count header %p as %p', (header, count) => {
    const headers: Record<string, string> = header === undefined ? {} : { 'x-results': header };
    const state = matchQuestionsReducer(
      initialMatchQuestionsState,
      answered(GET_MATCH_QUESTIONS_COUNT, '', headers),
    );
    expect(state.matchQuestionsTotal).toBe(count);
  });

  it('appends fetched questions without repeats and drops an answered one', () => {
    let state = matchQuestionsReducer(
      initialMatchQuestionsState,
      answered(GET_UNANSWERED_MATCH_QUESTIONS, questions(1, 2), { 'x-results': '9' }),
    );
    // Question 2 is already held and the entry without an id is filtered out, so just 3 is
    // appended. The header's 8 replaces the 9 rather than adding to it.
    state = matchQuestionsReducer(
      state,
      answered(GET_UNANSWERED_MATCH_QUESTIONS, [...questions(2, 3), { title: 'no id' }], {
        'x-results': '8',
      }),
    );
    expect(state.unansweredMatchQuestions.map((q) => q.id)).toEqual([1, 2, 3]);
    expect(state.unansweredMatchQuestionsTotal).toBe(8);

    // An answer brings no count header here; the total goes from 8 to 7 by subtraction.
    state = matchQuestionsReducer(state, answered(CREATE_MATCH_ANSWER, { question_id: 2 }));
    expect(state.unansweredMatchQuestions.map((q) => q.id)).toEqual([1, 3]);
    expect(state.unansweredMatchQuestionsTotal).toBe(7);
  });

  it('keeps the questions of a refill whose count is the one already held', () => {
    // Nine open, one answered: the service then counts eight, as the slice already does.
    let state = matchQuestionsReducer(
      initialMatchQuestionsState,
      answered(GET_UNANSWERED_MATCH_QUESTIONS, questions(1, 2), { 'x-results': '9' }),
    );
    state = matchQuestionsReducer(state, answered(CREATE_MATCH_ANSWER, { question_id: 1 }));
    expect(state.unansweredMatchQuestionsTotal).toBe(8);

    // The total stays at 8 while question 3 is new. A reducer that compared the totals alone would
    // return the old state and lose it.
    const refill = answered(GET_UNANSWERED_MATCH_QUESTIONS, questions(2, 3), { 'x-results': '8' });
    state = matchQuestionsReducer(state, refill);
    expect(state.unansweredMatchQuestions.map((q) => q.id)).toEqual([2, 3]);
    expect(state.unansweredMatchQuestionsTotal).toBe(8);
  });

  it('returns the same state for an answer that changes nothing', () => {
    const state = matchQuestionsReducer(
      initialMatchQuestionsState,
      answered(GET_UNANSWERED_MATCH_QUESTIONS, questions(1), { 'x-results': '5' }),
    );
    const again = answered(GET_UNANSWERED_MATCH_QUESTIONS, questions(1), { 'x-results': '5' });
    // toBe compares identity, so an equal copy of the state would fail here.
    expect(matchQuestionsReducer(state, again)).toBe(state);
  });

  it('yields the answered share, 0 while the total is unknown', () => {
    const root = (matchQuestions: object) => ({ matchQuestions }) as never;
    // Of 40 questions 30 are open, so 10 / 40 = 0.25 are answered.
    expect(
      matchQuestionProgressSelector(
        root({ matchQuestionsTotal: 40, unansweredMatchQuestionsTotal: 30 }),
      ),
    ).toBe(0.25);
    // A plain division would give (0 - 3) / 0, which is -Infinity, so a total of 0 needs its own
    // case.
    expect(
      matchQuestionProgressSelector(
        root({ matchQuestionsTotal: 0, unansweredMatchQuestionsTotal: 3 }),
      ),
    ).toBe(0);
  });
});
