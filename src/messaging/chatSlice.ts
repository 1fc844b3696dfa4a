/*
 * Reduces the answers of chat requests into two linked parts: an inbox list that holds only ids,
 * and a map that holds the conversation records. The reducer picks a handler by action type, and a
 * handler returns the same state object when the payload or id is unusable, so nothing is redrawn
 * for it. A fetched conversation, a sent message and a page of messages go through one merge,
 * which keeps a conversation's messages unique and newest first. Argument order in that merge
 * decides which copy of a message survives.
 */
import { LOGOUT } from '@/auth/actionTypes';
import { paginateReducer, type PaginatedList, type Response } from '@/core/api';
import type { PageMeta } from '@/core/api/pagination';
import { isId, isRecord } from '@/core/guards';
import {
  fulfilled,
  mergeByIds,
  pending,
  updateById,
  upsertById,
  type EntityMap,
} from '@/core/store/entities';

import {
  CREATE_MESSAGE,
  DESTROY_CONVERSATION,
  GET_CONVERSATION,
  GET_CONVERSATIONS,
  GET_MESSAGES,
  MARK_CONVERSATION_AS_READ,
} from './actionTypes';
import type { ConversationAnswer, Message, StoredConversation } from './types';

export interface ChatState {
  /** The inbox: conversation ids in the service's order; no `results` before the first page. */
  conversations: Partial<PaginatedList<{ id: number }>>;
  /**
   * The records the inbox ids point to. A conversation can stay here after its id has left the
   * inbox.
   */
  conversationsById: EntityMap<StoredConversation>;
}

/** The part of the app's state that holds this slice, for selectors that read it. */
export interface StateWithChat {
  chat: ChatState;
}

export const initialChatState: ChatState = { conversations: {}, conversationsById: {} };

interface ChatAction {
  type: string;
  payload?: Response;
  /**
   * Typed `unknown`, so a handler checks it with `isId` before using it as a key of the map.
   */
  meta?: PageMeta & { conversationId?: unknown };
}

/**
 * `messages` newest first with each id once: the first copy of an id wins (callers put the
 * fresher copy first), then the list is put in descending id order, so that a page answered
 * after a later one cannot push a newer message below older ones.
 */
export function mergedMessages(...lists: (readonly Message[] | null | undefined)[]): Message[] {
  const seen = new Set<number>();
  const merged: Message[] = [];
  for (const list of lists) {
    for (const message of list ?? []) {
      // Entries without a usable id are dropped. For example, lists [5 new] and [7, 5 old] give
      // [7, 5 new]: the second 5 is already in `seen`, and the sort below then puts 7 first.
      if (!isRecord(message) || !isId(message.id) || seen.has(message.id)) continue;
      seen.add(message.id);
      merged.push(message);
    }
  }
  // Sorting in place is fine here because `merged` is a fresh array; the lists passed in may
  // belong to the state and stay untouched.
  return merged.sort((a, b) => b.id - a.id);
}

const answerUserId = (user: unknown) => (isRecord(user) && isId(user.id) ? user.id : undefined);

/** The answer's conversation as kept: the member is replaced by the member's id. */
function stored(answer: ConversationAnswer): StoredConversation {
  const { user, ...fields } = answer;
  const record: StoredConversation = { ...fields, user: null };
  const userId = answerUserId(user);
  // A conversation without a member (staff) has no `user_id`, even if an older copy had one.
  record.user_id = userId;
  return record;
}

const conversationsOf = (data: unknown): ConversationAnswer[] =>
  Array.isArray(data)
    ? data.filter((entry): entry is ConversationAnswer => isRecord(entry) && isId(entry.id))
    : [];

/**
 * Each valid entry goes to both parts: its id to the list, its record to the map. An entry without
 * an id is left out of both, so the list gets no id from this page that lacks a record.
 */
function inboxPage(state: ChatState, action: ChatAction): ChatState {
  if (!action.payload || !Array.isArray(action.payload.data)) return state;
  const items = conversationsOf(action.payload.data);
  // Before the first page there is no `results`, and the page merge then gets null instead of a
  // partial list.
  const held = state.conversations.results
    ? (state.conversations as PaginatedList<{ id: number }>)
    : null;
  return {
    conversations: paginateReducer(held, action as { payload: Response; meta?: PageMeta }, () =>
      items.map((item) => ({ id: item.id })),
    ),
    conversationsById: mergeByIds<ConversationAnswer, StoredConversation>(
      state.conversationsById,
      items,
      (item) => item.id,
      stored,
    ),
  };
}

/**
 * Fields the answer leaves out keep their held value. `stored` sets `user_id` even when it is
 * undefined, so the spread overwrites an older id. The answer's messages come first in the merge
 * and win over held copies, while older messages loaded earlier are kept.
 */
function oneConversation(state: ChatState, action: ChatAction): ChatState {
  const data = action.payload?.data;
  if (!isRecord(data) || !isId(data.id)) return state;
  const answer = data as ConversationAnswer;
  return {
    ...state,
    conversationsById: upsertById(state.conversationsById, answer.id, (held) => ({
      ...held,
      ...stored(answer),
      messages: mergedMessages(answer.messages, held?.messages),
    })),
  };
}

/**
 * The sent message is merged rather than put in front, so one that a fetch has already brought in
 * does not appear twice.
 */
function sentMessage(state: ChatState, action: ChatAction): ChatState {
  const message = action.payload?.data;
  if (!isRecord(message) || !isId(message.id) || !isId(message.conversation_id)) return state;
  const byId = updateById(state.conversationsById, message.conversation_id, (held) => ({
    ...held,
    messages: mergedMessages([message as Message], held.messages),
  }));
  // Comparing the maps by reference keeps the old state object when the update changed nothing.
  return byId === state.conversationsById ? state : { ...state, conversationsById: byId };
}

function messagePage(state: ChatState, action: ChatAction): ChatState {
  const { payload, meta } = action;
  if (!payload || !Array.isArray(payload.data) || !isId(meta?.conversationId)) return state;
  const page = payload.data as Message[];
  // The page merge gives the cursor of this answer's `Link` header, or none.
  const { fetchMore } = paginateReducer(null, { payload, meta }, () => []);
  const byId = updateById(state.conversationsById, meta.conversationId, (held) => {
    // The copy is needed because `delete` would otherwise change the held record in the state.
    // Dropping the old cursor first means an answer without a next page leaves none behind.
    const rest = { ...held };
    delete rest.messagesFetchMore;
    // With `isMore` the held copies win; otherwise the page does, being the fresher one. Held 9, 8
    // and a further page 8, 7 give 9, 8, 7 with the held 8.
    const messages = meta.isMore
      ? mergedMessages(held.messages, page)
      : mergedMessages(page, held.messages);
    return fetchMore ? { ...rest, messages, messagesFetchMore: fetchMore } : { ...rest, messages };
  });
  return byId === state.conversationsById ? state : { ...state, conversationsById: byId };
}

function markedRead(state: ChatState, action: ChatAction): ChatState {
  const id = action.meta?.conversationId;
  // A count that is already 0 ends here without a new state; a missing count goes on and is set to
  // 0.
  if (!isId(id) || state.conversationsById[id]?.unread_messages_count === 0) return state;
  const byId = updateById(state.conversationsById, id, (held) => ({
    ...held,
    unread_messages_count: 0,
  }));
  return byId === state.conversationsById ? state : { ...state, conversationsById: byId };
}

/**
 * Runs when the request starts, so the row disappears without waiting for the answer. Only the
 * inbox id goes; the record stays in `conversationsById`.
 */
function removedFromInbox(state: ChatState, action: ChatAction): ChatState {
  const id = action.meta?.conversationId;
  const results = state.conversations.results;
  // Without this check `filter` would build a new array, and so a new state, even for an id that
  // is not listed.
  if (!results || !results.some((entry) => entry.id === id)) return state;
  return {
    ...state,
    conversations: { ...state.conversations, results: results.filter((entry) => entry.id !== id) },
  };
}

export function chatReducer(state: ChatState = initialChatState, action: ChatAction): ChatState {
  switch (action.type) {
    case fulfilled(GET_CONVERSATIONS):
      return inboxPage(state, action);
    case fulfilled(GET_CONVERSATION):
      return oneConversation(state, action);
    case fulfilled(CREATE_MESSAGE):
      return sentMessage(state, action);
    case fulfilled(GET_MESSAGES):
      return messagePage(state, action);
    case fulfilled(MARK_CONVERSATION_AS_READ):
      return markedRead(state, action);
    case pending(DESTROY_CONVERSATION):
      return removedFromInbox(state, action);
    // Drops the inbox and the records together, so the next member to sign in starts with neither.
    case LOGOUT:
      return initialChatState;
    default:
      return state;
  }
}
