/*
 * Renders the web cell with the native testing library, so the page's elements are looked up by
 * their tag names and events call the handlers in their props. No browser acts here: that Enter
 * clicks a button is not exercised, only whether the cell cancels the key's default. Most cases
 * start from `setUp`; the fling case renders by itself because it needs a `FlingContext` around
 * the cell.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { User } from '@/core/members/types';
import { createFling, FlingContext } from '@/ui/lists/fling';

import { UserGridCell } from './UserGridCell.web';

const member = { id: 7, username: 'Anna', age: 31, location: 'Aarhus', online: true } as User;
const place = StyleSheet.create({ item: { padding: 4, width: '50%' } }).item;

function setUp(user: User = member) {
  const onOpen = jest.fn();
  render(<UserGridCell user={user} style={place} photoHeight={170} onOpen={onOpen} />);
  const button = screen.UNSAFE_getByType('button' as never);
  // `opacity` is a function so that each call reads the button's current props; a value taken here
  // would stay that of the first render.
  return { onOpen, button, opacity: () => StyleSheet.flatten(button.props.style).opacity };
}

describe('UserGridCell on the web', () => {
  it('is a button named as a screen reader reads the card, and opens the member', () => {
    const { onOpen, button } = setUp();
    expect(button.props['aria-label']).toBe('Anna, 31, Aarhus, Online');
    expect(button.props['data-testid']).toBe('search-card-7');
    fireEvent(button, 'click');
    expect(onOpen).toHaveBeenCalledWith(member);
  });

  it.each(['pointerUp', 'pointerLeave', 'pointerCancel'])(
    'dims while a pointer presses it, until %s',
    (release) => {
      const { button, opacity } = setUp();
      expect(opacity()).toBeUndefined();
      fireEvent(button, 'pointerDown');
      expect(opacity()).toBe(0.8);
      fireEvent(button, release);
      expect(opacity()).toBeUndefined();
    },
  );

  // Cancelling the default of a repeated keydown stops the further clicks, so the first Enter must
  // pass. A held letter passes too, since it clicks nothing.
  it.each([
    ['a held Enter', 'Enter', true, true],
    ['a held Space', ' ', true, true],
    ['a first Enter', 'Enter', false, false],
    ['a held letter', 'a', true, false],
  ])('%s (key %j, repeat %s) is kept from clicking again: %s', (_, key, repeat, kept) => {
    const { button } = setUp();
    const preventDefault = jest.fn();
    fireEvent(button, 'keyDown', { key, repeat, preventDefault });
    expect(preventDefault).toHaveBeenCalledTimes(kept ? 1 : 0);
  });

  it('shows the photo when there is one, and the figure when there is none', () => {
    setUp({ ...member, image: { id: 1, larger: 'https://img.test/7.jpg' } } as User);
    expect(screen.UNSAFE_getByType('img' as never).props.src).toBe('https://img.test/7.jpg');
    // This second render becomes the one `screen` queries, so the photo of the first cannot
    // satisfy the lookup.
    setUp({ ...member, image: null } as unknown as User);
    expect(screen.getByTestId('no-photo', { includeHiddenElements: true })).toBeTruthy();
  });

  it('holds its photo back while the grid is flung, and loads it once the fling ends', () => {
    const fling = createFling();
    // The fling is under way before the first render, so the photo is held back from the start
    // rather than dropped after it began to load.
    fling.step(0, 0);
    fling.step(2000, 16);
    render(
      <FlingContext.Provider value={fling}>
        <UserGridCell
          user={{ ...member, image: { id: 1, larger: 'https://img.test/7.jpg' } } as User}
          style={place}
          photoHeight={170}
          onOpen={jest.fn()}
        />
      </FlingContext.Provider>,
    );
    // The `img` is mounted in both states and only its `src` is withheld, so this lookup succeeds
    // during the fling as well.
    const photo = () => screen.UNSAFE_getByType('img' as never).props.src;
    expect(photo()).toBeUndefined();
    act(() => fling.stop());
    expect(photo()).toBe('https://img.test/7.jpg');
  });
});
