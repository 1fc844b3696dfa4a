import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import type { AuthStackParams, RouteUser } from '@/core/navigation/routes';

// Members travel in route params as records; an address carries only the slug, and screens that
// are opened from an address load the rest by it.
const userBySlug = {
  parse: { user: (slug: string): RouteUser => ({ slug }) },
  stringify: { user: (user: RouteUser) => String(user?.slug ?? '') },
};

/**
 * Addresses of the signed-out routes on the web, so the browser's back button and a reload keep
 * the visitor where they were.
 */
export const authLinking: LinkingOptions<AuthStackParams> = {
  prefixes: [],
  config: {
    // An address of a later route (a reload on /login) starts with Landing beneath it, as when
    // the visitor walked there, so the back arrow leads to it.
    initialRouteName: 'Landing',
    screens: {
      Landing: '',
      Login: 'login',
      Signup: 'signup',
    },
  },
};

/** Addresses of the signed-in routes. Routes with a member use the member's slug. */
export const shellLinking: LinkingOptions<ParamListBase> = {
  prefixes: [],
  // The shell's routes nest navigators whose param lists the linking types cannot see into.
  config: {
    screens: {
      Switcher: '',
      Onboarding: {
        path: 'welcome',
        screens: {
          InitialRoute: '',
          UploadImages: 'photo',
          EditProfile: 'profile',
          SignupMessage: 'greetings',
        },
      },
      Main: {
        // Every main-stack route opened from an address has the tabs beneath it.
        initialRouteName: 'Main',
        screens: {
          Main: {
            screens: {
              MatchmakerTab: { path: 'matchmaker', screens: { MatchmakerTab: '' } },
              SearchTab: {
                path: 'search',
                initialRouteName: 'SearchScreen',
                screens: { SearchScreen: '', FiltersModal: 'filters' },
              },
              ChatTab: { path: 'inbox', screens: { ChatTab: '' } },
              MatchRequestsTab: { path: 'likes', screens: { MatchRequestsTab: '' } },
              AccountTab: { path: 'account', screens: { AccountTab: '' } },
            },
          },
          Profile: { path: 'members/:user', ...userBySlug },
          ProfileMatchAnswers: { path: 'members/:user/match', ...userBySlug },
          Chat: {
            path: 'chat/:user?',
            ...userBySlug,
            parse: { ...userBySlug.parse, conversationId: Number },
          },
          Visitors: 'account/visitors',
          Favorizations: 'account/favorites',
          ReverseFavorization: 'account/favorited-by',
          EditProfile: 'account/profile',
          Settings: 'account/settings',
          AnswerMatchQuestions: 'account/match-questions',
          EditImages: 'account/photos',
          Blockings: 'account/blocked',
          MatchRequestsCarousel: {
            path: 'likes/:matchRequest',
            parse: { matchRequest: (id: string) => ({ id: Number(id) }) },
            stringify: { matchRequest: (request: { id?: unknown }) => String(request?.id ?? '') },
          },
        },
      },
    },
  } as LinkingOptions<ParamListBase>['config'],
};
