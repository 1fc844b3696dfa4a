export { AnimatedSectionList as default } from './webAnimatedLists';
