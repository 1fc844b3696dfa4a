/*
 * Runs the profile actions against a test store with a faked REST client, checking both the
 * requests they make and what the store holds afterwards. Members enter the store through
 * fulfilled list and sign-in actions, so a test can set up a known member without a request. The
 * action under test is then dispatched and awaited, and its result is read through the selectors
 * or straight from the state. The cases centre on merging: when an answer is laid over a record,
 * ignored, or appended to what is held.
 */
import { GET_GALLERY_IMAGES, OWN_GALLERY } from '@/account/actionTypes';
import { GET_CURRENT_USER, LOGIN } from '@/auth/actionTypes';
import { fulfilled } from '@/core/store';
import { GET_SEARCH_USERS } from '@/discovery/actionTypes';
import { answer, createTestStore, fakeRestClient } from '@/testing/store';

import {
  answerMatchQuestion,
  createFavorization,
  getGalleryImages,
  getMatchAnswers,
  getUnansweredMatchQuestions,
  getUser,
  reportUser,
  visitUser,
} from './actions';
import { matchQuestionsSelector, userSelector } from './selectors';

const listed = { id: 7, slug: 'anna', username: 'Anna', age: 30 };
/**
 * Shares id and slug with `listed`, so it is the same member with the fields a list leaves out.
 */
const full = { ...listed, info: { 3: 12 }, text: { about_me: 'Hej' }, tags: [4] };

/**
 * `head` is handed over only when given; otherwise the fake client keeps its own. The default
 * `post` returns undefined, so a test whose action posts must pass one.
 */
function storeWith(get: jest.Mock, post: jest.Mock = jest.fn(), head?: jest.Mock) {
  const created = createTestStore({
    api: fakeRestClient({ get, post, ...(head ? { head } : {}) }),
  });
  const sendAny = created.dispatchAny;
  return {
    ...created,
    /** A member as a list would have brought them. */
    list: (...members: object[]) =>
      sendAny({ type: fulfilled(GET_SEARCH_USERS), payload: { data: members } }),
    /** The signed-in member. */
    signIn: (me: object) => {
      // Both answers are dispatched as already fulfilled, so signing in needs no request.
      sendAny({ type: fulfilled(LOGIN), payload: { data: { access_token: 't' } } });
      sendAny({ type: fulfilled(GET_CURRENT_USER), payload: { data: me } });
    },
  };
}

describe('the member record', () => {
  it('lays the full record over a member a list brought', async () => {
    const get = jest.fn(() => answer(full));
    const { store, list } = storeWith(get);
    list(listed);

    await store.dispatch(getUser('anna'));

    expect(get).toHaveBeenCalledWith('users/anna');
    expect(userSelector('anna')(store.getState())).toEqual(full);
  });

  it('keeps nothing for an unknown member from a list, but keeps the member an address named', async () => {
    const get = jest.fn(() => answer(full));
    const { store } = storeWith(get);

    // The answer is the same in both calls, so the option alone decides whether an unknown member
    // is stored.
    await store.dispatch(getUser('anna'));
    expect(userSelector('anna')(store.getState())).toBeUndefined();

    await store.dispatch(getUser('anna', { addIfUnknown: true }));
    expect(userSelector('anna')(store.getState())).toEqual(full);
  });

  it('keeps no record under an address whose answer names another member', async () => {
    const get = jest.fn(() => answer({ ...full, slug: 'someone-else' }));
    const { store } = storeWith(get);

    await store.dispatch(getUser('anna', { addIfUnknown: true }));

    expect(userSelector('anna')(store.getState())).toBeUndefined();
    // Looks by id as well, because a record stored under id 7 with the slug "someone-else" would
    // escape the slug lookup above.
    expect(store.getState().core.usersById[7]).toBeUndefined();
  });

  it('yields the own record for the own slug, even beside a stored copy', () => {
    const { store, list, signIn } = storeWith(jest.fn());
    // Id 1 is put among the listed members under an old name, so the selector has two candidates
    // for "me" and must prefer the signed-in record.
    list({ id: 1, slug: 'me', username: 'Old name' }, listed);
    signIn({ id: 1, slug: 'me', username: 'Me', email: 'me@example.dk' });

    expect(userSelector('me')(store.getState())).toMatchObject({ username: 'Me' });
    // `toBe` asks for the stored object itself: a selector that built a copy would give a new
    // reference and could cause needless renders.
    expect(userSelector('anna')(store.getState())).toBe(store.getState().core.usersById[7]);
    expect(userSelector('nobody')(store.getState())).toBeUndefined();
  });

  it('puts the slug into the path as one segment', async () => {
    const get = jest.fn(() => answer([]));
    const { store } = storeWith(get);
    // Unescaped, the slash would add a path segment and the question mark would start a query;
    // they must arrive as %2F and %3F.
    await store.dispatch(getMatchAnswers('a/b?c'));
    expect(get).toHaveBeenCalledWith('users/a%2Fb%3Fc/match_answers');
  });
});

describe('galleries and answers', () => {
  const photo = { id: 30, user_id: 7, image: { profile: 'p.jpg', xlarge: 'x.jpg' } };

  it('an empty member gallery or answer list leaves the record as it was', async () => {
    // One mock serves both requests and picks its answer by the end of the path: the photo for the
    // gallery, a match answer otherwise.
    const get = jest.fn((url: string) =>
      answer(url.endsWith('gallery_images') ? [photo] : [{ id: 3, user_id: 7, question: {} }]),
    );
    const { store, list } = storeWith(get);
    list(listed);
    await store.dispatch(getGalleryImages('anna'));
    await store.dispatch(getMatchAnswers('anna'));
    const before = store.getState().core.usersById[7];
    expect(before.gallery_images).toEqual([photo]);

    get.mockImplementation(() => answer([]));
    await store.dispatch(getGalleryImages('anna'));
    await store.dispatch(getMatchAnswers('anna'));

    // Compares by reference, so even an equal copy of the record would fail. The first round of
    // answers had filled it, which means an empty list neither clears nor rebuilds it.
    expect(store.getState().core.usersById[7]).toBe(before);
  });

  it('a member gallery leaves the own photo list alone; an own list, even empty, replaces it', async () => {
    const { store, list, dispatchAny } = storeWith(jest.fn(() => answer([photo])));
    list(listed);
    // The own list and a member's gallery share one action type; `meta.gallery` is what tells them
    // apart.
    const own = (data: unknown[]) =>
      dispatchAny({
        type: fulfilled(GET_GALLERY_IMAGES),
        payload: { data },
        meta: { gallery: OWN_GALLERY },
      });
    own([{ id: 90, user_id: 1 }]);

    await store.dispatch(getGalleryImages('anna'));
    expect(store.getState().account.galleryImages).toEqual([{ id: 90, user_id: 1 }]);

    // Unlike a member's gallery, an empty own list does take effect, so a last deleted photo does
    // not linger.
    own([]);
    expect(store.getState().account.galleryImages).toEqual([]);
    // The own list is no member's gallery.
    expect(store.getState().core.usersById[7].gallery_images).toEqual([photo]);
  });
});

describe('one-member actions', () => {
  it('a visit and a favorite go to the member’s path and mark the stored record', async () => {
    // The unused parameter gives `mock.calls` its type, so that the URL can be destructured below.
    const post = jest.fn((_url: string) => answer({}, 201));
    const { store, list } = storeWith(jest.fn(), post);
    list(listed);

    await store.dispatch(visitUser(listed));
    await store.dispatch(createFavorization(listed));

    expect(post.mock.calls.map(([url]) => url)).toEqual([
      'users/anna/visits',
      'users/anna/favorization',
    ]);
    // The service answered with empty objects, so both marks come from the actions themselves and
    // not from the data returned.
    expect(store.getState().core.usersById[7]).toMatchObject({ visited: true, favorite: true });
  });

  it('a report goes to the member’s reports and succeeds only with the record the service took', async () => {
    const post = jest.fn((_url: string, _body?: unknown) =>
      answer({ id: 31, created_at: '2026-01-02T10:00:00Z' }, 201),
    );
    // The member is not put in the store here: a report needs just the record passed to it.
    const { store } = storeWith(jest.fn(), post);

    await expect(store.dispatch(reportUser(listed))).resolves.toMatchObject({
      value: { data: { id: 31 } },
    });
    await store.dispatch(reportUser(listed, { reason: 'Spam', photo: { gallery_image_id: 12 } }));
    // Without details the body is an empty object. With a photo, its `gallery_image_id` lies
    // beside `reason` in the body and not nested under `photo`.
    expect(post.mock.calls).toEqual([
      ['users/anna/reports', {}],
      ['users/anna/reports', { reason: 'Spam', gallery_image_id: 12 }],
    ]);

    // An answer that names no report was not taken.
    post.mockImplementation(() => answer({ ok: true } as never, 200));
    // A status of 200 is not enough: the answer's body is checked too, and the dispatch rejects
    // when it does not fit.
    await expect(store.dispatch(reportUser(listed))).rejects.toThrow();
  });
});

describe('answering match questions', () => {
  const question = (id: number) => ({ id, title: `Q${id}`, answer_1: 'Yes', answer_2: 'No' });
  // Ids run from 1, so `held(3)` gives questions 1, 2 and 3.
  const held = (count: number) => Array.from({ length: count }, (_, i) => question(i + 1));

  function questionsStore(first: object[]) {
    const get = jest.fn(() => answer(first, 200, { 'x-results': '30' }));
    // Takes the question id back out of the path, so "match_questions/1/answer" yields 1. The
    // `answer` field is fixed at 1 whatever was posted.
    const post = jest.fn((url: string) =>
      answer({ question_id: Number(url.split('/')[1]), answer: 1 }, 201),
    );
    const head = jest.fn(() => answer('', 200, { 'x-results': '40' }));
    const created = storeWith(get, post, head);
    return { ...created, get, post, head };
  }

  it('posts the answer as the only accepted one', async () => {
    const { store, post, get } = questionsStore(held(5));
    await store.dispatch(getUnansweredMatchQuestions());
    // Forgets the call of the first load but keeps the implementation, so the last check sees just
    // the requests made after answering.
    get.mockClear();

    await store.dispatch(answerMatchQuestion(1, 2));

    expect(post).toHaveBeenCalledWith('match_questions/1/answer', {
      answer: 2,
      accepted_answers: [2],
    });
    // Four held: no refill yet.
    expect(get).not.toHaveBeenCalled();
  });

  it('refills once 2 or fewer are held, appending only questions not held yet', async () => {
    // Three questions are the smallest start that shows the limit: answering one leaves two, which
    // triggers the refill.
    const { store, get, head } = questionsStore(held(3));
    await store.dispatch(getUnansweredMatchQuestions());
    // The service's next page still holds the two that are left, then new ones.
    get.mockImplementation(() => answer([question(2), question(3), question(4), question(5)]));

    await store.dispatch(answerMatchQuestion(1, 1));
    // Gives pending promise callbacks a turn, so that the refill's answer has reached the store
    // before it is read.
    await new Promise((resolve) => setImmediate(resolve));

    expect(get).toHaveBeenCalledWith('match_questions?scope=unanswered&per_page=5');
    expect(head).toHaveBeenCalledWith('match_questions?scope=all');
    // Question 1 is gone after its answer, 2 and 3 keep their places without being doubled, and 4
    // and 5 follow from the new page.
    expect(matchQuestionsSelector(store.getState()).map((q) => q.id)).toEqual([2, 3, 4, 5]);
  });
});
