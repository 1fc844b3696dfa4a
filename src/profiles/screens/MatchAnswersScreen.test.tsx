/*
 * Checks the comparison screen against a real store and a fake REST client. The setup helper
 * dispatches fulfilled actions to sign in and, unless told otherwise, to list the member, then
 * renders the screen with a route that carries just a slug. The tests then let answers arrive,
 * press category tiles and read the row titles in order.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { GET_CURRENT_USER, LOGIN } from '@/auth/actionTypes';
import { fulfilled } from '@/core/store';
import { GET_SEARCH_USERS } from '@/discovery/actionTypes';
import { deferred } from '@/testing/deferred';
import { renderWithProviders } from '@/testing/render';
import { answer, createTestStore, fakeRestClient } from '@/testing/store';

import { MatchAnswersScreen, tileScoreText } from './MatchAnswersScreen';

/**
 * The scores cover the tile's cases: 4 lies below the floor, 10 is on it, 87.5 has a decimal,
 * ethics is null and society is absent.
 */
const anna = {
  id: 7,
  slug: 'anna',
  username: 'Anna',
  match_score: 64,
  match_scores: { dating: 4, relationship: 10, personality: 87.5, ethics: null },
};
const question = (category: string, title: string) => ({
  title,
  category,
  answer_1: 'Yes',
  answer_2: 'No',
  answer_3: 'Maybe',
});
/**
 * Two dating answers, one personality answer and none for ethics give the filter a partial, a
 * single and an empty result. The null my_answer leads to the missing-answer text.
 */
const answers = [
  {
    id: 1,
    user_id: 7,
    question: question('dating', 'Kiss on a first date?'),
    answer: 1,
    my_answer: 2,
  },
  {
    id: 2,
    user_id: 7,
    question: question('personality', 'Early bird?'),
    answer: 3,
    my_answer: null,
  },
  { id: 3, user_id: 7, question: question('dating', 'Dance?'), answer: 2, my_answer: 2 },
];

function renderAnswers(get: jest.Mock, { listed = true } = {}) {
  const created = createTestStore({ api: fakeRestClient({ get }) });
  created.dispatchAny({ type: fulfilled(LOGIN), payload: { data: { access_token: 't' } } });
  created.dispatchAny({
    type: fulfilled(GET_CURRENT_USER),
    payload: { data: { id: 1, slug: 'me', username: 'Me' } },
  });
  // Listing stores the member's record before rendering, so the screen asks for the answers
  // straight away. Without it the record has to be fetched first.
  if (listed) created.dispatchAny({ type: fulfilled(GET_SEARCH_USERS), payload: { data: [anna] } });
  const route = {
    key: 'a',
    name: 'ProfileMatchAnswers' as const,
    params: { user: { slug: 'anna' } },
  };
  renderWithProviders(<MatchAnswersScreen route={route} />, { store: created.store });
  return created;
}

/**
 * The query returns an empty array when no row matches, so the helper also serves for an empty
 * category.
 */
const rowTitles = () =>
  screen.queryAllByTestId(/^match-answer-\d+-title$/).map((row) => row.props.children);

describe('MatchAnswersScreen', () => {
  it.each([
    [64, '64%'],
    [87.5, '87.5%'],
    [10, '10%'],
    [7, '10%'],
    [0, '10%'],
    [null, '-'],
    [undefined, '-'],
  ])('shows a tile score of %p as %s', (score, text) => {
    // Zero and 7 both read as 10%, while null and undefined give a dash: a low score is kept apart
    // from no score.
    expect(tileScoreText(score)).toBe(text);
  });

  it('shows the tiles and the empty text until the answers arrive, then every answer', async () => {
    // The unresolved promise holds the screen in its state before the answers, so the checks up to
    // the resolve are not racing the response.
    const pending = deferred<{ data: unknown; status: number; headers: object }>();
    const get = jest.fn(() => pending.promise);
    renderAnswers(get);

    // The overall figure comes from match_score, the others from match_scores; dating's 4 is
    // raised to 10%.
    expect(screen.getByTestId('match-tile-all-score')).toHaveTextContent('64%');
    expect(screen.getByTestId('match-tile-dating-score')).toHaveTextContent('10%');
    expect(screen.getByTestId('match-tile-personality-score')).toHaveTextContent('87.5%');
    expect(screen.getByTestId('match-tile-ethics-score')).toHaveTextContent('-');
    expect(screen.getByTestId('match-tile-society-score')).toHaveTextContent('-');
    expect(screen.getByText('No visible answers in this category.')).toBeOnTheScreen();

    pending.resolve({ data: answers, status: 200, headers: {} });
    expect(await screen.findByText('Kiss on a first date?')).toBeOnTheScreen();
    expect(get).toHaveBeenCalledWith('users/anna/match_answers');
    expect(rowTitles()).toEqual(['Kiss on a first date?', 'Early bird?', 'Dance?']);
  });

  it('filters by the pressed tile and shows the missing own answer', async () => {
    renderAnswers(jest.fn(() => answer(answers)));
    await screen.findByText('Kiss on a first date?');

    fireEvent.press(screen.getByTestId('match-tile-dating'));
    expect(screen.getByTestId('match-tile-dating').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(rowTitles()).toEqual(['Kiss on a first date?', 'Dance?']);

    fireEvent.press(screen.getByTestId('match-tile-ethics'));
    expect(rowTitles()).toEqual([]);
    expect(screen.getByText('No visible answers in this category.')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('match-tile-personality'));
    expect(rowTitles()).toEqual(['Early bird?']);
    // The member's answer is 3, which picks the text of answer_3.
    expect(screen.getByText('Maybe')).toBeOnTheScreen();
    expect(screen.getByText('Missing your answer')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('match-tile-all'));
    expect(rowTitles()).toHaveLength(3);
  });

  it('opened from its address, loads the member first and then the answers', async () => {
    const get = jest.fn((url: string) => answer(url === 'users/anna' ? anna : answers));
    renderAnswers(get, { listed: false });

    expect(await screen.findByText('Dance?')).toBeOnTheScreen();
    // Comparing the full list of URLs fixes both the order and the number of requests.
    expect(get.mock.calls.map(([url]) => url)).toEqual(['users/anna', 'users/anna/match_answers']);
    // The route holds no score, so 64% can come only from the fetched record.
    expect(screen.getByTestId('match-tile-all-score')).toHaveTextContent('64%');
  });
});
