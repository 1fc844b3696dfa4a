/*
 * Runs the same two photo checks on the search card and the likes row, each supplied as a `draw`
 * function, then covers the state only the likes row has: a member that is still undefined.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import type { User } from '@/core/members/types';

import { MatchRequestItem } from './MatchRequestItem';
import { UserItemCard } from './UserItemCard';

const withPhoto: User = {
  id: 1,
  slug: 'anna',
  username: 'Anna',
  image: { larger: 'https://pictures.test/anna.jpg' },
} as User;
const withoutPhoto: User = { id: 2, slug: 'bo', username: 'Bo', image: null } as unknown as User;

// A member without a photo must not look like a card still loading (the plain grey box).
describe.each([
  ['the search card', (user?: User) => <UserItemCard user={user!} photoHeight={170} />],
  [
    'the likes row',
    (user?: User) => <MatchRequestItem user={user} read={false} onPress={jest.fn()} />,
  ],
])('%s', (_name, draw) => {
  it('shows the photo when there is one', () => {
    render(draw(withPhoto));
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: withPhoto.image?.larger });
    // Hidden elements are included so that a figure hidden from screen readers would still be
    // found and fail this check.
    expect(screen.queryByTestId('no-photo', { includeHiddenElements: true })).toBeNull();
  });

  it('shows the neutral figure for a member without one', () => {
    render(draw(withoutPhoto));
    // The `queryAll` form returns an empty list where `getByType` would throw.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.getByTestId('no-photo', { includeHiddenElements: true })).toBeTruthy();
  });
});

// An undefined member differs from one whose `image` is null: only the latter is known to have no
// photo, so only it gets the figure.
it('a likes row whose member is not yet known keeps the plain box', () => {
  render(<MatchRequestItem user={undefined} read={false} onPress={jest.fn()} />);
  expect(screen.queryByTestId('no-photo', { includeHiddenElements: true })).toBeNull();
});
