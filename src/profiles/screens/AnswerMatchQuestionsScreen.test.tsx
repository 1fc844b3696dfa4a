/*
 * Renders the question screen over a fake REST client and checks what a user sees while questions
 * load, are answered, run out or fail to arrive. The fake GET delivers the open questions and the
 * fake HEAD the count of all of them, both with their totals in the x-results header, from which
 * the progress bar's width follows. Posts are passed in by each test, so they can be held open,
 * rejected or counted. Alerts are spied on where a failure is expected, because a failed post
 * raises one and a failed first load must not.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AxiosError, type AxiosResponse } from 'axios';
import { Alert, StyleSheet } from 'react-native';

import { deferred } from '@/testing/deferred';
import { renderWithProviders } from '@/testing/render';
import { answer, fakeRestClient } from '@/testing/store';

import { AnswerMatchQuestionsScreen } from './AnswerMatchQuestionsScreen';

/**
 * Both ways of lacking an answer occur: the first question has an empty third text, the others
 * leave out the third and fourth fields altogether.
 */
const questions = [
  { id: 11, title: 'Early bird?', answer_1: 'Yes', answer_2: 'No', answer_3: '', answer_4: 'Both' },
  { id: 12, title: 'Dogs or cats?', answer_1: 'Dogs', answer_2: 'Cats' },
  { id: 13, title: 'Tea or coffee?', answer_1: 'Tea', answer_2: 'Coffee' },
  { id: 14, title: 'City or country?', answer_1: 'City', answer_2: 'Country' },
];

/**
 * The headers say 30 open out of 40, though only four questions are in the body. Progress
 * therefore has to come from the totals: (40 - 30) / 40 is 25%.
 */
function renderQuestions(post: jest.Mock) {
  const api = fakeRestClient({
    get: jest.fn(() => answer(questions, 200, { 'x-results': '30' })),
    head: jest.fn(() => answer('', 200, { 'x-results': '40' })),
    post,
  });
  renderWithProviders(<AnswerMatchQuestionsScreen />, { api });
  return api;
}

/**
 * The bar's style is an array of a static part and the computed width, so it is flattened before
 * the width is read.
 */
const fill = () =>
  StyleSheet.flatten(screen.getByTestId('match-questions-progress-fill').props.style).width;

function failure(status: number) {
  return new AxiosError('Request failed', 'ERR_BAD_REQUEST', undefined, undefined, {
    status,
    data: { error: 'not_found' },
  } as AxiosResponse);
}

afterEach(() => jest.restoreAllMocks());

describe('AnswerMatchQuestionsScreen', () => {
  it('shows the first question with the answers it has, numbered as the service numbers them', async () => {
    renderQuestions(jest.fn());
    expect(await screen.findByText('Early bird?')).toBeOnTheScreen();
    // The IDs skip 3 rather than closing the gap, which is what keeps the posted number right.
    expect(screen.getAllByRole('radio').map((row) => row.props.testID)).toEqual([
      'match-answer-1',
      'match-answer-2',
      'match-answer-4',
    ]);
    // 10 of 40 answered.
    expect(fill()).toBe('25%');
  });

  it('posts a chosen answer at once and goes on with the next question, 28% filled', async () => {
    // The post stays pending until the test resolves it, leaving time to look at the view shown in
    // between.
    const stored = deferred<{ data: unknown; status: number; headers: object }>();
    const post = jest.fn(() => stored.promise);
    renderQuestions(post);
    await screen.findByText('Early bird?');

    fireEvent.press(screen.getByTestId('match-answer-4'));
    // The submit runs on a timer after the press, hence the wait. The chosen number is also sent
    // as the only accepted answer.
    await waitFor(() =>
      expect(post).toHaveBeenCalledWith('match_questions/11/answer', {
        answer: 4,
        accepted_answers: [4],
      }),
    );
    expect(screen.getByTestId('match-questions-posting')).toBeOnTheScreen();

    // Resolved inside act so that the store and form updates it sets off are applied before the
    // next query.
    await act(async () => stored.resolve({ data: { question_id: 11 }, status: 201, headers: {} }));
    expect(await screen.findByText('Dogs or cats?')).toBeOnTheScreen();
    // 11 of 40, 27.5 rounded half up; the new question starts with nothing chosen.
    expect(fill()).toBe('28%');
    expect(screen.getByTestId('match-answer-1').props.accessibilityState).toMatchObject({
      checked: false,
    });
  });

  it('keeps the question and its chosen answer when the post fails, and says so', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // An error without a response, as when the service cannot be reached.
    const post = jest.fn(() => Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK')));
    renderQuestions(post);
    await screen.findByText('Early bird?');

    fireEvent.press(screen.getByTestId('match-answer-2'));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alert.mock.calls[0][0]).toBe('An error occurred');
    // The posting view had replaced the question, so this waits for it to come back.
    expect(await screen.findByText('Early bird?')).toBeOnTheScreen();
    expect(screen.getByTestId('match-answer-2').props.accessibilityState).toMatchObject({
      checked: true,
    });

    // Choosing again posts again.
    fireEvent.press(screen.getByTestId('match-answer-2'));
    // Pressing the answer that is already checked must still post; otherwise a failed answer could
    // be sent again only by first choosing another one.
    await waitFor(() => expect(post).toHaveBeenCalledTimes(2));
  });

  it('says all questions are answered when there are none', async () => {
    renderWithProviders(<AnswerMatchQuestionsScreen />, {
      api: fakeRestClient({
        get: jest.fn(() => answer([], 200, { 'x-results': '0' })),
        head: jest.fn(() => answer('', 200, { 'x-results': '40' })),
      }),
    });
    // Checked before anything is awaited: the first render must show loading, not the empty text.
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    expect(await screen.findByText('All match questions answered.')).toBeOnTheScreen();
  });

  it.each([
    ['the service fails', () => Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK'))],
    ['the service refuses', () => Promise.reject(failure(404))],
  ])(
    'says the first load failed when %s, never “all answered”, and tries again',
    async (_case, fail) => {
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      const get = jest.fn((): Promise<unknown> => fail());
      // The count succeeds in both cases; a failed question fetch alone is enough to make the
      // whole load count as failed.
      renderWithProviders(<AnswerMatchQuestionsScreen />, {
        api: fakeRestClient({ get, head: jest.fn(() => answer('', 200, { 'x-results': '40' })) }),
      });

      expect(await screen.findByTestId('match-questions-failed')).toBeOnTheScreen();
      expect(screen.queryByText('All match questions answered.')).toBeNull();
      // The view says it; no alert on top of it.
      expect(alert).not.toHaveBeenCalled();

      // Swapped before the retry is pressed, so the second load through the same client finds the
      // questions.
      get.mockImplementation(() => answer(questions, 200, { 'x-results': '30' }));
      fireEvent.press(screen.getByTestId('match-questions-retry'));
      expect(await screen.findByText('Early bird?')).toBeOnTheScreen();
    },
  );
});
