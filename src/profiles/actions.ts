import { isRefusal, type Decoder } from '@/core/api';
import {
  anything,
  boolean,
  decoderOf,
  id,
  listOf,
  looseObject,
  nullable,
  number,
  optionalText,
  recordWith,
  string,
} from '@/core/api/decode';
import { memberRecord, pictureRecord } from '@/core/members/schema';
import type { GalleryImage, MatchAnswer, User } from '@/core/members/types';
import type { Procedure, RequestResult } from '@/core/store';

import {
  BLOCK_USER,
  CREATE_FAVORIZATION,
  CREATE_MATCH_ANSWER,
  CREATE_MATCH_REQUEST,
  DELETE_BLOCKING,
  DELETE_FAVORIZATION,
  GET_GALLERY_IMAGES,
  GET_MATCH_ANSWERS,
  GET_MATCH_QUESTIONS_COUNT,
  GET_UNANSWERED_MATCH_QUESTIONS,
  GET_USER,
  MEMBER_GALLERY,
  REPORT_USER,
  VISIT_USER,
} from './actionTypes';
import { handleMatchOutcome, type MatchNavigation } from './handleMatchOutcome';
import type { StateWithMatchQuestions } from './matchQuestionsSlice';
import type { MatchQuestion } from './types';

// --- What the answers must hold ------------------------------------------------------------------

const answerTexts = Object.fromEntries(
  [1, 2, 3, 4, 5].map((n) => [`answer_${n}`, optionalText]),
) as Record<`answer_${1 | 2 | 3 | 4 | 5}`, typeof optionalText>;

const decodeUser = decoderOf(memberRecord) as Decoder<User>;

const decodeGallery = decoderOf(
  listOf(looseObject({ id, user_id: id, image: pictureRecord })),
) as Decoder<GalleryImage[]>;

const decodeMatchAnswers = decoderOf(
  listOf(
    recordWith(
      {
        id,
        user_id: id,
        question: recordWith({}, { title: string(), category: string(), ...answerTexts }),
      },
      { answer: nullable(number()), my_answer: nullable(number()) },
    ),
  ),
) as Decoder<MatchAnswer[]>;

const decodeMatchOutcome = decoderOf(
  recordWith({ user: looseObject({ id }) }, { matched: boolean() }),
) as Decoder<{ matched?: boolean; user: { id: number } }>;

const decodeQuestions = decoderOf(
  listOf(recordWith({ id, title: string() }, answerTexts)),
) as Decoder<MatchQuestion[]>;

const decodeAnswerStored = decoderOf(looseObject({ question_id: id }));

/** What the service answers when it has taken a report: the report's record. */
export interface ReportRecord {
  id: number;
  created_at?: string;
  [field: string]: unknown;
}

const decodeReport = decoderOf(
  recordWith({ id }, { created_at: string() }),
) as Decoder<ReportRecord>;

// Nothing reads these answers: any success is the whole outcome.
const decodeAnything = decoderOf(anything);

/** Each request's check of its answer, by action type (also what the answer tests feed). */
export const profilesAnswerDecoders: Record<string, Decoder> = {
  [GET_USER]: decodeUser,
  [GET_GALLERY_IMAGES]: decodeGallery,
  [GET_MATCH_ANSWERS]: decodeMatchAnswers,
  [CREATE_MATCH_REQUEST]: decodeMatchOutcome,
  [BLOCK_USER]: decodeAnything,
  [DELETE_BLOCKING]: decodeAnything,
  [CREATE_FAVORIZATION]: decodeAnything,
  [DELETE_FAVORIZATION]: decodeAnything,
  [VISIT_USER]: decodeAnything,
  [REPORT_USER]: decodeReport,
  [GET_UNANSWERED_MATCH_QUESTIONS]: decodeQuestions,
  [CREATE_MATCH_ANSWER]: decodeAnswerStored,
  [GET_MATCH_QUESTIONS_COUNT]: decodeAnything,
};

/**
 * Whose doing a failed request was: the service refused it (the member is gone or hidden, the
 * request was not allowed), or the service failed (no answer, an error on its side, an answer
 * that does not fit). Only the second is told to the member as a failure.
 */
export function failureKindOf(error: unknown): 'refused' | 'failed' {
  return isRefusal(error) ? 'refused' : 'failed';
}

// --- One other member ----------------------------------------------------------------------------

/** What the actions read of a member: the slug for the path, the id for the stored record. */
export type MemberRef = Pick<User, 'slug'> & Partial<Pick<User, 'id'>>;

const memberPath = (slug: string, rest = '') => `users/${encodeURIComponent(slug)}${rest}`;

export interface GetUserOptions {
  /**
   * Keep the record even when the store does not know the member yet: for a profile opened from
   * its address, which has nothing but the slug. Lists never ask for it; their members arrive
   * with the list.
   */
  addIfUnknown?: boolean;
}

export const getUser =
  (
    slug: string,
    { addIfUnknown = false }: GetUserOptions = {},
  ): Procedure<Promise<RequestResult<User>>> =>
  (dispatch, _getState, { api }) =>
    dispatch({
      type: GET_USER,
      payload: api.get(memberPath(slug)),
      decode: decodeUser,
      ...(addIfUnknown ? { meta: { slug, addIfUnknown } } : {}),
    });

export const getGalleryImages =
  (slug: string): Procedure<Promise<RequestResult<GalleryImage[]>>> =>
  (dispatch, _getState, { api }) =>
    dispatch({
      type: GET_GALLERY_IMAGES,
      payload: api.get(memberPath(slug, '/gallery_images')),
      decode: decodeGallery,
      meta: { gallery: MEMBER_GALLERY, slug },
    });

export const getMatchAnswers =
  (slug: string): Procedure<Promise<RequestResult<MatchAnswer[]>>> =>
  (dispatch, _getState, { api }) =>
    dispatch({
      type: GET_MATCH_ANSWERS,
      payload: api.get(memberPath(slug, '/match_answers')),
      decode: decodeMatchAnswers,
    });

/**
 * An action on one other member that the service answers with nothing the app reads. The meta
 * names the member by id (and the whole record where other slices need it).
 */
function memberAction(
  type: string,
  method: 'post' | 'delete',
  rest: string,
  { withRecord = false }: { withRecord?: boolean } = {},
) {
  return (user: MemberRef): Procedure<Promise<RequestResult>> =>
    (dispatch, _getState, { api }) =>
      dispatch({
        type,
        payload: api[method](memberPath(user.slug, rest)),
        decode: decodeAnything,
        meta: withRecord ? { userId: user.id, user } : { userId: user.id },
      });
}

export const blockUser = memberAction(BLOCK_USER, 'post', '/blocking');
export const deleteBlocking = memberAction(DELETE_BLOCKING, 'delete', '/blocking');
export const createFavorization = memberAction(CREATE_FAVORIZATION, 'post', '/favorization', {
  withRecord: true,
});
export const deleteFavorization = memberAction(DELETE_FAVORIZATION, 'delete', '/favorization', {
  withRecord: true,
});
export const visitUser = memberAction(VISIT_USER, 'post', '/visits');

/** The photo a report is about: one of the member's gallery, or the member's main photo. */
export type ReportedPhoto = { gallery_image_id: number } | { user_image_id: number };

export interface ReportBody {
  /** What the member wrote about it, if anything. */
  reason?: string;
  photo?: ReportedPhoto;
}

/**
 * Reports the member to the service's staff, optionally with a reason and the photo it is about.
 * It succeeds only once the service has taken the report (its record came back); the caller
 * thanks the member then, and tells them otherwise that it did not reach anyone.
 */
export const reportUser =
  (
    user: MemberRef,
    { reason, photo }: ReportBody = {},
  ): Procedure<Promise<RequestResult<ReportRecord>>> =>
  (dispatch, _getState, { api }) =>
    dispatch({
      type: REPORT_USER,
      payload: api.post(memberPath(user.slug, '/reports'), {
        ...(reason ? { reason } : {}),
        ...photo,
      }),
      decode: decodeReport,
      meta: { userId: user.id },
    });

/**
 * A like sent as a match request. Its outcome passes through `handleMatchOutcome`, which counts a
 * mutual match and asks for match questions when the service wants more answers first.
 */
export const createMatchRequest =
  (
    user: MemberRef,
    navigation?: MatchNavigation,
  ): Procedure<Promise<RequestResult<{ matched?: boolean; user: { id: number } }>>> =>
  (dispatch, _getState, { api }) =>
    dispatch(
      handleMatchOutcome(
        dispatch({
          type: CREATE_MATCH_REQUEST,
          payload: api.post(memberPath(user.slug, '/match_request')),
          decode: decodeMatchOutcome,
          meta: { userId: user.id, user },
        }),
        navigation,
      ),
    );

// --- Match questions -----------------------------------------------------------------------------

/** The first unanswered questions; answered ones leave the scope, so each call brings the next. */
export const getUnansweredMatchQuestions =
  (): Procedure<Promise<RequestResult<MatchQuestion[]>>> =>
  (dispatch, _getState, { api }) =>
    dispatch({
      type: GET_UNANSWERED_MATCH_QUESTIONS,
      payload: api.get('match_questions?scope=unanswered&per_page=5'),
      decode: decodeQuestions,
    });

/** The number of all questions, from the count header of a request that transfers no list. */
export const getMatchQuestionsCount =
  (): Procedure<Promise<RequestResult>> =>
  (dispatch, _getState, { api }) =>
    dispatch({
      type: GET_MATCH_QUESTIONS_COUNT,
      payload: api.head('match_questions?scope=all'),
      decode: decodeAnything,
    });

export interface MatchAnswerBody {
  answer: number;
  accepted_answers: number[];
}

/** The body of an answer: the chosen number, accepted as the only answer. */
export const answerBody = (answer: number): MatchAnswerBody => ({
  answer,
  accepted_answers: [answer],
});

/** Held questions at which the list is refilled. */
export const REFILL_AT = 2;

/**
 * Posts the answer to a question; once it is stored and 2 or fewer questions are left held, the
 * next questions and the count are fetched again, so the list is refilled before it runs out.
 */
export const answerMatchQuestion =
  (
    questionId: number,
    answer: number,
  ): Procedure<Promise<RequestResult>, StateWithMatchQuestions> =>
  (dispatch, getState) =>
    dispatch(createMatchAnswer(questionId, answerBody(answer))).then((result) => {
      if (getState().matchQuestions.unansweredMatchQuestions.length <= REFILL_AT) {
        // A refill that fails leaves the held questions; the next answer tries again.
        dispatch(getUnansweredMatchQuestions()).catch(() => undefined);
        dispatch(getMatchQuestionsCount()).catch(() => undefined);
      }
      return result;
    });

export const createMatchAnswer =
  (questionId: number, body: MatchAnswerBody): Procedure<Promise<RequestResult>> =>
  (dispatch, _getState, { api }) =>
    dispatch({
      type: CREATE_MATCH_ANSWER,
      payload: api.post(`match_questions/${encodeURIComponent(String(questionId))}/answer`, body),
      decode: decodeAnswerStored,
    });
