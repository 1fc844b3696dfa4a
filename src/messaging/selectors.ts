import { createSelector } from '@reduxjs/toolkit';

import type { PaginatedList } from '@/core/api';
import type { StateWithCore } from '@/core/coreSlice';
import type { User } from '@/core/members/types';
import type { EntityMap } from '@/core/store/entities';

import type { StateWithChat } from './chatSlice';
import type { Conversation, StoredConversation } from './types';

const usersByIdOf = (state: StateWithCore) => state.core.usersById;
const conversationsByIdOf = (state: StateWithChat) => state.chat.conversationsById;
const inboxOf = (state: StateWithChat) => state.chat.conversations;

/** The stored conversation with its member joined; none for staff or a member not held. */
function joined(conversation: StoredConversation, usersById: EntityMap<User>): Conversation {
  const fields: Conversation = { ...conversation, user: undefined };
  delete fields.user;
  const user = fields.user_id === undefined ? undefined : usersById[fields.user_id];
  return user ? { ...fields, user } : fields;
}

/**
 * The inbox with each conversation and its member: nothing before the first page has come, an
 * empty `results` for an empty inbox.
 */
export const conversationsSelector = createSelector(
  [usersByIdOf, conversationsByIdOf, inboxOf],
  (usersById, byId, inbox): PaginatedList<Conversation> | undefined => {
    if (!inbox.results) return undefined;
    const results = inbox.results.flatMap((entry) => {
      const conversation = byId[entry.id];
      return conversation ? [joined(conversation, usersById)] : [];
    });
    return inbox.fetchMore ? { results, fetchMore: inbox.fetchMore } : { results };
  },
);

type ConversationSelector = (state: StateWithChat & StateWithCore) => Conversation | undefined;

/** A selector of one conversation with its member joined; nothing while it is not held. */
export function conversationSelector(
  conversationId: number | null | undefined,
): ConversationSelector {
  return createSelector([usersByIdOf, conversationsByIdOf], (usersById, byId) => {
    if (conversationId === undefined || conversationId === null) return undefined;
    const conversation = byId[conversationId];
    return conversation ? joined(conversation, usersById) : undefined;
  });
}
