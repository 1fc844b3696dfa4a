/*
 * Tracks whether the onboarding is over and which members are suggested for greetings. Finished
 * account requests set the flag from their status, the completion action sets it to true, and a
 * suggestions answer is reduced to ids. Of the stored state only the flag is read back, so
 * suggestions are fetched anew after a restart.
 */
import type { Response } from '@/core/api';
import { boolean, looseObject, optional } from '@/core/api/decode';
import { isId, isRecord } from '@/core/guards';
import { fulfilled } from '@/core/store/entities';
import { readStored, type SlicePersistence } from '@/core/store/persistence';

import {
  CREATE_USER,
  CREATE_USER_WITH_FACEBOOK,
  GET_SIGNUP_MESSAGE_USERS,
  MARK_ONBOARDING_AS_COMPLETED,
} from './actionTypes';

export interface OnboardingState {
  onboardingCompleted: boolean;
  /**
   * Null until an answer has arrived; the ids keep the answer's order.
   */
  signupMessageUsers: number[] | null;
}

/** The part of the app's state that holds this slice, for selectors that read it. */
export interface StateWithOnboarding {
  onboarding: OnboardingState;
}

/**
 * Completed by default, so a member who signs in without an account request here is not sent
 * through the onboarding.
 */
export const initialOnboardingState: OnboardingState = {
  onboardingCompleted: true,
  signupMessageUsers: null,
};

interface OnboardingAction {
  type: string;
  payload?: unknown;
}

export function onboardingReducer(
  state: OnboardingState = initialOnboardingState,
  action: OnboardingAction,
): OnboardingState {
  switch (action.type) {
    case fulfilled(CREATE_USER):
    case fulfilled(CREATE_USER_WITH_FACEBOOK): {
      // 200 means the account already existed (a Facebook sign-in of a known member): no
      // onboarding. A new account (201) goes through it.
      const onboardingCompleted = (action.payload as Response | undefined)?.status === 200;
      // Returning the same object when nothing changes spares subscribers a needless update.
      return onboardingCompleted === state.onboardingCompleted
        ? state
        : { ...state, onboardingCompleted };
    }
    case MARK_ONBOARDING_AS_COMPLETED:
      return state.onboardingCompleted ? state : { ...state, onboardingCompleted: true };
    case fulfilled(GET_SIGNUP_MESSAGE_USERS): {
      const data = (action.payload as Response | undefined)?.data;
      // An answer without a list keeps the earlier suggestions.
      if (!Array.isArray(data)) return state;
      // Entries without a valid id are dropped one by one, so the rest of the list survives.
      const ids = data.flatMap((user: unknown) =>
        isRecord(user) && isId(user.id) ? [user.id] : [],
      );
      return { ...state, signupMessageUsers: ids };
    }
    default:
      return state;
  }
}

const StoredOnboardingFlag = looseObject({ onboardingCompleted: optional(boolean()) });

export const onboardingPersistence: SlicePersistence<OnboardingState> = {
  write: (state) => ({ ...state }),
  read: (stored) => {
    const { onboardingCompleted } = readStored(StoredOnboardingFlag, stored);
    // With no stored flag nothing is returned for it, rather than an explicit undefined that could
    // overwrite a value when merged.
    return onboardingCompleted === undefined ? {} : { onboardingCompleted };
  },
};
