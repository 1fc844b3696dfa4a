export { AnimatedScrollView as default } from './webAnimatedLazy';
