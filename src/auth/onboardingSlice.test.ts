/*
 * Checks the reducer directly with hand-made actions, and the suggestions through a full store,
 * since their records are kept outside this slice. The status code of an account request decides
 * whether the onboarding is due, and afterwards only the completion action is shown to end it.
 */
import { createTestStore } from '@/testing/store';

import {
  CREATE_USER,
  CREATE_USER_WITH_FACEBOOK,
  GET_SIGNUP_MESSAGE_USERS,
  LOGOUT,
  MARK_ONBOARDING_AS_COMPLETED,
} from './actionTypes';
import { initialOnboardingState, onboardingReducer } from './onboardingSlice';
import { signupMessageUsersSelector } from './selectors';

/**
 * Builds the action of a successful request; only its status differs between the cases.
 */
const created = (type: string, status: number) => ({
  type: `${type}_FULFILLED`,
  payload: { status, data: {}, headers: {} },
});

describe('onboardingReducer', () => {
  it.each([
    ['a new e-mail account', created(CREATE_USER, 201), false],
    ['a new Facebook account', created(CREATE_USER_WITH_FACEBOOK, 201), false],
    ['a Facebook sign-in of a known member', created(CREATE_USER_WITH_FACEBOOK, 200), true],
  ])('%s sets whether the onboarding is done', (_name, action, completed) => {
    expect(onboardingReducer(initialOnboardingState, action).onboardingCompleted).toBe(completed);
  });

  it('stays due through a sign-out and ends only when marked completed', () => {
    const due = onboardingReducer(initialOnboardingState, created(CREATE_USER, 201));
    // `toBe` asks for the very same object, so a sign-out must not even copy the state.
    expect(onboardingReducer(due, { type: LOGOUT })).toBe(due);
    expect(onboardingReducer(due, { type: MARK_ONBOARDING_AS_COMPLETED }).onboardingCompleted).toBe(
      true,
    );
  });

  it('keeps the suggested members as ids in order, their records in the member store', () => {
    const { store, dispatchAny } = createTestStore();
    // Null means that no suggestions have arrived yet, as distinct from an empty list.
    expect(signupMessageUsersSelector(store.getState())).toBeNull();
    dispatchAny({
      type: `${GET_SIGNUP_MESSAGE_USERS}_FULFILLED`,
      payload: {
        status: 200,
        headers: {},
        data: [
          { id: 9, slug: 'b', username: 'B' },
          { id: 4, slug: 'a', username: 'A' },
        ],
      },
    });
    // The ids 9 and 4 are deliberately out of numeric order, so any sorting on the way would show.
    expect(store.getState().onboarding.signupMessageUsers).toEqual([9, 4]);
    expect(signupMessageUsersSelector(store.getState())?.map((u) => u.username)).toEqual([
      'B',
      'A',
    ]);
  });
});
