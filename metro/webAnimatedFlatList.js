export { AnimatedFlatList as default } from './webAnimatedLazy';
