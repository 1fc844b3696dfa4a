/*
 * Joins the slice reducers into one state tree and wraps the result for rehydration. The store is
 * created with the wrapped reducer, while its persistor receives the separate table of slices to
 * persist. A new slice therefore needs an entry in the combined reducer, and a second one in that
 * table only if it should be stored.
 */
import { combineReducers } from '@reduxjs/toolkit';

import { accountReducer } from '@/account/accountSlice';
import { authPersistence, authReducer } from '@/auth/authSlice';
import { onboardingPersistence, onboardingReducer } from '@/auth/onboardingSlice';
import { corePersistence } from '@/core/coreSlice';
import { withRehydrate, type PersistedSlices } from '@/core/store/persistence';
import { matchmakerPersistence, matchmakerReducer } from '@/discovery/matchmakerSlice';
import { matchRequestsReducer } from '@/discovery/matchRequestsSlice';
import { searchPersistence, searchReducer } from '@/discovery/searchSlice';
import { networkReducer } from '@/engagement/networkSlice';
import { ratingPersistence, ratingReducer } from '@/engagement/ratingSlice';
import { chatReducer } from '@/messaging/chatSlice';
import { superflirtReducer } from '@/messaging/superflirtSlice';
import { matchQuestionsReducer } from '@/profiles/matchQuestionsSlice';
import { blockingsReducer, favorizationsReducer, visitorsReducer } from '@/social/socialSlices';
import { formReducer } from '@/ui/form/formSlice';

import { coreReducer } from './coreReducer';

// Slice order is the order of the state tree.
const combined = combineReducers({
  core: coreReducer,
  auth: authReducer,
  search: searchReducer,
  chat: chatReducer,
  matchmaker: matchmakerReducer,
  visitors: visitorsReducer,
  blockings: blockingsReducer,
  favorizations: favorizationsReducer,
  account: accountReducer,
  matchQuestions: matchQuestionsReducer,
  onboarding: onboardingReducer,
  matchRequests: matchRequestsReducer,
  superflirt: superflirtReducer,
  rating: ratingReducer,
  form: formReducer,
  network: networkReducer,
});

/**
 * Derived from the combined reducer, so a slice added there appears in the type by itself.
 */
export type RootState = ReturnType<typeof combined>;

/**
 * Wrapped around the combined reducer, not around single slices, because only at this level is the
 * whole tree in reach.
 */
export const rootReducer = withRehydrate(combined);

/**
 * Keys must match the slice names of the combined reducer. Slices left out, such as chat or
 * visitors, are not given to the persistor.
 */
export const persistedSlices: PersistedSlices = {
  core: corePersistence,
  auth: authPersistence,
  search: searchPersistence,
  onboarding: onboardingPersistence,
  matchmaker: matchmakerPersistence,
  rating: ratingPersistence,
};
