export { AnimatedFlatList as default } from './webAnimatedLists';
