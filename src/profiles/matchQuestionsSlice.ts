export interface MatchQuestionsState {
  unansweredMatchQuestions: Record<string, unknown>[];
  unansweredMatchQuestionsTotal: number;
  matchQuestionsTotal: number;
}

export const initialMatchQuestionsState: MatchQuestionsState = {
  unansweredMatchQuestions: [],
  unansweredMatchQuestionsTotal: 0,
  matchQuestionsTotal: 0,
};

export function matchQuestionsReducer(
  state: MatchQuestionsState = initialMatchQuestionsState,
): MatchQuestionsState {
  return state;
}
