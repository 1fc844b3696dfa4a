import { ONBOARDING_COMPLETED, track } from '@/core/analytics';
import type { Decoder } from '@/core/api';
import { anything, decoderOf, listOf } from '@/core/api/decode';
import { memberRecord } from '@/core/members/schema';
import type { User } from '@/core/members/types';
import type { Procedure, RequestResult } from '@/core/store';

import {
  CREATE_SIGNUP_MESSAGE,
  GET_SIGNUP_MESSAGE_USERS,
  MARK_ONBOARDING_AS_COMPLETED,
} from './actionTypes';

/** How many suggestions the greeting step asks for. */
export const SIGNUP_MESSAGE_USERS_PAGE = 18;

const decodeSignupMessageUsers = decoderOf(listOf(memberRecord)) as Decoder<User[]>;
// The greeting's answer is not read: the member counts as chosen whatever it says.
const decodeAnything = decoderOf(anything);

/** Each request's check of its answer, by action type (also what the answer tests feed). */
export const onboardingAnswerDecoders: Record<string, Decoder> = {
  [GET_SIGNUP_MESSAGE_USERS]: decodeSignupMessageUsers,
  [CREATE_SIGNUP_MESSAGE]: decodeAnything,
};

/** Ends the onboarding: reported first, then recorded (and kept on the device). */
export const markOnboardingAsCompleted = (): Procedure<void> => (dispatch) => {
  track(ONBOARDING_COMPLETED);
  dispatch({ type: MARK_ONBOARDING_AS_COMPLETED });
};

/** The members suggested for the new member's first greetings. */
export const getSignupMessageUsers =
  (): Procedure<Promise<RequestResult<User[]>>> =>
  (dispatch, _getState, { api }) =>
    dispatch({
      type: GET_SIGNUP_MESSAGE_USERS,
      payload: api.get(`users/signup_message?per_page=${SIGNUP_MESSAGE_USERS_PAGE}`),
      decode: decodeSignupMessageUsers,
    });

/** Has the service send the new member's greeting to `user`. */
export const createSignupMessage =
  (user: Pick<User, 'id' | 'slug'>): Procedure<Promise<RequestResult>> =>
  (dispatch, _getState, { api }) =>
    dispatch({
      type: CREATE_SIGNUP_MESSAGE,
      payload: api.post(`users/${encodeURIComponent(String(user.slug))}/signup_message`),
      decode: decodeAnything,
      meta: { userId: user.id },
    });
