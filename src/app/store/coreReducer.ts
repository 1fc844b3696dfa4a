import { GET_SIGNUP_MESSAGE_USERS, LOGOUT } from '@/auth/actionTypes';
import { createCoreReducer, type CoreTables } from '@/core/coreSlice';
import { isId, isRecord } from '@/core/guards';
import { dataOf, isMember, mergeMembers, recordsOf, updateMember } from '@/core/members/store';
import type { User } from '@/core/members/types';
import { fulfilled } from '@/core/store/entities';
import {
  CREATE_MATCH_RATING,
  GET_MATCH_REQUESTS,
  GET_MATCH_SUGGESTIONS,
  GET_SEARCH_USERS,
} from '@/discovery/actionTypes';
import { CREATE_MESSAGE, GET_CONVERSATIONS } from '@/messaging/actionTypes';
import {
  CREATE_FAVORIZATION,
  CREATE_MATCH_REQUEST,
  DELETE_FAVORIZATION,
  GET_GALLERY_IMAGES,
  GET_MATCH_ANSWERS,
  GET_USER,
  OWN_GALLERY,
  VISIT_USER,
} from '@/profiles/actionTypes';
import {
  GET_BLOCKINGS,
  GET_FAVORIZATIONS,
  GET_REVERSE_FAVORIZATIONS,
  GET_VISITORS,
  MARK_ALL_REVERSE_FAVORIZATIONS_AS_READ,
  MARK_VISITORS_AS_READ,
} from '@/social/actionTypes';

/** Which list answers embed members, and where each element holds its member. */
const memberLists: CoreTables['memberLists'] = {
  [fulfilled(GET_SEARCH_USERS)]: (e) => e,
  [fulfilled(GET_SIGNUP_MESSAGE_USERS)]: (e) => e,
  [fulfilled(GET_CONVERSATIONS)]: (e) => e.user,
  [fulfilled(GET_FAVORIZATIONS)]: (e) => e.favorite,
  [fulfilled(GET_REVERSE_FAVORIZATIONS)]: (e) => e.user,
  [fulfilled(GET_MATCH_REQUESTS)]: (e) => e.requester,
  [fulfilled(GET_BLOCKINGS)]: (e) => e.blocked_user,
  [fulfilled(GET_VISITORS)]: (e) => e.visitor,
  [fulfilled(GET_MATCH_SUGGESTIONS)]: (e) => e.matched_user,
};

/** Changes to one member that must already be known. */
const memberUpdates: CoreTables['memberUpdates'] = {
  [fulfilled(GET_USER)]: (state, action) => {
    const data = dataOf(action);
    if (!isRecord(data) || !isId(data.id)) return state;
    // A profile opened from its address has only the slug: its record is kept even when no list
    // brought the member before. Only the member the request named is added.
    const addressed = action.meta?.addIfUnknown === true && data.slug === action.meta.slug;
    if (addressed && isMember(data)) return mergeMembers(state, [data]);
    return updateMember(state, data.id, (u) => ({ ...u, ...data }));
  },
  [fulfilled(CREATE_MESSAGE)]: (state, action) => {
    const conversationId = (dataOf(action) as { conversation_id?: unknown } | undefined)
      ?.conversation_id;
    if (!isId(conversationId)) return state;
    return updateMember(state, (action.meta?.user as User | undefined)?.id, (u) => ({
      ...u,
      conversation_id: conversationId,
    }));
  },
  [fulfilled(VISIT_USER)]: (state, action) =>
    updateMember(state, action.meta?.userId, (u) => ({ ...u, visited: true })),
  [fulfilled(GET_GALLERY_IMAGES)]: (state, action) => {
    // The signed-in member's own photo list belongs to the account slice.
    if (action.meta?.gallery === OWN_GALLERY) return state;
    const images = recordsOf(dataOf(action));
    if (images.length === 0 || !isId(images[0].user_id)) return state;
    return updateMember(state, images[0].user_id, (u) => ({
      ...u,
      gallery_images: images as User['gallery_images'],
    }));
  },
  [fulfilled(GET_MATCH_ANSWERS)]: (state, action) => {
    const answers = recordsOf(dataOf(action));
    if (answers.length === 0 || !isId(answers[0].user_id)) return state;
    return updateMember(state, answers[0].user_id, (u) => ({
      ...u,
      match_answers: answers as User['match_answers'],
    }));
  },
  [fulfilled(CREATE_MATCH_REQUEST)]: (state, action) => {
    const data = dataOf(action) as { user?: { id?: number } } | undefined;
    return updateMember(state, data?.user?.id, (u) => ({ ...u, match_request: true }));
  },
  [fulfilled(CREATE_MATCH_RATING)]: (state, action) => {
    const like = Boolean(action.meta?.like);
    return updateMember(state, action.meta?.userId, (u) => ({
      ...u,
      match_request: Boolean(u.match_request) || like,
      passed: !like,
    }));
  },
  [fulfilled(CREATE_FAVORIZATION)]: (state, action) =>
    updateMember(state, action.meta?.userId, (u) => ({ ...u, favorite: true })),
  [fulfilled(DELETE_FAVORIZATION)]: (state, action) =>
    updateMember(state, action.meta?.userId, (u) => ({ ...u, favorite: false })),
};

const countUpdates: CoreTables['countUpdates'] = {
  // The badge step compares the counts by identity: nothing to lower, nothing new.
  [fulfilled(MARK_VISITORS_AS_READ)]: (counts) =>
    counts.visit === 0 ? counts : { ...counts, visit: 0 },
  [fulfilled(MARK_ALL_REVERSE_FAVORIZATIONS_AS_READ)]: (counts, action) => {
    const marked = Array.isArray(action.payload) ? action.payload : [];
    if (marked.length === 0) return counts;
    // Answers may mark more than the count the badge last heard of; a badge never goes negative.
    const favorization = Math.max(0, (counts.favorization ?? 0) - marked.length);
    return favorization === counts.favorization ? counts : { ...counts, favorization };
  },
};

/** The core slice's reducer, told what the features' actions do to members and counts. */
export const coreReducer = createCoreReducer({
  memberLists,
  memberUpdates,
  countUpdates,
  logout: LOGOUT,
});
