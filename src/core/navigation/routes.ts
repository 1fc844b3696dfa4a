/**
 * Names the routes of the app's navigators and types the params each one takes. The tab names are
 * constants gathered in one ordered tuple, and the param lists map a route name to its params,
 * with `undefined` for a route that takes none.
 */
export const MATCHMAKER_TAB = 'MatchmakerTab';
export const SEARCH_TAB = 'SearchTab';
export const CHAT_TAB = 'ChatTab';
export const MATCH_REQUEST_TAB = 'MatchRequestsTab';
export const ACCOUNT_TAB = 'AccountTab';

/** The bottom tabs, left to right. */
export const TAB_ROUTES = [
  MATCHMAKER_TAB,
  SEARCH_TAB,
  CHAT_TAB,
  MATCH_REQUEST_TAB,
  ACCOUNT_TAB,
] as const;

/**
 * The union of the five literal names; without `as const` on the tuple it would widen to `string`.
 */
export type TabRoute = (typeof TAB_ROUTES)[number];

/** A member record as routes carry it; screens that need more load it by slug. */
export interface RouteUser {
  id?: number;
  slug?: string;
  username?: string;
  [field: string]: unknown;
}

export type AuthStackParams = {
  Landing: undefined;
  Login: undefined;
  Signup: undefined;
};

export type MainAppParams = {
  Switcher: undefined;
  Onboarding: undefined;
  Main: undefined;
};

export type OnboardingParams = {
  InitialRoute: undefined;
  UploadImages: undefined;
  EditProfile: undefined;
  SignupMessage: undefined;
};

/**
 * `Main` is also a key of `MainAppParams`, so the name alone does not tell which navigator a route
 * belongs to.
 */
export type MainStackParams = {
  Main: undefined;
  Profile: { user: RouteUser };
  ProfileMatchAnswers: { user: RouteUser };
  Chat: { user?: RouteUser | null; conversationId?: number };
  Visitors: undefined;
  Favorizations: undefined;
  ReverseFavorization: undefined;
  EditProfile: undefined;
  Settings: undefined;
  AnswerMatchQuestions: undefined;
  EditImages: undefined;
  Blockings: undefined;
  MatchRequestsCarousel: { matchRequest: Record<string, unknown> };
};

export type MainStackRoute = keyof MainStackParams;
