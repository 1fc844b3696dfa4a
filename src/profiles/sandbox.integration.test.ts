/** @jest-environment node */
import { Alert } from 'react-native';

import type { AppStore } from '@/app/store';
import { setAccessToken } from '@/auth';
import { createAppRestClient } from '@/core/api';
import { createMatchRating } from '@/discovery';
import { startSandboxProcess, type SandboxProcess } from '@/testing/sandboxProcess';
import { createTestStore } from '@/testing/store';

import {
  answerMatchQuestion,
  createFavorization,
  deleteFavorization,
  getGalleryImages,
  getMatchAnswers,
  getMatchQuestionsCount,
  getUnansweredMatchQuestions,
  getUser,
  visitUser,
} from './actions';
import { matchQuestionProgressSelector, matchQuestionsSelector, userSelector } from './selectors';

// Set at the top of the module, the limit covers the hooks as well as the tests, so starting the
// sandbox process in beforeAll also has the full 90 seconds.
jest.setTimeout(90_000);

let sandbox: SandboxProcess;

// One process serves all the tests here, while signedIn gives each test a store of its own;
// nothing in app state carries over from one test to the next.
beforeAll(async () => {
  sandbox = await startSandboxProcess();
});
afterAll(() => sandbox.stop());
// Puts the real Alert.alert back even when a test has failed halfway, so the call count of one
// test cannot leak into another.
afterEach(() => jest.restoreAllMocks());

/** A store signed in as the demo profile, and the slugs of the profile's first suggestions. */
async function signedIn(username: string) {
  const token = await sandbox.accessTokenOf(username);
  const { store } = createTestStore({ baseURI: sandbox.api });
  await store.dispatch(setAccessToken(token));
  // A client beside the store: the suggestions are read without a dispatch, so the store does not
  // learn of these members here. That is why the tests first load each one with addIfUnknown.
  const raw = createAppRestClient(() => token, sandbox.api);
  const suggestions = await raw.get<{ matched_user: { slug: string } }[]>(
    'match_suggestions?scope=unread&offset=0&per_page=10',
  );
  return { store, slugs: suggestions.data.map((s) => s.matched_user.slug) };
}

/**
 * Reads the state at the moment of the call. A record taken earlier is a snapshot, so the tests
 * call this again after each dispatch whose effect they check.
 */
const member = (store: AppStore, slug: string) => userSelector(slug)(store.getState());

describe('profiles against the sandbox', () => {
  it('loads a member by the address alone, with gallery and answers, and records a visit and a favorite', async () => {
    const { store, slugs } = await signedIn('SofieDemo');
    // The second suggestion has one gallery photo, a score of 87.5 and lifestyle facts only.
    const slug = slugs[1]!;

    await store.dispatch(getUser(slug, { addIfUnknown: true }));
    const record = member(store, slug)!;
    // Extra fields on the record are allowed, but the empty appearance array must match exactly.
    expect(record).toMatchObject({
      slug,
      match_score: 87.5,
      info: expect.any(Object),
      quickfacts: { appearance: [], lifestyle: expect.any(Array) },
    });
    expect(
      record.quickfacts!.lifestyle!.some((f) => f.sentence_html.includes('class="shared"')),
    ).toBe(true);

    await store.dispatch(getGalleryImages(slug));
    // Runs after getUser because answers are kept only on a record the store already holds.
    await store.dispatch(getMatchAnswers(slug));
    const loaded = member(store, slug)!;
    expect(loaded.gallery_images).toHaveLength(1);
    expect(loaded.gallery_images![0]!.image?.xlarge).toMatch(/^http/);
    expect(loaded.match_answers!.length).toBe(8);
    expect(loaded.match_answers![0]).toMatchObject({
      user_id: record.id,
      question: { title: expect.any(String), category: expect.any(String) },
      answer: expect.any(Number),
    });

    await store.dispatch(visitUser(loaded));
    await store.dispatch(createFavorization(loaded));
    expect(member(store, slug)).toMatchObject({ visited: true, favorite: true });
    await store.dispatch(deleteFavorization(loaded));
    // Fetches the record again after the deletion, so the false below has to survive a fresh
    // answer from the service and not just the local change.
    await store.dispatch(getUser(slug));
    expect(member(store, slug)!.favorite).toBe(false);

    // The own answers beside a member who answered what the own profile has not.
    const first = slugs[0]!;
    await store.dispatch(getUser(first, { addIfUnknown: true }));
    expect(member(store, first)).toMatchObject({ match_score: null, match_answers_count: 0 });
  });

  it('counts, fetches and answers match questions, the one with a retired answer included', async () => {
    const { store } = await signedIn('SofieDemo');
    await Promise.all([
      store.dispatch(getUnansweredMatchQuestions()),
      store.dispatch(getMatchQuestionsCount()),
    ]);
    // Copied out before the answer is posted; the last check compares the newly fetched total with
    // this older number.
    const { matchQuestionsTotal, unansweredMatchQuestionsTotal } = store.getState().matchQuestions;
    // Strictly greater means the profile has answered some questions already.
    expect(matchQuestionsTotal).toBeGreaterThan(unansweredMatchQuestionsTotal);
    const held = matchQuestionsSelector(store.getState());
    expect(held).toHaveLength(5);
    // Finds the question whose third answer is missing while its fourth exists. It shows three
    // choices, yet the last of them still has number 4.
    const retired = held.find((q) => q.answer_1 && q.answer_2 && !q.answer_3 && q.answer_4);
    expect(retired).toBeDefined();

    const before = matchQuestionProgressSelector(store.getState());
    // Posts the service's number 4, not the row's position 3. Mixing up the two would send the
    // number of the answer that is gone.
    await store.dispatch(answerMatchQuestion(retired!.id, 4));
    expect(matchQuestionsSelector(store.getState()).map((q) => q.id)).not.toContain(retired!.id);
    expect(matchQuestionProgressSelector(store.getState())).toBeGreaterThan(before);

    // The service agrees: the question has left its unanswered ones.
    await store.dispatch(getUnansweredMatchQuestions());
    expect(store.getState().matchQuestions.unansweredMatchQuestionsTotal).toBe(
      unansweredMatchQuestionsTotal - 1,
    );
  });

  it('refuses likes for missing answers with the code that asks for them, once per burst', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // The second profile has answered 9 questions.
    const { store, slugs } = await signedIn('MikkelDemo');
    const outcomes: string[] = [];
    // One like at a time, each awaited, because the checks below depend on the order of the
    // outcomes.
    for (const slug of slugs) {
      await store.dispatch(getUser(slug, { addIfUnknown: true }));
      const target = member(store, slug)!;
      try {
        await store.dispatch(createMatchRating(target, true, { navigate: jest.fn() }));
        // A call that resolves without leaving a match_request on the record gets a label of its
        // own, which then fails the comparison with 'liked'.
        outcomes.push(member(store, slug)!.match_request ? 'liked' : 'not stored');
      } catch (error) {
        // An error without a response becomes "undefined undefined", so a network failure cannot
        // pass as the expected refusal.
        const data = (error as { response?: { status?: number; data?: { code?: string } } })
          .response;
        outcomes.push(`${data?.status} ${data?.data?.code}`);
      }
    }
    // A few likes pass, then every one is refused for the same reason.
    const refusal = '403 match_questions_needed';
    // With two likes and then three refusals, first is 2: the first slice must be two times
    // 'liked' and the second three times the refusal. Without any refusal indexOf gives -1 and the
    // next check fails.
    const first = outcomes.indexOf(refusal);
    expect(first).toBeGreaterThan(0);
    expect(outcomes.slice(0, first)).toEqual(Array(first).fill('liked'));
    expect(outcomes.slice(first)).toEqual(Array(outcomes.length - first).fill(refusal));
    // At least two refusals are needed, or the single alert below would prove nothing about a
    // burst.
    expect(outcomes.length - first).toBeGreaterThan(1);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0]![0]).toBe('Answer 10 match questions');
  });
});
