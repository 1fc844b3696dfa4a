// The profiles feature's public face.
export * from './actionTypes';
export {
  answerBody,
  blockUser,
  createFavorization,
  createMatchAnswer,
  createMatchRequest,
  deleteBlocking,
  deleteFavorization,
  getGalleryImages,
  getMatchAnswers,
  getMatchQuestionsCount,
  getUnansweredMatchQuestions,
  getUser,
  reportUser,
  visitUser,
} from './actions';
export type { GetUserOptions, MatchAnswerBody, MemberRef } from './actions';
export { handleMatchOutcome } from './handleMatchOutcome';
export type { MatchNavigation } from './handleMatchOutcome';
export { matchQuestionProgressSelector, matchQuestionsSelector, userSelector } from './selectors';
export type { MatchQuestion } from './types';
export { FloatingButton } from './components/FloatingButton';
export { FloatingButtonBar } from './components/FloatingButtonBar';
export { ProfileContent } from './components/ProfileContent';
export type { ProfileContentProps, ProfileNavigation } from './components/ProfileContent';
export { numberToPercentage } from './numberToPercentage';
