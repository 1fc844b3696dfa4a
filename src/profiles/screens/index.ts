// The profile screens load together, from one chunk on the web. They share the feature's data
// layer and components; loaded apart, everything they share would move into the chunk that every
// start loads.
export { AnswerMatchQuestionsScreen } from './AnswerMatchQuestionsScreen';
export { MatchAnswersScreen } from './MatchAnswersScreen';
export { ProfileScreen } from './ProfileScreen';
