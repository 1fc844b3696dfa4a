import { createElement, type ComponentType } from 'react';

import { notificationsSelector } from '@/core/config/selectors';
import { t } from '@/core/i18n';
import { createStack } from '@/core/navigation/createStack';
import { withNavigationFocus, type FocusProps } from '@/core/navigation/focus';
import { lazyScreen, type LazyScreen } from '@/core/navigation/lazyScreen';
import {
  ACCOUNT_TAB,
  CHAT_TAB,
  MATCH_REQUEST_TAB,
  MATCHMAKER_TAB,
  SEARCH_TAB,
  type TabRoute,
} from '@/core/navigation/routes';
import { images } from '@/ui/images';

import type { TabOptions, TabScreen } from './tabOptions';

const counts = notificationsSelector;

export const tabOptionsByRoute: Record<TabRoute, TabOptions> = {
  [MATCHMAKER_TAB]: {
    title: () => t('matchmaker.main.title'),
    icon: images.tabbar_matchmaker,
    headerShown: false,
  },
  [SEARCH_TAB]: {
    title: () => t('search.main.title'),
    icon: images.tabbar_search,
    tabBarHiddenOn: ['FiltersModal'],
  },
  [CHAT_TAB]: {
    title: () => t('chat.conversations.title'),
    icon: images.tabbar_inbox,
    badge: (state) => counts(state).participation,
  },
  [MATCH_REQUEST_TAB]: {
    title: () => t('match_request.main.title'),
    icon: images.tabbar_flirts,
    badge: (state) => counts(state).match_request,
  },
  [ACCOUNT_TAB]: {
    title: () => t('account.main.title'),
    icon: images.tabbar_more,
    badge: (state) => (counts(state).visit ?? 0) + (counts(state).favorization ?? 0),
  },
};

function tabScreen(route: TabRoute, screen: ComponentType<FocusProps>): TabScreen<FocusProps> {
  return Object.assign(screen, { tabOptions: tabOptionsByRoute[route] });
}

// --- search: the tab brings its own stack, the filters a modal over the grid ---
const SearchScreen = lazyScreen(() => import('@/discovery/screens/SearchScreen'), 'SearchScreen');
const FiltersModal = lazyScreen(() => import('@/discovery/screens/FiltersModal'), 'FiltersModal');
const SearchStack = createStack(
  {
    SearchScreen: {
      screen: withNavigationFocus(SearchScreen, 'SearchScreen'),
      options: () => ({ title: t('search.main.title') }),
    },
    FiltersModal: {
      screen: FiltersModal,
      options: () => ({ title: t('search.filters.title'), gestureEnabled: false }),
    },
  },
  { presentation: 'modal' },
);
const SearchTabScreen = () => createElement(SearchStack);
// --- end search ---

const ConversationsScreen = lazyScreen(
  () => import('@/messaging/screens/ConversationsScreen'),
  'ConversationsScreen',
);
const MatchRequestsScreen = lazyScreen(
  () => import('@/discovery/screens/MatchRequestsScreen'),
  'MatchRequestsScreen',
);
const AccountTabScreen = lazyScreen(() => import('./AccountTabScreen'), 'AccountTabScreen');

/** The tabs' screens (and the filters) that the shell fetches ahead once it is idle. */
export const tabPreloads: readonly LazyScreen<any>[] = [
  SearchScreen,
  MatchRequestsScreen,
  ConversationsScreen,
  AccountTabScreen,
  FiltersModal,
];

/**
 * The screen of each tab, loaded when the tab is first shown; the tab bar draws from the options
 * above without it. Tabs whose screens are not built yet load the placeholder, which shows the
 * route's name.
 */
export const tabScreens: Record<TabRoute, TabScreen<FocusProps>> = {
  [MATCHMAKER_TAB]: tabScreen(
    MATCHMAKER_TAB,
    // The first tab: shown with the shell at start, after the tab bar's first frame.
    lazyScreen(() => import('@/discovery/screens/MatchmakerScreen'), 'MatchmakerScreen', {
      afterFirstFrame: true,
    }),
  ),
  [SEARCH_TAB]: tabScreen(SEARCH_TAB, SearchTabScreen),
  [CHAT_TAB]: tabScreen(CHAT_TAB, ConversationsScreen),
  // Drawn in the tab's own stack (MainTabs), under the tab's title.
  [MATCH_REQUEST_TAB]: tabScreen(MATCH_REQUEST_TAB, MatchRequestsScreen),
  [ACCOUNT_TAB]: tabScreen(ACCOUNT_TAB, AccountTabScreen),
};
