export { AnimatedSectionList as default } from './webAnimatedLazy';
