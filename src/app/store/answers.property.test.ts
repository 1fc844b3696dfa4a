import * as fc from 'fast-check';

import { accountAnswerDecoders } from '@/account/actions';
import { CREATE_USER_IMAGE } from '@/account/actionTypes';
import { authAnswerDecoders } from '@/auth/actions';
import { LOGOUT } from '@/auth/actionTypes';
import { onboardingAnswerDecoders } from '@/auth/onboardingActions';
import { coreAnswerDecoders } from '@/core/actions';
import { isMalformedAnswer } from '@/core/api';
import { DecodeFailure, type Decoder } from '@/core/api/decode';
import { REHYDRATE } from '@/core/store/actions';
import { fulfilled, pending } from '@/core/store/entities';
import { GET_SEARCH_USERS } from '@/discovery/actionTypes';
import { matchmakerAnswerDecoders } from '@/discovery/matchmakerActions';
import { matchRatingAnswerDecoders } from '@/discovery/matchRating';
import { matchRequestsAnswerDecoders } from '@/discovery/matchRequestsActions';
import { searchAnswerDecoders } from '@/discovery/searchActions';
import { INCREMENT_SIGNIFICANT_EVENTS_COUNT } from '@/engagement/actionTypes';
import { chatAnswerDecoders } from '@/messaging/actions';
import { DESTROY_CONVERSATION } from '@/messaging/actionTypes';
import { superflirtAnswerDecoders } from '@/messaging/superflirt';
import { profilesAnswerDecoders } from '@/profiles/actions';
import { socialAnswerDecoders } from '@/social/actions';
import { MARK_ALL_REVERSE_FAVORIZATIONS_AS_READ } from '@/social/actionTypes';
import { selectorsThatThrow } from '@/testing/selectors';

import { persistedSlices, rootReducer, type RootState } from './rootReducer';

// How many generated answers each type gets: seconds in the unit tests; `npm run bench:answers`
// runs many more.
const RUNS = Number(process.env.ANSWER_RUNS ?? 120);

/**
 * Every success type the reducers handle, with the check its request makes of the answer (none
 * yet where no action sends the request). A new request action adds its type here.
 */
const HANDLED: [string, Decoder | null][] = [
  ...Object.entries({
    ...coreAnswerDecoders,
    ...accountAnswerDecoders,
    ...authAnswerDecoders,
    ...onboardingAnswerDecoders,
    ...matchmakerAnswerDecoders,
    ...matchRequestsAnswerDecoders,
    ...searchAnswerDecoders,
    ...profilesAnswerDecoders,
    ...matchRatingAnswerDecoders,
    ...socialAnswerDecoders,
    ...chatAnswerDecoders,
    ...superflirtAnswerDecoders,
  }).map(([type, decode]) => [fulfilled(type), decode] as [string, Decoder]),
  ...[
    // Its value is a list of answers, one per marking sent, whose contents nothing reads.
    MARK_ALL_REVERSE_FAVORIZATIONS_AS_READ,
  ].map((type) => [fulfilled(type), null] as [string, null]),
  [pending(CREATE_USER_IMAGE), null],
  [pending(DESTROY_CONVERSATION), null],
  [INCREMENT_SIGNIFICANT_EVENTS_COUNT, null],
];

// --- What malformed answers look like -------------------------------------------------------------

const objectNames = fc.constantFrom('__proto__', 'constructor', 'toString', 'valueOf');
const anyId = fc.oneof(
  fc.integer({ min: -3, max: 12 }),
  fc.constant(null),
  fc.constant(undefined),
  fc.string({ maxLength: 3 }),
  objectNames,
  fc.double(),
);
const text = fc.oneof(fc.string({ maxLength: 8 }), objectNames, fc.constant(null));
const scalar = fc.oneof(
  fc.constant(''),
  fc.constant(null),
  fc.constant(undefined),
  fc.boolean(),
  fc.integer(),
  fc.double(),
  text,
);

const member = fc.record(
  {
    id: anyId,
    slug: fc.oneof(text, fc.constantFrom('bo', 'ea')),
    username: fc.oneof(text, fc.object({ maxDepth: 1 })),
    user_id: anyId,
  },
  { requiredKeys: [] },
);
const entry = fc.record(
  {
    id: anyId,
    user_id: anyId,
    category: text,
    name: text,
    text,
    values: fc.oneof(fc.constant(null), fc.array(fc.record({ id: anyId, value: text }))),
    user: fc.oneof(member, fc.constant(null)),
    favorite: fc.oneof(member, fc.constant(null)),
    requester: fc.oneof(member, fc.constant(null)),
    blocked_user: fc.oneof(member, fc.constant(null)),
    visitor: fc.oneof(member, fc.constant(null)),
    matched_user: fc.oneof(member, fc.constant(null)),
    access_token: fc.oneof(text, fc.record({ token: text }, { requiredKeys: [] })),
    conversation_id: anyId,
    visit: fc.oneof(fc.integer(), fc.string({ maxLength: 3 })),
    favorization: fc.oneof(fc.integer(), fc.string({ maxLength: 3 })),
  },
  { requiredKeys: [] },
);

const body = fc.oneof(
  scalar,
  entry,
  member,
  fc.array(fc.oneof(entry, member, scalar), { maxLength: 8 }),
  fc.dictionary(objectNames, fc.oneof(entry, scalar)),
  fc.anything({ maxDepth: 2 }),
);

const answer = fc.record({
  data: body,
  status: fc.constantFrom(200, 201, 204),
  headers: fc.oneof(
    fc.constant({}),
    fc.record({ link: fc.oneof(fc.string(), fc.constant('<https://x/next>; rel="next"')) }),
  ),
});

const meta = fc.record(
  {
    userId: anyId,
    user: fc.oneof(member, fc.constant(null)),
    like: fc.oneof(fc.boolean(), scalar),
    token: text,
    image: fc.oneof(fc.record({ uri: text }), scalar),
    gallery: fc.constantFrom('own', 'member', undefined),
    addIfUnknown: fc.oneof(fc.boolean(), scalar),
    slug: fc.oneof(text, fc.constantFrom('bo', 'ea')),
    conversationId: anyId,
    isMore: fc.oneof(fc.boolean(), scalar),
  },
  { requiredKeys: [] },
);

// --- The state a member has built up -------------------------------------------------------------

const response = (data: unknown) => ({ data, status: 200, headers: {} });
const INFOS = [
  { id: 1, category: 'appearance', text: 'Hair', values: [{ id: 10, value: 'Dark' }] },
  { id: 2, category: 'lifestyle', text: 'Smoking', values: [] },
];

function builtUpState(): RootState {
  return [
    { type: REHYDRATE, payload: {} },
    { type: fulfilled('GET_INFOS'), payload: response(INFOS) },
    { type: fulfilled('GET_TAGS'), payload: response([{ id: 5, name: 'Hiking' }]) },
    { type: fulfilled('REGISTER_DEVICE'), payload: response({ id: 42 }), meta: { token: 'p' } },
    { type: fulfilled('LOGIN'), payload: response({ access_token: 'bearer' }) },
    { type: fulfilled('GET_CURRENT_USER'), payload: response({ id: 1, email: 'a@b.dk' }) },
    {
      type: fulfilled(GET_SEARCH_USERS),
      payload: response([
        { id: 7, slug: 'bo', username: 'Bo' },
        { id: 9, slug: 'ea', username: 'Ea' },
      ]),
    },
  ].reduce<RootState>(
    (state, action) => rootReducer(state, action as never),
    rootReducer(undefined, { type: '@@init' }),
  );
}

/** What a restart makes of the persisted slices: written, stored as JSON, read back. */
function restarted(state: RootState): RootState {
  const payload: Record<string, unknown> = {};
  for (const [name, persistence] of Object.entries(persistedSlices)) {
    const stored = JSON.parse(
      JSON.stringify(persistence.write((state as unknown as Record<string, unknown>)[name])),
    );
    try {
      payload[name] = persistence.read(stored);
    } catch {
      // A value of the wrong shape counts as no entry, as the restore does.
    }
  }
  return rootReducer(rootReducer(undefined, { type: '@@init' }), {
    type: REHYDRATE,
    payload,
  } as never);
}

/** The answer as the request step would hand it on: decoded, or a failed request. */
function decoded(decode: Decoder | null, reply: { data: unknown }) {
  if (!decode) return reply;
  try {
    return { ...reply, data: decode(reply.data) };
  } catch (error) {
    // The decoders fail with their own error; anything else would be a fault of the decoder.
    expect(isMalformedAnswer(error) || error instanceof DecodeFailure).toBe(true);
    return null;
  }
}

const known = (state: RootState) => ({
  infos: state.core.infos,
  infosById: { ...state.core.infosById },
  tagsById: { ...state.core.tagsById },
  deviceId: state.core.deviceId,
});

describe('generated malformed answers', () => {
  const before = builtUpState();

  it.each(HANDLED)('%s breaks nothing and loses nothing stored', (type, decode) => {
    fc.assert(
      fc.property(answer, meta, (reply, actionMeta) => {
        const handed = decoded(decode, reply);
        if (handed === null) return; // Refused by the check: no reducer sees it.
        const after = rootReducer(before, { type, payload: handed, meta: actionMeta } as never);

        expect(selectorsThatThrow(after)).toEqual([]);
        // Members are never lost to an answer; a known one stays under its own id.
        for (const id of [7, 9]) expect(after.core.usersById[id]?.id).toBe(id);
        for (const slug of ['bo', 'ea'])
          expect(typeof after.core.userIdBySlug[slug]).toBe('number');
        // Infos, tags and the device change only through their own, checked, answers.
        const kept = known(after);
        const expected = known(before);
        if (type === fulfilled('GET_INFOS')) {
          expect(kept.infos).toEqual((handed.data as { id: number }[]).map((info) => info.id));
        } else {
          expect(kept.infos).toEqual(expected.infos);
          expect(kept.infosById).toEqual(expected.infosById);
        }
        if (type !== fulfilled('GET_TAGS')) expect(kept.tagsById).toEqual(expected.tagsById);
        if (type === fulfilled('REGISTER_DEVICE')) {
          expect(kept.deviceId).toEqual((handed.data as { id: number }).id);
        } else if (type !== fulfilled('UNREGISTER_DEVICE')) {
          expect(kept.deviceId).toBe(42);
        }

        const next = restarted(after);
        expect(selectorsThatThrow(next)).toEqual([]);
        // As JSON keeps them: the device holds the stored fields as JSON.
        expect(known(next)).toEqual(JSON.parse(JSON.stringify(kept)));
        expect(selectorsThatThrow(rootReducer(next, { type: LOGOUT }))).toEqual([]);
      }),
      { numRuns: RUNS },
    );
  });
});
