/*
 * Exercises the swipe deck from its pure functions outwards: first the decision for a lifted
 * finger, then the numbers derived from the pan position, then the rendered component. The
 * component tests mount the deck through one helper and move cards through the imperative handle
 * or the accessibility actions, not through gestures. Each fly-out is an animation, so mocked time
 * has to pass before its handler runs and the next card comes up. Where a handler returns a
 * promise, the test settles it afterwards inside act, so that a returning card is drawn before the
 * next assertion.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Animated, Text } from 'react-native';

import { deferred } from '@/testing/deferred';

import {
  deckHint,
  deckMotion,
  releaseOutcome,
  SwipeDeck,
  type SwipeDeckHandle,
  type SwipeDeckProps,
} from './SwipeDeck';

/**
 * Every call makes a new object. That is enough here: the deck finds cards by id, and
 * toHaveBeenCalledWith compares by value.
 */
type Card = { id: number; name: string };
const card = (id: number): Card => ({ id, name: `Card ${id}` });

describe('a lifted finger', () => {
  // Both limits are inclusive, and the speed carries no sign: the direction comes from dx alone.
  // For -30 at 400, the distance is short of 80 but the flick counts (400 >= 80, 30 >= 30), and
  // the negative dx makes it a pass.
  it.each<[string, string, number, number]>([
    ['a slow drag of 79 points', 'back', 79, 0],
    ['a slow drag of 80 points', 'like', 80, 0],
    ['a slow drag of 80 points to the left', 'pass', -80, 0],
    ['a flick of 30 points at 80 points per second', 'like', 30, 80],
    ['a flick of 30 points to the left at 400 points per second', 'pass', -30, 400],
    ['a flick of 29 points at 80 points per second', 'back', 29, 80],
    ['a flick of 30 points at 79 points per second', 'back', 30, 79],
  ])('after %s: %s', (_case, outcome, dx, speed) => {
    expect(releaseOutcome(dx, speed)).toBe(outcome);
  });
});

describe('what follows the drag', () => {
  const at = (x: number) => {
    const pan = new Animated.ValueXY({ x, y: 0 });
    const motion = deckMotion(pan);
    // __getValue is absent from the public typings, hence the cast. It reads an interpolation at
    // once, without rendering or running an animation.
    const value = (node: Animated.AnimatedInterpolation<number | string>) =>
      (node as unknown as { __getValue(): number | string }).__getValue();
    return {
      pass: value(motion.passOpacity),
      like: value(motion.likeOpacity),
      rotate: value(motion.rotate),
      next: value(motion.nextScale),
    };
  };

  // -55 lies halfway between -80 and -30, so the pass overlay is at 0.5; 15 is half of 30, so the
  // scale is halfway from 0.99 to 1. At 400 only the rotation goes on, to 20deg, because it
  // extrapolates while the others clamp.
  it.each([
    [-120, { pass: 1, like: 0, rotate: '-6deg', next: 1 }],
    [-80, { pass: 1, like: 0, rotate: '-4deg', next: 1 }],
    [-55, { pass: 0.5, like: 0, rotate: '-2.75deg', next: 1 }],
    [-30, { pass: 0, like: 0, rotate: '-1.5deg', next: 1 }],
    [0, { pass: 0, like: 0, rotate: '0deg', next: 0.99 }],
    [15, { pass: 0, like: 0, rotate: '0.75deg', next: 0.995 }],
    [55, { pass: 0, like: 0.5, rotate: '2.75deg', next: 1 }],
    [80, { pass: 0, like: 1, rotate: '4deg', next: 1 }],
    [400, { pass: 0, like: 1, rotate: '20deg', next: 1 }],
  ])('at %p points', (x, expected) => {
    expect(at(x)).toEqual(expected);
  });
});

describe('SwipeDeck', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // `cards` is taken out of the props so that the later spread cannot override the list given to a
  // rerender. The spread comes after the default handlers: a test that passes its own onLike must
  // assert on that mock, as the returned one is then not wired up.
  function renderDeck({ cards: first, ...props }: Partial<SwipeDeckProps<Card>> = {}) {
    const ref = createRef<SwipeDeckHandle>();
    const handlers = {
      onLike: jest.fn(),
      onPass: jest.fn(),
      onCardRemoved: jest.fn(),
      onOpen: jest.fn(),
    };
    const element = (cards: Card[] | null) => (
      <SwipeDeck<Card>
        ref={ref}
        cards={cards}
        renderCard={(c, isTop) => <Text>{`${c.name}${isTop ? ' on top' : ''}`}</Text>}
        renderPlaceholder={() => <Text>loading</Text>}
        renderEmpty={() => <Text>nothing left</Text>}
        renderOverlay={(kind) => <Text>{kind}</Text>}
        cardLabel={(c) => c.name}
        testID="deck"
        {...handlers}
        {...props}
      />
    );
    // Compared with undefined rather than defaulted by `??`, because null is a meaningful value
    // that must reach the deck.
    const view = render(element(first === undefined ? [card(1), card(2), card(3)] : first));
    const flyOut = (kind: 'like' | 'pass') =>
      act(() => {
        if (kind === 'like') ref.current?.likeCurrentCard();
        else ref.current?.passCurrentCard();
        // Longer than the 250 ms flight, so the completion callback runs within this act. A deck
        // still flying ignores further likes and passes.
        jest.advanceTimersByTime(400);
      });
    return {
      ...handlers,
      ref,
      flyOut,
      rerender: (cards: Card[] | null) => view.rerender(element(cards)),
    };
  }

  it('draws the placeholder before anything is loaded and the empty view for no cards', () => {
    const { rerender } = renderDeck({ cards: null });
    expect(screen.getByText('loading')).toBeOnTheScreen();
    rerender([]);
    expect(screen.getByText('nothing left')).toBeOnTheScreen();
  });

  it('flies the top card out, hands it to the handler and counts the cards left', async () => {
    const { flyOut, onLike, onPass, onCardRemoved } = renderDeck();
    expect(screen.getByText('Card 1 on top')).toBeOnTheScreen();
    // The card below is out of the screen reader's way.
    expect(screen.getByText('Card 2', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByText('Card 2')).toBeNull();

    await flyOut('like');
    expect(onLike).toHaveBeenCalledWith(card(1));
    // The count includes the leaving card: 3 - 0 = 3 here, then 3 - 1 = 2 at index 1 for the next
    // one.
    expect(onCardRemoved).toHaveBeenLastCalledWith(card(1), 3, 0);
    expect(screen.getByText('Card 2 on top')).toBeOnTheScreen();

    await flyOut('pass');
    expect(onPass).toHaveBeenCalledWith(card(2));
    expect(onCardRemoved).toHaveBeenLastCalledWith(card(2), 2, 1);
    await flyOut('pass');
    // The list still holds three cards; the index, now 3, has run past its end.
    expect(screen.getByText('nothing left')).toBeOnTheScreen();
  });

  it('brings a card back on top when its handler fails', async () => {
    const rating = deferred();
    const { flyOut } = renderDeck({ onLike: jest.fn(() => rating.promise) });
    await flyOut('like');
    expect(screen.getByText('Card 2 on top')).toBeOnTheScreen();

    await act(async () => rating.reject(new Error('match_questions_needed')));
    expect(screen.getByText('Card 1 on top')).toBeOnTheScreen();
  });

  it('brings back the card that was rated, wherever the list has moved it meanwhile', async () => {
    const first = deferred();
    const second = deferred();
    // The first like gets the first promise and the second like the other. A third call returns
    // undefined, which the deck does not wait for.
    const onLike = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { flyOut, rerender } = renderDeck({
      cards: [card(1), card(2), card(3), card(4)],
      onLike,
    });
    await flyOut('like');
    await flyOut('like');
    expect(screen.getByText('Card 3 on top')).toBeOnTheScreen();

    // The first rating succeeds: its card leaves the list and every other moves up by one.
    await act(async () => first.resolve(undefined));
    // Card 3 moves from index 2 to 1, and the deck's index follows it by id.
    rerender([card(2), card(3), card(4)]);
    expect(screen.getByText('Card 3 on top')).toBeOnTheScreen();

    // Card 2 was rated at index 1 but now sits at 0. Going back to the old index would show Card
    // 3.
    await act(async () => second.reject(new Error('service unavailable')));
    expect(screen.getByText('Card 2 on top')).toBeOnTheScreen();
    // And it is the card the next rating is about.
    await flyOut('like');
    expect(onLike).toHaveBeenLastCalledWith(card(2));
  });

  it('leaves the deck as it is when the failed card is no longer in the list', async () => {
    const rating = deferred();
    const { flyOut, rerender } = renderDeck({ onLike: jest.fn(() => rating.promise) });
    await flyOut('like');
    rerender([card(2), card(3)]);
    // The lookup by id finds nothing, so the index stays on Card 2.
    await act(async () => rating.reject(new Error('gone')));
    expect(screen.getByText('Card 2 on top')).toBeOnTheScreen();
  });

  it('keeps the card on top when a new list arrives that still holds it', async () => {
    const { flyOut, rerender } = renderDeck();
    await flyOut('like');
    // The rated card leaves the list; the one on top stays there.
    rerender([card(2), card(3), card(4)]);
    expect(screen.getByText('Card 2 on top')).toBeOnTheScreen();
    // A list without it starts from its beginning.
    rerender([card(8), card(9)]);
    expect(screen.getByText('Card 8 on top')).toBeOnTheScreen();
  });

  it('offers like, pass and open as actions of the top card, for those who do not drag', async () => {
    const { onLike, onPass, onOpen } = renderDeck();
    const top = screen.getByTestId('deck-top');
    expect(top.props.accessibilityLabel).toBe('Card 1');
    expect(top.props.accessibilityRole).toBe('button');
    // A screen reader's swipe moves its focus; the hint names what does rate.
    expect(top.props.accessibilityHint).toBe('Use the actions to like, pass or open the profile.');
    expect(top.props.accessibilityActions.map((a: { label: string }) => a.label)).toEqual([
      'Like',
      'Pass',
      'Open profile',
    ]);

    // The testing library sends no events to a view that has not claimed the responder, as the
    // card has not before a drag; a screen reader calls the handler directly.
    const perform = (actionName: string) =>
      act(() => {
        // Looked up anew for each action: the view is keyed by card id, and its handler opens the
        // card it was rendered with.
        screen.getByTestId('deck-top').props.onAccessibilityAction({ nativeEvent: { actionName } });
        jest.advanceTimersByTime(400);
      });
    // Opening leaves the card in place, so the pass that follows still concerns card 1, and only
    // the like after it reaches card 2.
    await perform('activate');
    expect(onOpen).toHaveBeenCalledWith(card(1));
    await perform('pass');
    expect(onPass).toHaveBeenCalledWith(card(1));
    await perform('like');
    expect(onLike).toHaveBeenCalledWith(card(2));
  });
});

describe('the hint of the top card', () => {
  // The platform is a parameter here, so both wordings can be checked without mocking it.
  it('names the actions on the phones and the keys in the browser', () => {
    expect(deckHint(false)).toBe('Use the actions to like, pass or open the profile.');
    expect(deckHint(true)).toMatch(/right arrow key to like, the left arrow key to pass/);
  });
});
