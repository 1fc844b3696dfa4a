import { t } from '@/core/i18n';
import { createStack, type StackRoute } from '@/core/navigation/createStack';
import { lazyScreen, type LazyScreen } from '@/core/navigation/lazyScreen';
import type { MainStackRoute } from '@/core/navigation/routes';

import { MainTabs } from './MainTabs';
import { tabPreloads } from './tabScreens';

const ProfileScreen = lazyScreen(() => import('@/profiles/screens'), 'ProfileScreen');
const ChatScreen = lazyScreen(() => import('@/messaging/screens/ChatScreen'), 'ChatScreen');
const MatchRequestsCarousel = lazyScreen(
  () => import('./MatchRequestsCarouselRoute'),
  'MatchRequestsCarouselRoute',
);

/**
 * The screens a member opens from the tabs every day, fetched ahead once the shell is idle (on
 * the web; the phone has them in its bundle) so that a press only draws: the tabs' own, then the
 * profile, the chat and the match requests' carousel.
 */
export const preloadedScreens: readonly LazyScreen<any>[] = [
  ...tabPreloads,
  ProfileScreen,
  ChatScreen,
  MatchRequestsCarousel,
];

// Every screen loads when it is first opened. Routes whose screens are not built yet load the
// placeholder, which draws the route's name; building one swaps the module and its export.
export const mainStackRoutes: Record<MainStackRoute, StackRoute> = {
  Main: { screen: MainTabs, navigator: true, options: { headerShown: false } },
  // The profile draws its own see-through header over the photos.
  Profile: {
    screen: ProfileScreen,
    options: { headerShown: false },
  },
  ProfileMatchAnswers: {
    screen: lazyScreen(() => import('@/profiles/screens'), 'MatchAnswersScreen'),
    options: () => ({ title: t('profile.match_answers.title') }),
  },
  // The screen draws its title (the other party) and its edit button itself.
  Chat: {
    screen: ChatScreen,
    options: () => ({ title: t('chat.conversations.title') }),
  },
  Visitors: {
    screen: lazyScreen(() => import('@/social/screens'), 'VisitorsScreen'),
    options: () => ({ title: t('visitors.main.title') }),
  },
  Favorizations: {
    screen: lazyScreen(() => import('@/social/screens'), 'FavorizationsScreen'),
    options: () => ({ title: t('favorizations.main.title') }),
  },
  ReverseFavorization: {
    screen: lazyScreen(() => import('@/social/screens'), 'ReverseFavorizationScreen'),
    options: () => ({ title: t('favorizations.reverse.title') }),
  },
  EditProfile: {
    screen: lazyScreen(() => import('@/account/screens/EditProfileScreen'), 'EditProfileScreen'),
    options: () => ({ title: t('account.edit_profile.title') }),
  },
  Settings: {
    screen: lazyScreen(() => import('@/account/screens/SettingsScreen'), 'SettingsScreen'),
    options: () => ({ title: t('account.settings.title') }),
  },
  AnswerMatchQuestions: {
    screen: lazyScreen(() => import('@/profiles/screens'), 'AnswerMatchQuestionsScreen'),
    options: () => ({ title: t('match_questions.main.title') }),
  },
  EditImages: {
    screen: lazyScreen(() => import('@/account/screens/EditImagesScreen'), 'EditImagesScreen'),
    options: () => ({ title: t('account.edit_image.title') }),
  },
  Blockings: {
    screen: lazyScreen(() => import('@/social/screens'), 'BlockingsScreen'),
    options: () => ({ title: t('blockings.main.title') }),
  },
  // The carousel draws the profile's own see-through header and back button.
  MatchRequestsCarousel: {
    screen: MatchRequestsCarousel,
    options: { headerShown: false },
  },
};

/** The full-screen routes over the tabs. */
export const MainStack = createStack(mainStackRoutes);
