/*
 * Checks how a navigation state becomes a focused route name and how that name reaches screens as
 * `isFocused`. The plain functions are tested on hand-built states; the wrapper is rendered and
 * fed states through `updateFocus`, with its draws recorded in order. The last reported route and
 * the listener list belong to the module, so they outlive a single test and the wrapper's tests
 * must clear the report first.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  deepestRouteName,
  gotFocus,
  resetFocus,
  trackScreen,
  updateFocus,
  withNavigationFocus,
  type NavigationStateLike,
} from './focus';

/**
 * One tab nests a stack and the other does not, so the walk down has to end correctly at either
 * depth.
 */
const tabs = (index: number): NavigationStateLike => ({
  index,
  routes: [
    { name: 'MatchmakerTab', state: { index: 0, routes: [{ name: 'MatchmakerTab' }] } },
    { name: 'SearchTab' },
  ],
});
/**
 * The last route is the active one unless an index is given: with Main and Profile the index is 1,
 * and the tabs beneath are ignored.
 */
const shell = (stack: NavigationStateLike['routes'], index = stack.length - 1) => ({
  index: 0,
  routes: [{ name: 'Main', state: { index, routes: stack } }],
});

describe('deepestRouteName', () => {
  it.each([
    ['a tab inside the main stack', shell([{ name: 'Main', state: tabs(0) }]), 'MatchmakerTab'],
    ['another tab', shell([{ name: 'Main', state: tabs(1) }]), 'SearchTab'],
    [
      'a stack route over the tabs',
      shell([{ name: 'Main', state: tabs(0) }, { name: 'Profile' }]),
      'Profile',
    ],
    ['no state', undefined, undefined],
  ])('%s', (_name, state, expected) => {
    expect(deepestRouteName(state)).toBe(expected);
  });
});

describe('trackScreen', () => {
  it('reports only a change of the deepest route', () => {
    const onScreen = jest.fn();
    const atTabs = shell([{ name: 'Main', state: tabs(0) }]);
    const atProfile = shell([{ name: 'Main', state: tabs(0) }, { name: 'Profile' }]);
    trackScreen(undefined, atTabs, onScreen);
    trackScreen(atTabs, atTabs, onScreen);
    trackScreen(atTabs, atProfile, onScreen);
    trackScreen(atProfile, atTabs, onScreen);
    // Four reports give three calls, as the second compares a state with itself. The first has no
    // previous state, so its name counts as a change.
    expect(onScreen.mock.calls).toEqual([['MatchmakerTab'], ['Profile'], ['MatchmakerTab']]);
  });
});

describe('gotFocus', () => {
  it.each([
    [true, false, true],
    [true, true, false],
    [false, true, false],
    [false, false, false],
  ])('now %s, before %s → %s', (now, before, expected) => {
    expect(gotFocus({ isFocused: now }, { isFocused: before })).toBe(expected);
  });
});

describe('withNavigationFocus', () => {
  const drawn: boolean[] = [];
  function Matchmaker({ isFocused, label }: { isFocused: boolean; label: string }) {
    drawn.push(isFocused);
    return <Text>{`${label}:${isFocused}`}</Text>;
  }
  const Focused = withNavigationFocus(Matchmaker, 'MatchmakerTab');
  beforeEach(() => {
    // Emptied in place, because `Matchmaker` pushes to this same array.
    drawn.length = 0;
    // Clears the route left by the test before; otherwise a newly mounted screen could start
    // focused from it.
    act(() => updateFocus(undefined));
  });

  it('is focused exactly while the reported route is its own, and false at first', () => {
    render(<Focused label="deck" />);
    // The first draw comes before the effect that reads the last report, so it is false whatever
    // was reported.
    expect(drawn[0]).toBe(false);
    act(() => updateFocus(shell([{ name: 'Main', state: tabs(0) }])));
    expect(screen.getByText('deck:true')).toBeTruthy();
    // Opening a profile and coming back: false, then true again, so the screen sees one return.
    act(() => updateFocus(shell([{ name: 'Main', state: tabs(0) }, { name: 'Profile' }])));
    expect(screen.getByText('deck:false')).toBeTruthy();
    act(() => updateFocus(shell([{ name: 'Main', state: tabs(0) }])));
    // The exact list also shows that no report caused a second draw with the same value.
    expect(drawn).toEqual([false, true, false, true]);
  });

  it('draws again only when its focus changes', () => {
    render(<Focused label="deck" />);
    act(() => updateFocus(shell([{ name: 'Main', state: tabs(1) }])));
    act(() => updateFocus(shell([{ name: 'Main', state: tabs(1) }, { name: 'Chat' }])));
    // SearchTab and Chat both set false where it is false already, so the mount's draw stays the
    // only one.
    expect(drawn).toEqual([false]);
  });

  it('a screen shown after the report that focused it starts focused', () => {
    act(() => updateFocus(shell([{ name: 'Main', state: tabs(0) }])));
    render(<Focused label="deck" />);
    // No report follows the mount: the effect hands the last reported name to its own listener.
    expect(screen.getByText('deck:true')).toBeTruthy();
  });

  it("a screen of a new shell does not start focused from the closed shell's last report", () => {
    act(() => updateFocus(shell([{ name: 'Main', state: tabs(0) }])));
    // Only the remembered name is cleared and no listener is told, so this has to come before the
    // render.
    resetFocus();
    render(<Focused label="deck" />);
    expect(screen.getByText('deck:false')).toBeTruthy();
  });

  it('removes exactly its own listener when closed', () => {
    const first = render(<Focused label="a" />);
    render(<Focused label="b" />);
    first.unmount();
    act(() => updateFocus(shell([{ name: 'Main', state: tabs(0) }])));
    // Removal looks the listener up by identity, so taking out the first entry leaves b's in the
    // list.
    expect(screen.getByText('b:true')).toBeTruthy();
  });

  it('draws the screen that gains focus before the one that loses it', () => {
    const order: string[] = [];
    function Tab({ isFocused, label }: { isFocused: boolean; label: string }) {
      order.push(`${label}:${isFocused}`);
      return <Text>{label}</Text>;
    }
    const Deck = withNavigationFocus(Tab, 'MatchmakerTab');
    const Search = withNavigationFocus(Tab, 'SearchTab');
    act(() => updateFocus(shell([{ name: 'Main', state: tabs(0) }])));
    // The one losing focus comes first in the tree: drawn together, it would draw first.
    render(
      <>
        <Deck label="deck" />
        <Search label="search" />
      </>,
    );
    // Drops the draws of mounting, so that only those of the tab change are compared.
    order.length = 0;
    act(() => updateFocus(shell([{ name: 'Main', state: tabs(1) }])));
    // Deck's listener is called first, yet its change to false is a transition, which React draws
    // after Search's urgent change to true.
    expect(order).toEqual(['search:true', 'deck:false']);
  });
});
