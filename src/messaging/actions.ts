import { prepareImageUpload, type PickedImage } from '@/account';
import { isRefusal, logFailure, paginateAction, type Decoder } from '@/core/api';
import {
  anything,
  boolean,
  count,
  decoderOf,
  id,
  listOf,
  looseObject,
  nullable,
  optional,
  string,
} from '@/core/api/decode';
import { memberRecord, pictureRecord } from '@/core/members/schema';
import type { User } from '@/core/members/types';
import type { Procedure, RequestResult } from '@/core/store';
import { userDidSignificantEvent } from '@/engagement';

import {
  CREATE_ATTACHED_IMAGE,
  CREATE_MESSAGE,
  DESTROY_CONVERSATION,
  GET_CONVERSATION,
  GET_CONVERSATIONS,
  GET_MESSAGES,
  MARK_CONVERSATION_AS_READ,
} from './actionTypes';
import type { AttachedImageAnswer, ConversationAnswer, Message } from './types';

// --- What the answers must hold ------------------------------------------------------------------

const attachedImage = looseObject({
  id,
  image: optional(looseObject({ url: optional(string()) })),
});

const messageFields = {
  id,
  conversation_id: optional(id),
  user_id: optional(nullable(id)),
  text: optional(nullable(string())),
  created_at: optional(string()),
  attached_images: optional(listOf(attachedImage)),
};
const message = looseObject(messageFields);

const conversation = looseObject({
  id,
  user: optional(nullable(memberRecord)),
  admin: optional(
    looseObject({ name: optional(nullable(string())), image: optional(nullable(pictureRecord)) }),
  ),
  messages: optional(listOf(message)),
  unread_messages_count: optional(count),
  replyable: optional(boolean()),
});

const decodeConversations = decoderOf(listOf(conversation)) as Decoder<ConversationAnswer[]>;
const decodeConversation = decoderOf(conversation) as Decoder<ConversationAnswer>;
const decodeMessages = decoderOf(listOf(message)) as Decoder<Message[]>;
// The slice puts a sent message into its conversation by `conversation_id`, and the follow-up
// fetch needs it: an answer without one does not fit.
const decodeSentMessage = decoderOf(looseObject({ ...messageFields, conversation_id: id }));
const decodeAttachedImage = decoderOf(looseObject({ id })) as Decoder<AttachedImageAnswer>;
const decodeAnything = decoderOf(anything);

/** Each request's check of its answer, by action type (also what the answer tests feed). */
export const chatAnswerDecoders: Record<string, Decoder> = {
  [GET_CONVERSATIONS]: decodeConversations,
  [GET_CONVERSATION]: decodeConversation,
  [CREATE_MESSAGE]: decodeSentMessage,
  [GET_MESSAGES]: decodeMessages,
  [CREATE_ATTACHED_IMAGE]: decodeAttachedImage,
  [MARK_CONVERSATION_AS_READ]: decodeAnything,
  [DESTROY_CONVERSATION]: decodeAnything,
};

const conversationPath = (conversationId: number) =>
  `conversations/${encodeURIComponent(String(conversationId))}`;

// --- Actions -------------------------------------------------------------------------------------

const INBOX_FIRST_PAGE = 'conversations?scope=received&per_page=20';

/** A page of the inbox: the first one, or the one at `url`. */
export const getConversations =
  (url?: string): Procedure<Promise<RequestResult<ConversationAnswer[]>>> =>
  (dispatch, _getState, { api }) =>
    dispatch(
      paginateAction(
        {
          type: GET_CONVERSATIONS,
          payload: api.get(url ?? INBOX_FIRST_PAGE),
          decode: decodeConversations,
        },
        getConversations,
        url,
      ) as never,
    );

/** One conversation with its newest messages; a conversation not held yet is added. */
export const getConversation =
  (conversationId: number): Procedure<Promise<RequestResult<ConversationAnswer>>> =>
  (dispatch, _getState, { api }) =>
    dispatch({
      type: GET_CONVERSATION,
      payload: api.get(conversationPath(conversationId)),
      decode: decodeConversation,
      meta: { conversationId },
    });

/**
 * The message pages of one conversation, newest first: `getMessages(id)()` fetches the newest
 * page, and each page's `messagesFetchMore` the one before it.
 */
export const getMessages =
  (conversationId: number) =>
  (url?: string): Procedure<Promise<RequestResult<Message[]>>> =>
  (dispatch, _getState, { api }) =>
    dispatch(
      paginateAction(
        {
          type: GET_MESSAGES,
          payload: api.get(url ?? `${conversationPath(conversationId)}/messages?sort=-id`),
          decode: decodeMessages,
          meta: { conversationId },
        },
        getMessages(conversationId),
        url,
      ) as never,
    );

/**
 * The service took the message, but the conversation could not be fetched after it. The message
 * is sent: sending it again would deliver it twice. The next refresh shows it.
 */
export class SentButNotRefreshed extends Error {
  readonly cause: unknown;
  /** The conversation the message went into. */
  readonly conversationId: number;
  constructor(conversationId: number, cause: unknown) {
    super('The message was sent; its conversation could not be fetched');
    this.name = 'SentButNotRefreshed';
    this.conversationId = conversationId;
    this.cause = cause;
  }
}

export const isSentButNotRefreshed = (error: unknown): error is SentButNotRefreshed =>
  error instanceof SentButNotRefreshed;

export interface CreateMessageOptions {
  /** Told as soon as the service has taken the message, before the conversation is fetched. */
  onSent?: (message: Message) => void;
}

/**
 * Sends a message to `user`. Once the service has taken it, the app-rating bookkeeping counts it
 * and the conversation is fetched again; the result is that fetch's. A failed fetch after a
 * taken message fails with `SentButNotRefreshed`, a refused or failed send with its own error.
 */
export const createMessage =
  (
    user: Pick<User, 'id' | 'slug'> & Partial<User>,
    text: string,
    attachedImageIds: readonly (number | null)[],
    { onSent }: CreateMessageOptions = {},
  ): Procedure<Promise<RequestResult<ConversationAnswer>>> =>
  async (dispatch, _getState, { api }) => {
    const sent = await dispatch({
      type: CREATE_MESSAGE,
      payload: api.post(`users/${encodeURIComponent(user.slug)}/messages`, {
        text,
        attached_image_ids: [...attachedImageIds],
      }),
      decode: decodeSentMessage,
      meta: { user },
    });
    onSent?.(sent.value.data as Message);
    // The rating prompt's count is bookkeeping on the device; it cannot fail the send.
    void dispatch(userDidSignificantEvent());
    const conversationId = sent.value.data.conversation_id;
    try {
      return await dispatch(getConversation(conversationId));
    } catch (error) {
      throw new SentButNotRefreshed(conversationId, error);
    }
  };

/** Uploads a picked picture for a message (within 1024 pixels, JPEG); the answer has its id. */
export const createAttachedImage =
  (image: PickedImage): Procedure<Promise<RequestResult<AttachedImageAnswer>>> =>
  (dispatch, _getState, { api }) =>
    dispatch({
      type: CREATE_ATTACHED_IMAGE,
      // A picture that cannot be prepared fails the upload before anything is sent.
      payload: prepareImageUpload(image).then((body) => api.post('attached_images', body)),
      decode: decodeAttachedImage,
    });

export const markConversationAsRead =
  (conversationId: number): Procedure<Promise<RequestResult>> =>
  (dispatch, _getState, { api }) =>
    dispatch({
      type: MARK_CONVERSATION_AS_READ,
      payload: api.put(`${conversationPath(conversationId)}/read`),
      decode: decodeAnything,
      meta: { conversationId },
    });

/** Deletes the conversation for the member; the inbox drops it as soon as the request starts. */
export const destroyConversation =
  (conversationId: number): Procedure<Promise<RequestResult>> =>
  (dispatch, _getState, { api }) =>
    dispatch({
      type: DESTROY_CONVERSATION,
      payload: api.delete(conversationPath(conversationId)),
      decode: decodeAnything,
      meta: { conversationId },
    });

/**
 * Whether a failed request is the service's fault (no answer, an error on its side, an answer
 * that does not fit) rather than a refusal. Logged either way, under `what`.
 */
export function failedInService(what: string, error: unknown): boolean {
  logFailure(what, error);
  return !isRefusal(error);
}
