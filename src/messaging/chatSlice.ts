import type { Action } from '@reduxjs/toolkit';

import { LOGOUT } from '@/auth';
import type { PaginatedList } from '@/core/api';
import type { EntityMap } from '@/core/store/entities';

export interface ChatState {
  conversations: Partial<PaginatedList<{ id: number }>>;
  conversationsById: EntityMap<Record<string, unknown>>;
}

/** The part of the app's state that holds this slice, for selectors that read it. */
export interface StateWithChat {
  chat: ChatState;
}

export const initialChatState: ChatState = { conversations: {}, conversationsById: {} };

export function chatReducer(
  state: ChatState = initialChatState,
  action: Action<string>,
): ChatState {
  return action.type === LOGOUT ? initialChatState : state;
}
