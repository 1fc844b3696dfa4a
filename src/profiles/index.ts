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
  memberSchema,
  pictureSchema,
  reportUser,
  visitUser,
} from './actions';
export type { GetUserOptions, MatchAnswerBody, MemberRef } from './actions';
export { handleMatchOutcome } from './handleMatchOutcome';
export type { MatchNavigation } from './handleMatchOutcome';
export { matchQuestionProgressSelector, matchQuestionsSelector, userSelector } from './selectors';
export { ANSWER_NUMBERS, MATCH_CATEGORIES } from './types';
export type {
  AnswerNumber,
  GalleryImage,
  ImageSizes,
  MatchAnswer,
  MatchCategory,
  MatchQuestion,
  Quickfact,
  User,
} from './types';
