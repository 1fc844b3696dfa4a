/*
 * Checks when a suggestion card may skip drawing by calling the comparison given to `memo`
 * directly, without rendering. Equal member data in new objects must count as the same; a changed
 * member or handler must not.
 */
import type { ComponentProps, MemoExoticComponent } from 'react';

import { SuggestionCard } from './SuggestionCard';

type Props = ComponentProps<typeof SuggestionCard>;
/**
 * `memo` keeps its second argument as `compare` on the component it returns, which the public type
 * hides, hence the cast.
 */
const sameDrawing = (
  SuggestionCard as unknown as MemoExoticComponent<never> & {
    compare: (before: Props, after: Props) => boolean;
  }
).compare;

const card = (user: Record<string, unknown>) =>
  ({ id: 101, user_id: 7, matched_user: null, user }) as unknown as Props['card'];
/**
 * A function, so each call gives a new object and only a comparison by value can pass.
 */
const anna = () => ({ id: 7, slug: 'anna', username: 'Anna', tags: [{ id: 1, name: 'Hiking' }] });

describe('SuggestionCard', () => {
  const onPress = jest.fn();

  it.each<[string, boolean, Props]>([
    ['a new list with the same member record', true, { card: card(anna()), onPress }],
    [
      'the member filled in (the full record came)',
      false,
      { card: card({ ...anna(), info: { 3: 12 } }), onPress },
    ],
    [
      'a field of the member changed deep down',
      false,
      { card: card({ ...anna(), tags: [{ id: 1, name: 'Climbing' }] }), onPress },
    ],
    ['a new press handler', false, { card: card(anna()), onPress: jest.fn() }],
  ])('after %s, the card keeps its drawing: %p', (_case, same, after) => {
    expect(sameDrawing({ card: card(anna()), onPress }, after)).toBe(same);
  });
});
