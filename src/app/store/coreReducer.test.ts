/*
 * Drives the core slice's reducer with hand-made actions and checks the state it returns. Most
 * tests start from the initial state or from one seeded with known members, send one answered
 * request, and compare the member table, slug index, catalogue data or counts. Two kinds of check
 * matter: by value, for what was stored, and by identity, for what had to stay untouched. The
 * identity checks hold the rule that an action which changes nothing gives back the very same
 * state object.
 */
import { OWN_GALLERY } from '@/account/actionTypes';
import { GET_SIGNUP_MESSAGE_USERS, LOGOUT } from '@/auth/actionTypes';
import {
  GET_INFOS,
  GET_NOTIFICATIONS,
  GET_TAGS,
  REGISTER_DEVICE,
  SET_IS_PENDING_VERSION,
  SET_PUSH_TOKEN,
  TOGGLE_DEBUG,
  UNREGISTER_DEVICE,
} from '@/core/actionTypes';
import type { Response } from '@/core/api';
import { initialCoreState, type CoreState, type Info } from '@/core/coreSlice';
import type { User } from '@/core/members/types';
import { REHYDRATE } from '@/core/store/actions';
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

import { coreReducer } from './coreReducer';

/**
 * The reducer reads an answer's body from inside this envelope, so test data given bare as the
 * payload would not be found.
 */
const response = <T>(data: T): Response<T> => ({ data, status: 200, headers: {} });

/**
 * The meta part carries what the request was about. Several answers do not name their member in
 * the body, so the reducer takes the id from there, as in meta.userId for a visit.
 */
const answered = (type: string, data: unknown, meta: Record<string, unknown> = {}) => ({
  type: fulfilled(type),
  payload: response(data),
  meta,
});

/**
 * Anna is the member most tests change. Bo stands beside her in many of them, so that a change
 * reaching the wrong record shows up.
 */
const anna: User = { id: 7, slug: 'anna', username: 'Anna', gallery_images: [] };
const bo: User = { id: 8, slug: 'bo', username: 'Bo' };

/** The slice with the given members already known. */
function withMembers(...members: User[]): CoreState {
  // Both tables are filled from the same list, because the reducer expects them to agree: anna and
  // bo give records under 7 and 8, and the index anna to 7, bo to 8. The records are put in as
  // they are, not copied, so tests can check them by identity later.
  return {
    ...initialCoreState,
    usersById: Object.fromEntries(members.map((m) => [m.id, m])),
    userIdBySlug: Object.fromEntries(members.map((m) => [m.slug, m.id])),
  };
}

describe('member lists', () => {
  // The element gets an id of its own, apart from the member's: anna under 'user' becomes an
  // element with id 1007 that holds the member with id 7. A reducer that stored the element
  // instead of the member inside it would leave a key 1007 in the table.
  const wrap = (field: string | null) => (member: User | undefined) =>
    field === null ? member : { id: 1000 + (member?.id ?? 0), [field]: member };

  // These rows mirror the memberLists table in the reducer. A list answer added there needs a row
  // here with the field that holds its member.
  it.each([
    [GET_SEARCH_USERS, null],
    [GET_SIGNUP_MESSAGE_USERS, null],
    [GET_CONVERSATIONS, 'user'],
    [GET_FAVORIZATIONS, 'favorite'],
    [GET_REVERSE_FAVORIZATIONS, 'user'],
    [GET_MATCH_REQUESTS, 'requester'],
    [GET_BLOCKINGS, 'blocked_user'],
    [GET_VISITORS, 'visitor'],
    [GET_MATCH_SUGGESTIONS, 'matched_user'],
  ])('%s merges the members (element field: %p, null for the element itself)', (type, field) => {
    const list = [anna, bo].map(wrap(field));
    const state = coreReducer(initialCoreState, answered(type, list));
    // The whole table is compared, so a record stored under an element's id would fail here too.
    expect(state.usersById).toEqual({ 7: anna, 8: bo });
    expect(state.userIdBySlug).toEqual({ anna: 7, bo: 8 });
  });

  // The first element lacks the field and the second holds null. Neither may stop the list from
  // being read on, nor put its own id 1 or 2 among the members.
  it.each([
    [GET_CONVERSATIONS, 'user'],
    [GET_VISITORS, 'visitor'],
    [GET_MATCH_SUGGESTIONS, 'matched_user'],
  ])('%s skips elements without a member', (type, field) => {
    const state = coreReducer(
      initialCoreState,
      answered(type, [{ id: 1 }, { id: 2, [field]: null }, { id: 3, [field]: bo }]),
    );
    expect(state.usersById).toEqual({ 8: bo });
    expect(state.userIdBySlug).toEqual({ bo: 8 });
  });

  it('lays new fields over a stored member and keeps the fields only the stored one has', () => {
    // The answer below has only id, slug and age. Age goes from 29 to 30, while username and
    // gallery_images survive because a field missing from the answer does not erase a stored one.
    const stored = { ...anna, age: 29, gallery_images: [{ id: 1, user_id: 7 }] };
    const state = coreReducer(
      withMembers(stored, bo),
      answered(GET_SEARCH_USERS, [{ id: 7, slug: 'anna', age: 30 }]),
    );
    expect(state.usersById[7]).toEqual({ ...stored, age: 30 });
    // Bo was not in the answer, so his record must be the same object, not an equal copy.
    expect(state.usersById[8]).toBe(bo);
  });

  it('returns the same state when the list holds no member, or only members as stored', () => {
    // The last case sends a fresh copy of bo and only part of anna. Neither is the stored object,
    // so sameness has to be judged by the values of the fields that came, not by reference.
    const before = withMembers(anna, bo);
    expect(coreReducer(before, answered(GET_VISITORS, [{ id: 1 }]))).toBe(before);
    expect(coreReducer(before, answered(GET_SEARCH_USERS, []))).toBe(before);
    // A page again, as it came the first time.
    expect(
      coreReducer(before, answered(GET_SEARCH_USERS, [{ ...bo }, { id: 7, slug: 'anna' }])),
    ).toBe(before);
  });

  // The text '9' needs a check of its type, since as an object key it is the same as the number 9
  // and would go into the table unnoticed.
  it.each([
    ['an empty slug', { id: 9, slug: '', username: 'Nobody' }],
    ['no slug', { id: 9, username: 'Nobody' }],
    ['an id that is not a whole number', { id: '9', slug: 'nobody' }],
  ])('stores no record with %s: the slug index would lose its member', (_case, record) => {
    const before = withMembers(anna);
    const state = coreReducer(before, answered(GET_SEARCH_USERS, [record]));
    expect(state).toBe(before);
    expect(state.userIdBySlug).toEqual({ anna: 7 });
  });
});

describe('one-member updates', () => {
  // The two flags start as an explicit false, so the rating without a like can show that it leaves
  // match_request false.
  const known = { ...anna, match_request: false, favorite: false };

  // The third column lists all that may change on the member. The id comes from a different place
  // depending on the action: the body's own id, the user inside the body, the user_id of the first
  // list element, meta.user or meta.userId. The message's own id 99 must not end up on the member.
  it.each([
    ['GET_USER lays all fields over', answered(GET_USER, { id: 7, age: 31 }), { age: 31 }],
    [
      'CREATE_MESSAGE keeps the conversation',
      answered(CREATE_MESSAGE, { id: 99, conversation_id: 12 }, { user: { id: 7 } }),
      { conversation_id: 12 },
    ],
    ['VISIT_USER marks visited', answered(VISIT_USER, {}, { userId: 7 }), { visited: true }],
    [
      'GET_GALLERY_IMAGES stores the images',
      answered(GET_GALLERY_IMAGES, [
        { id: 1, user_id: 7 },
        { id: 2, user_id: 7 },
      ]),
      {
        gallery_images: [
          { id: 1, user_id: 7 },
          { id: 2, user_id: 7 },
        ],
      },
    ],
    [
      'GET_MATCH_ANSWERS stores the answers',
      answered(GET_MATCH_ANSWERS, [{ id: 3, user_id: 7 }]),
      { match_answers: [{ id: 3, user_id: 7 }] },
    ],
    [
      'CREATE_MATCH_REQUEST marks the request',
      answered(CREATE_MATCH_REQUEST, { id: 5, user: { id: 7 } }),
      { match_request: true },
    ],
    [
      'CREATE_MATCH_RATING with a like',
      answered(CREATE_MATCH_RATING, {}, { userId: 7, like: true }),
      { match_request: true, passed: false },
    ],
    [
      'CREATE_MATCH_RATING without a like',
      answered(CREATE_MATCH_RATING, {}, { userId: 7, like: false }),
      { match_request: false, passed: true },
    ],
    ['CREATE_FAVORIZATION', answered(CREATE_FAVORIZATION, {}, { userId: 7 }), { favorite: true }],
  ])('%s', (_name, action, change) => {
    const before = withMembers(known, bo);
    const state = coreReducer(before, action);
    expect(state.usersById[7]).toEqual({ ...known, ...change });
    expect(state.usersById[8]).toBe(bo);
    // Changing a known member adds no slug, so the index keeps its identity.
    expect(state.userIdBySlug).toBe(before.userIdBySlug);
  });

  it('the signed-in member’s own gallery stays out of the member store', () => {
    const before = withMembers(known, bo);
    // The image belongs to member 7, who is known, so only the gallery mark in meta keeps it from
    // being stored on her record.
    const own = answered(GET_GALLERY_IMAGES, [{ id: 1, user_id: 7 }], { gallery: OWN_GALLERY });
    expect(coreReducer(before, own)).toBe(before);
  });

  it('DELETE_FAVORIZATION clears the favourite', () => {
    const state = coreReducer(
      withMembers({ ...anna, favorite: true }),
      answered(DELETE_FAVORIZATION, {}, { userId: 7 }),
    );
    expect(state.usersById[7].favorite).toBe(false);
  });

  // The flag becomes the earlier value or the like: true or false gives true. Passed is simply the
  // opposite of the like, so both end up true.
  it('a rating without a like keeps an earlier match request', () => {
    const state = coreReducer(
      withMembers({ ...anna, match_request: true }),
      answered(CREATE_MATCH_RATING, {}, { userId: 7, like: false }),
    );
    expect(state.usersById[7]).toMatchObject({ match_request: true, passed: true });
  });

  // Each update here names member 9, or nobody, while only 7 is stored. Creating the member from
  // such a change would leave a record with a flag or two and no slug. The two empty lists have no
  // first element to take a user_id from.
  it.each([
    ['GET_USER', answered(GET_USER, { id: 9, age: 31 })],
    ['CREATE_MESSAGE', answered(CREATE_MESSAGE, { conversation_id: 1 }, { user: { id: 9 } })],
    ['VISIT_USER', answered(VISIT_USER, {}, { userId: 9 })],
    ['GET_GALLERY_IMAGES', answered(GET_GALLERY_IMAGES, [{ id: 1, user_id: 9 }])],
    ['GET_MATCH_ANSWERS', answered(GET_MATCH_ANSWERS, [{ id: 1, user_id: 9 }])],
    ['CREATE_MATCH_REQUEST', answered(CREATE_MATCH_REQUEST, { user: { id: 9 } })],
    ['CREATE_MATCH_RATING', answered(CREATE_MATCH_RATING, {}, { userId: 9, like: true })],
    ['CREATE_FAVORIZATION', answered(CREATE_FAVORIZATION, {}, { userId: 9 })],
    ['DELETE_FAVORIZATION', answered(DELETE_FAVORIZATION, {}, { userId: 9 })],
    ['an empty gallery', answered(GET_GALLERY_IMAGES, [])],
    ['an empty answer list', answered(GET_MATCH_ANSWERS, [])],
  ])('%s for a member not stored returns the very same state', (_name, action) => {
    const before = withMembers(anna);
    expect(coreReducer(before, action)).toBe(before);
  });
});

describe('infos, tags and notifications', () => {
  // The order 3, 1, 2 is chosen on purpose. An object lists whole-number keys in ascending order,
  // so infosById alone would give 1, 2, 3 and the server's order has to be held in separate id
  // lists.
  const infos: Info[] = [
    { id: 3, category: 'smoking', text: 'Smoking', values: [{ id: 1, value: 'No' }] },
    { id: 1, category: 'looks', text: 'Height', values: [] },
    { id: 2, category: 'smoking', text: 'Snuff', values: [] },
  ];

  it('GET_INFOS replaces the infos and keeps their order, overall and per category', () => {
    // Info 9 is not in the answer and must be gone afterwards; a merge would keep it.
    const before = { ...initialCoreState, infosById: { 9: { ...infos[0], id: 9 } } };
    const state = coreReducer(before, answered(GET_INFOS, infos));
    expect(state.infosById).toEqual({ 1: infos[1], 2: infos[2], 3: infos[0] });
    expect(state.infos).toEqual([3, 1, 2]);
    expect(state.infosByCategory).toEqual({ smoking: [3, 2], looks: [1] });
  });

  it('GET_TAGS replaces the tags', () => {
    const before = { ...initialCoreState, tagsById: { 1: { id: 1, name: 'old' } } };
    const state = coreReducer(before, answered(GET_TAGS, [{ id: 2, name: 'hiking' }]));
    expect(state.tagsById).toEqual({ 2: { id: 2, name: 'hiking' } });
  });

  it('GET_NOTIFICATIONS replaces the counts', () => {
    // The participation count is missing from the answer and so disappears: the counts are taken
    // over whole, not laid over the old ones.
    const before = { ...initialCoreState, notifications: { visit: 4, participation: 1 } };
    const state = coreReducer(before, answered(GET_NOTIFICATIONS, { visit: 2, favorization: 1 }));
    expect(state.notifications).toEqual({ visit: 2, favorization: 1 });
  });

  it('MARK_VISITORS_AS_READ clears the visits and keeps the other counts', () => {
    const before = { ...initialCoreState, notifications: { visit: 4, favorization: 2 } };
    // The body is null because this update does not read it; the action's type says enough.
    const state = coreReducer(before, answered(MARK_VISITORS_AS_READ, null));
    expect(state.notifications).toEqual({ visit: 0, favorization: 2 });
    // Read already: the badge step sees the very counts it saw.
    expect(coreReducer(state, answered(MARK_VISITORS_AS_READ, null))).toBe(state);
  });

  describe('MARK_ALL_REVERSE_FAVORIZATIONS_AS_READ', () => {
    // Built by hand because the payload is itself a list with one response for each marked entry.
    // The answered helper would wrap that list in a further envelope.
    const marked = (payload: unknown) => ({
      type: fulfilled(MARK_ALL_REVERSE_FAVORIZATIONS_AS_READ),
      payload,
    });
    const counts = (favorization?: number) => ({
      ...initialCoreState,
      notifications: { visit: 1, ...(favorization === undefined ? {} : { favorization }) },
    });

    // The new count is the old one less the length of the list, but at least 0: 5 less 2 gives 3,
    // and 1 less 3 would be -2 and becomes 0. A missing count is taken as 0, and the result is
    // then stored as 0.
    it.each([
      ['two of five', 5, 2, 3],
      ['all of two', 2, 2, 0],
      ['more than counted', 1, 3, 0],
      ['with no count yet', undefined, 2, 0],
    ])('subtracts the marked answers: %s', (_name, before, markedCount, after) => {
      // Only the number of responses matters; their contents are not read.
      const list = Array.from({ length: markedCount }, (_, i) => response({ id: i }));
      const state = coreReducer(counts(before), marked(list));
      expect(state.notifications).toEqual({ visit: 1, favorization: after });
    });

    // The last row is a single response whose data is a list. The payload itself has to be the
    // list, so this counts as nothing marked.
    it.each([
      ['an empty list', []],
      ['no payload', undefined],
      ['a payload that is no list', response([])],
    ])('returns the same state for %s', (_name, payload) => {
      const before = counts(5);
      expect(coreReducer(before, marked(payload))).toBe(before);
    });
  });
});

describe('device and flags', () => {
  it('SET_PUSH_TOKEN stores the token', () => {
    expect(coreReducer(initialCoreState, { type: SET_PUSH_TOKEN, payload: 'tok' }).pushToken).toBe(
      'tok',
    );
  });

  it('REGISTER_DEVICE keeps the device id and the registered token', () => {
    // The id comes from the answer, the token from the request's meta. An older token in the state
    // gives way to the one that was registered.
    const state = coreReducer(
      { ...initialCoreState, pushToken: 'old' },
      answered(REGISTER_DEVICE, { id: 42 }, { token: 'new' }),
    );
    expect(state).toMatchObject({ deviceId: 42, pushToken: 'new' });
  });

  it('UNREGISTER_DEVICE forgets the device and keeps the token', () => {
    const state = coreReducer(
      { ...initialCoreState, deviceId: 42, pushToken: 'tok' },
      answered(UNREGISTER_DEVICE, null),
    );
    expect(state).toMatchObject({ deviceId: null, pushToken: 'tok' });
  });

  it('TOGGLE_DEBUG inverts the flag', () => {
    const once = coreReducer(initialCoreState, { type: TOGGLE_DEBUG });
    expect(once.debug).toBe(true);
    expect(coreReducer(once, { type: TOGGLE_DEBUG }).debug).toBe(false);
  });

  it.each([true, false])('SET_IS_PENDING_VERSION sets the flag to %p', (flag) => {
    // Starting from the opposite value makes both rows a real change.
    const state = coreReducer(
      { ...initialCoreState, isPendingVersion: !flag },
      { type: SET_IS_PENDING_VERSION, payload: flag },
    );
    expect(state.isPendingVersion).toBe(flag);
  });
});

describe('REHYDRATE and LOGOUT', () => {
  // Values differ from the initial ones wherever the logout test has to tell a kept field from a
  // reset one.
  const live: CoreState = {
    ...withMembers(anna),
    isInitializing: false,
    debug: true,
    infos: [1],
    infosById: { 1: { id: 1, category: 'looks', text: 'Height', values: [] } },
    infosByCategory: { looks: [1] },
    tagsById: { 2: { id: 2, name: 'hiking' } },
    notifications: { visit: 3 },
    deviceId: 42,
    pushToken: 'tok',
    isPendingVersion: true,
    detectedBrandId: 'lunavo_se',
  };

  it('lays only the kept fields of the restored slice over the state and ends initialising', () => {
    // The members, counts, brand and the true isInitializing are here to be ignored. Taking over
    // the last one would put the app back into its starting phase.
    const restored = {
      infos: [5],
      infosById: { 5: { id: 5, category: 'c', text: 't', values: [] } },
      tagsById: { 6: { id: 6, name: 'x' } },
      debug: true,
      pushToken: 'stored',
      deviceId: 3,
      isPendingVersion: true,
      isInitializing: true,
      usersById: { 8: bo },
      notifications: { visit: 9 },
      detectedBrandId: 'lunavo_de',
    };
    const state = coreReducer(initialCoreState, { type: REHYDRATE, payload: { core: restored } });
    expect(state).toEqual({
      ...initialCoreState,
      infos: [5],
      infosById: restored.infosById,
      tagsById: restored.tagsById,
      debug: true,
      pushToken: 'stored',
      deviceId: 3,
      isPendingVersion: true,
      isInitializing: false,
    });
  });

  // The flag has to end when there is no stored slice too, as on a first start, or it would stay
  // true.
  it.each([[{}], [undefined]])('ends initialising with nothing restored (%p)', (payload) => {
    const state = coreReducer(initialCoreState, { type: REHYDRATE, payload });
    expect(state).toEqual({ ...initialCoreState, isInitializing: false });
  });

  it('LOGOUT drops members and counts and keeps the device, flags and catalogue data', () => {
    const state = coreReducer(live, { type: LOGOUT });
    // isInitializing is set to false here because the initial state has it true, and a plain reset
    // on logout would start the initialising anew.
    expect(state).toEqual({
      ...initialCoreState,
      infos: live.infos,
      infosById: live.infosById,
      tagsById: live.tagsById,
      isInitializing: false,
      debug: true,
      pushToken: 'tok',
      deviceId: 42,
      isPendingVersion: true,
      detectedBrandId: initialCoreState.detectedBrandId,
    });
    // Needed beside the comparison above, since toEqual treats a key that is undefined like one
    // that is absent.
    expect(state.infosByCategory).toBeUndefined();
  });
});

describe('the slug index on list answers', () => {
  // The action type is written out here, so these tests also pin the name that the fulfilled
  // helper has to produce.
  const page = (users: object[]) => ({
    type: 'GET_SEARCH_USERS_FULFILLED',
    payload: { data: users, status: 200, headers: {} },
  });

  it('keeps its identity when every slug is already known and grows for new ones', () => {
    const held = coreReducer(initialCoreState, page([{ id: 1, slug: 'ada' }]));
    // The age is new, so the member's record changes while the slug index does not.
    const again = coreReducer(held, page([{ id: 1, slug: 'ada', age: 31 }]));
    expect(again.userIdBySlug).toBe(held.userIdBySlug);
    expect(again.usersById[1]).toMatchObject({ age: 31 });

    const grown = coreReducer(again, page([{ id: 2, slug: 'bo' }]));
    expect(grown.userIdBySlug).toEqual({ ada: 1, bo: 2 });
  });
});
