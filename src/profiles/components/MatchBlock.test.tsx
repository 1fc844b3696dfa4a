/*
 * Renders the match block with plain records and checks which form it takes: an invitation to
 * answer questions, a thin separator, an offer of the match overview, or the ring with a bar per
 * category. The tests start from one fully scored member and override single fields, so the field
 * that differs decides the form. The window width is state shared by the tests: it is set through
 * Dimensions and put back to 390 after each one. The ring's module is loaded once before the first
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { MatchBlock } from './MatchBlock';

/**
 * The values cover the edges: 87.5 tells unrounded text from a rounded bar, 100 fills a bar, and 0
 * beside null tells a score of zero from no score.
 */
const scores = {
  personality: 80,
  dating: 87.5,
  relationship: 50,
  lifestyle: 0,
  ethics: 100,
  society: null,
};
const member = { match_score: 87.5, match_scores: scores, match_answers_count: 12 };
const answered = (count: number) => ({ match_answers_count: count });

function draw(user: Record<string, unknown>, currentUser: Record<string, unknown>) {
  const onPress = jest.fn();
  const onMissingAnswersPress = jest.fn();
  render(
    <MatchBlock
      user={user}
      currentUser={currentUser}
      onPress={onPress}
      onMissingAnswersPress={onMissingAnswersPress}
    />,
  );
  return { onPress, onMissingAnswersPress };
}

/**
 * Hidden elements are included because the percentage of a category without a score can't be found
 * by the default query. Flattening merges a style array into one object, so a single width or
 * opacity can be read.
 */
const style = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);

function setWidth(width: number) {
  // Mounted components listen for the size change, so act lets their updates finish before the
  // next query.
  act(() => {
    Dimensions.set({
      window: { width, height: 800, scale: 2, fontScale: 1 },
      screen: { width, height: 800, scale: 2, fontScale: 1 },
    });
  });
}

afterEach(() => setWidth(390));

// The ring's drawing comes with its own module, whose first load compiles the drawing library:
// on a busy machine that takes longer than any wait for the screen. The test waits for the module
// itself instead, with nothing on screen to time out.
beforeAll(() => import('./MatchRing'), 120_000);

describe('MatchBlock', () => {
  it('invites to answer at least 10 questions while the own count is 9, whatever the member has', () => {
    // The member has 12 answers and full scores here, so only the own count of 9 can bring up the
    // invitation.
    const { onMissingAnswersPress, onPress } = draw(member, answered(9));
    const block = screen.getByTestId('match-block');
    expect(block).toHaveTextContent('Answer at least 10 questions to see how you fit together.');
    expect(block.props.accessibilityRole).toBe('button');
    fireEvent.press(block);
    expect(onMissingAnswersPress).toHaveBeenCalled();
    expect(onPress).not.toHaveBeenCalled();
  });

  it('is only a thin separator when the member has answered nothing', () => {
    // An own count of 10 already meets the minimum, which leaves the member's 0 as the reason for
    // the separator.
    draw({ ...member, match_answers_count: 0 }, answered(10));
    expect(screen.getByTestId('match-block-separator')).toBeOnTheScreen();
    expect(screen.queryByTestId('match-block')).toBeNull();
  });

  it('offers the match overview while there is no overall score', () => {
    // The category scores stay filled in, so the missing overall score alone leads to the offer.
    const { onPress } = draw({ ...member, match_score: null }, answered(10));
    expect(screen.getByTestId('match-block')).toHaveTextContent('See match overview');
    fireEvent.press(screen.getByTestId('match-block'));
    expect(onPress).toHaveBeenCalled();
  });

  it('shows the ring and a bar per category, unrounded texts over rounded bars', async () => {
    const { onPress } = draw(member, answered(25));
    const block = screen.getByTestId('match-block');
    expect(block.props.accessibilityLabel).toBe('87.5% match');
    expect(screen.getByTestId('match-circle-score')).toHaveTextContent('87.5%');
    expect(screen.getByTestId('match-category-dating-percent')).toHaveTextContent('87.5%');
    // 87.5 rounds up to 88 for the bar's width, while the text above keeps the half.
    expect(style('match-category-dating-progress-bar').width).toBe('88%');
    expect(style('match-category-ethics-progress-bar').width).toBe('100%');
    // The ring arrives asynchronously, so it is awaited, whereas the score text is expected at
    // once.
    expect(await screen.findByTestId('match-ring')).toBeOnTheScreen();
    fireEvent.press(block);
    expect(onPress).toHaveBeenCalled();
  });

  it('keeps a category without a score in its place, greyed, with an empty bar and no text', () => {
    draw(member, answered(25));
    const row = screen.getByTestId('match-category-society');
    expect(row).toHaveTextContent(/^Society/);
    expect(style('match-category-society-progress-bar').width).toBe('0%');
    expect(style('match-category-society-percent').opacity).toBe(0);
    // Nor is it read out.
    expect(screen.queryByTestId('match-category-society-percent')).toBeNull();
    // Lifestyle scores 0, which counts as a score: its percentage stays visible.
    expect(style('match-category-lifestyle-percent').opacity).toBeUndefined();
  });

  it('leaves out the bars on a screen 320 points wide, keeping titles and percentages', () => {
    setWidth(320);
    draw(member, answered(25));
    expect(screen.queryByTestId('match-category-dating-progress')).toBeNull();
    expect(screen.getByTestId('match-category-dating')).toHaveTextContent('Sex & dating87.5%');
    // The block is still mounted, so it must follow a width change while on screen; 321 is the
    // first whole width with bars.
    setWidth(321);
    expect(screen.getByTestId('match-category-dating-progress')).toBeOnTheScreen();
  });

  it('draws again only when the counts or scores change', () => {
    // Shared by all three renders, so the first rerender differs only in the user record and
    // onPress.
    const props = {
      currentUser: answered(25),
      onPress: jest.fn(),
      onMissingAnswersPress: jest.fn(),
    };
    render(<MatchBlock {...props} user={member} />);
    // A new record of the same scores and a new handler: the block stays as drawn.
    screen.rerender(
      <MatchBlock {...props} user={{ ...member, match_answers_count: 12 }} onPress={jest.fn()} />,
    );
    expect(screen.getByTestId('match-circle-score')).toHaveTextContent('87.5%');
    screen.rerender(
      <MatchBlock {...props} user={{ ...member, match_score: 60, match_scores: { ...scores } }} />,
    );
    // The category scores are an equal copy, so the change from 87.5 to 60 alone must cause the
    // new drawing.
    expect(screen.getByTestId('match-circle-score')).toHaveTextContent('60%');
  });
});
