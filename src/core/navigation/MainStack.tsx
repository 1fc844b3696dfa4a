import { createStack, type StackRoute } from './createStack';
import { lazyScreen } from './lazyScreen';
import { MainTabs } from './MainTabs';
import type { MainStackRoute } from './routes';

// Every screen loads when it is first opened. Routes whose screens are not built yet load the
// placeholder, which draws the route's name; building one swaps the module and its export.
export const mainStackRoutes: Record<MainStackRoute, StackRoute> = {
  Main: { screen: MainTabs, options: { headerShown: false } },
  Profile: {
    screen: lazyScreen(() => import('./RoutePlaceholder'), 'RoutePlaceholder'),
    options: { title: 'Profile' },
  },
  ProfileMatchAnswers: {
    screen: lazyScreen(() => import('./RoutePlaceholder'), 'RoutePlaceholder'),
    options: { title: 'ProfileMatchAnswers' },
  },
  Chat: {
    screen: lazyScreen(() => import('./RoutePlaceholder'), 'RoutePlaceholder'),
    options: { title: 'Chat' },
  },
  Visitors: {
    screen: lazyScreen(() => import('./RoutePlaceholder'), 'RoutePlaceholder'),
    options: { title: 'Visitors' },
  },
  Favorizations: {
    screen: lazyScreen(() => import('./RoutePlaceholder'), 'RoutePlaceholder'),
    options: { title: 'Favorizations' },
  },
  ReverseFavorization: {
    screen: lazyScreen(() => import('./RoutePlaceholder'), 'RoutePlaceholder'),
    options: { title: 'ReverseFavorization' },
  },
  EditProfile: {
    screen: lazyScreen(() => import('./RoutePlaceholder'), 'RoutePlaceholder'),
    options: { title: 'EditProfile' },
  },
  Settings: {
    screen: lazyScreen(() => import('./RoutePlaceholder'), 'RoutePlaceholder'),
    options: { title: 'Settings' },
  },
  AnswerMatchQuestions: {
    screen: lazyScreen(() => import('./RoutePlaceholder'), 'RoutePlaceholder'),
    options: { title: 'AnswerMatchQuestions' },
  },
  EditImages: {
    screen: lazyScreen(() => import('./RoutePlaceholder'), 'RoutePlaceholder'),
    options: { title: 'EditImages' },
  },
  Blockings: {
    screen: lazyScreen(() => import('./RoutePlaceholder'), 'RoutePlaceholder'),
    options: { title: 'Blockings' },
  },
  MatchRequestsCarousel: {
    screen: lazyScreen(() => import('./RoutePlaceholder'), 'RoutePlaceholder'),
    options: { title: 'MatchRequestsCarousel' },
  },
};

/** The full-screen routes over the tabs. */
export const MainStack = createStack(mainStackRoutes);
