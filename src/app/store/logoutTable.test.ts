/*
 * Runs one LOGOUT through the app's root reducer and checks what becomes of each slice. A filled
 * session state is built once, reduced once, and the two results are shared by all the tests,
 * which only read them. Nine slices must return to their initial state and five must stay
 * untouched, while auth and core are reset in part and have tests of their own.
 */
import { initialAccountState } from '@/account/accountSlice';
import { rootReducer, type RootState } from '@/app/store/rootReducer';
import { LOGOUT } from '@/auth/actionTypes';
import { initialCoreState } from '@/core/coreSlice';
import { initialMatchmakerState } from '@/discovery/matchmakerSlice';
import { initialMatchRequestsState } from '@/discovery/matchRequestsSlice';
import { initialSearchState } from '@/discovery/searchSlice';
import { initialChatState } from '@/messaging/chatSlice';
import { initialMatchQuestionsState } from '@/profiles/matchQuestionsSlice';
import {
  initialBlockingsState,
  initialFavorizationsState,
  initialVisitorsState,
} from '@/social/socialSlices';

/**
 * Every entry points at user 5, the one member the session state holds in core.
 */
const page = (...ids: number[]) => ({
  results: ids.map((id) => ({ id, user_id: 5 })),
  fetchMore: () => {},
});

/** A member's whole session: every slice holds something its initial state does not. */
function sessionState(): RootState {
  // With no previous state, each slice reducer supplies its own initial state.
  const initial = rootReducer(undefined, { type: '@@init' });
  // The spread only fills in slices not named below. A slice added to the tree but not here would
  // stay at its initial state, and a reset check on it would pass even if LOGOUT did nothing.
  return {
    ...initial,
    core: {
      ...initial.core,
      isInitializing: false,
      usersById: { 5: { id: 5, slug: 'ida' } as RootState['core']['usersById'][string] },
      userIdBySlug: { ida: 5 },
      notifications: { visit: 2 },
      deviceId: 41,
      pushToken: 'push-1',
    },
    auth: {
      accessToken: 'token-1',
      currentUser: { id: 9, email: 'sofie@example.dk' },
      lastEmail: 'sofie@example.dk',
    },
    search: { conditions: { age: { from: 25, to: 40 } }, conditionOrder: ['age'], users: page(5) },
    chat: { conversations: page(3), conversationsById: { 3: { id: 3, user: null } } },
    matchmaker: {
      matchSuggestions: [8],
      matchSuggestionsById: { 8: { id: 8, user_id: 5, matched_user: null } },
      onboardingCompleted: true,
    },
    visitors: { visitors: page(1) },
    blockings: { blockings: page(2) },
    favorizations: { favorizations: page(4), reverseFavorizations: page(6) },
    account: { galleryImages: [{ id: 1 } as never] },
    matchQuestions: {
      unansweredMatchQuestions: [{ id: 12 }],
      unansweredMatchQuestionsTotal: 4,
      matchQuestionsTotal: 20,
    },
    onboarding: { onboardingCompleted: false, signupMessageUsers: [5] },
    matchRequests: { matchRequests: page(7) as never },
    superflirt: { messages: [{ id: 1, text: 'Hej' }] },
    rating: {
      rating: 'happy',
      ratedAppVersion: '4.1.0',
      ratedAt: new Date(2026, 0, 2),
      significantEventsCount: 3,
    },
    form: { login: { values: { email: 'sofie@example.dk' } } } as unknown as RootState['form'],
    network: { isConnected: false },
  };
}

describe('LOGOUT across the state tree', () => {
  const before = sessionState();
  // Reduced while the tests are being collected, so a reducer that throws here fails the whole
  // block, not one row.
  const after = rootReducer(before, { type: LOGOUT });

  it.each<[keyof RootState, unknown]>([
    ['search', initialSearchState],
    ['chat', initialChatState],
    ['matchmaker', initialMatchmakerState],
    ['favorizations', initialFavorizationsState],
    ['visitors', initialVisitorsState],
    ['blockings', initialBlockingsState],
    ['matchRequests', initialMatchRequestsState],
    ['account', initialAccountState],
    ['matchQuestions', initialMatchQuestionsState],
  ])('puts %s back to its initial state', (slice, initial) => {
    expect(after[slice]).toEqual(initial);
  });

  it.each<keyof RootState>(['onboarding', 'superflirt', 'rating', 'form', 'network'])(
    'leaves %s as it was',
    (slice) => {
      // Compares by reference: the reducer has to hand back the very same object, and an equal
      // copy would fail.
      expect(after[slice]).toBe(before[slice]);
    },
  );

  it('signs out but keeps the last e-mail', () => {
    // The e-mail sits both in currentUser and in lastEmail; only the second copy may survive.
    expect(after.auth).toEqual({
      accessToken: null,
      currentUser: null,
      lastEmail: 'sofie@example.dk',
    });
  });

  it('drops the members and counts of core and keeps its device, token and flags', () => {
    // Starting from the initial state means member 5, its slug entry and the visit count of 2 must
    // all be gone, while the three fields listed after it keep their session values.
    expect(after.core).toEqual({
      ...initialCoreState,
      isInitializing: false,
      deviceId: 41,
      pushToken: 'push-1',
    });
  });
});
