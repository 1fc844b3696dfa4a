/*
 * Holds a list of conversations and a map of their records by id. Logout puts the empty initial
 * state back; other actions return the same state object.
 */
import type { Action } from '@reduxjs/toolkit';

import { LOGOUT } from '@/auth';
import type { PaginatedList } from '@/core/api';
import type { EntityMap } from '@/core/store/entities';

export interface ChatState {
  conversations: Partial<PaginatedList<{ id: number }>>;
  conversationsById: EntityMap<Record<string, unknown>>;
}

export const initialChatState: ChatState = { conversations: {}, conversationsById: {} };

export function chatReducer(
  state: ChatState = initialChatState,
  action: Action<string>,
): ChatState {
  return action.type === LOGOUT ? initialChatState : state;
}
