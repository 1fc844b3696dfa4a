/*
 * Drives the web stack through real presses and checks what happens to the screens that are not on
 * top. Text queries tell what a user can reach, while the helpers climb from a screen's text to
 * the view around it and read the style that hides or shows it. Since a covered screen stays
 * mounted, proving that one has gone takes a query that includes hidden elements. Going back and
 * unmounting wait for a frame, so those tests either poll or run the frames by hand.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { createStackNavigator } from './stackNavigator.web';

// The web's own paint timing: a task after the next frame.
jest.mock('@/core/platform/paint', () => jest.requireActual('@/core/platform/paint.web'));

/**
 * `NavigationProp` covers what all navigators share; `push` belongs to stacks and is added here.
 */
type Props = { navigation: NavigationProp<ParamListBase> & { push: (name: string) => void } };

/**
 * The count is local state, so its value after a way back tells whether the screen stayed mounted:
 * a remounted one would read "counted 0".
 */
function First({ navigation }: Props) {
  const [count, setCount] = useState(0);
  return (
    <View>
      <Text>{`counted ${count}`}</Text>
      <Pressable onPress={() => setCount(count + 1)}>
        <Text>count</Text>
      </Pressable>
      <Pressable onPress={() => navigation.push('Second')}>
        <Text>open</Text>
      </Pressable>
    </View>
  );
}

function Second() {
  return <Text>the second screen</Text>;
}

function renderStack() {
  const Stack = createStackNavigator();
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="First" component={First} options={{ title: 'First title' }} />
        <Stack.Screen name="Second" component={Second} options={{ title: 'Second title' }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The style of a screen's card, which hides or shows it. */
function cardStyle(text: string) {
  // A covered screen counts as hidden, and the query would not find its text without this option.
  let node = screen.getByText(text, { includeHiddenElements: true }).parent;
  // The navigator gives each card a style array that starts with `absoluteFill`, compared here by
  // identity. The flattened result then includes whichever hiding style follows it.
  while (node && node.props.style?.[0] !== StyleSheet.absoluteFill) node = node.parent;
  return StyleSheet.flatten(node?.props.style);
}

/** The box a screen's content is drawn in: hidden or shown with its screen. */
function boxOf(text: string) {
  let node = screen.getByText(text, { includeHiddenElements: true }).parent;
  // Stops at the nearest ancestor whose second style entry sets `display`. When none does, the
  // outermost node is returned, not null, so a caller has to check the style itself.
  while (node && node.props.style?.[1]?.display === undefined && node.parent) node = node.parent;
  return node;
}

describe('the web stack', () => {
  afterEach(() => {
    // Runs after a failed assertion too, when a test has not reached its own delete; a stub left
    // behind would decide the hiding style of the next test.
    delete (globalThis as { CSS?: unknown }).CSS;
  });

  it('shows the top screen with its header and keeps the one beneath as it was', () => {
    renderStack();
    expect(screen.getByText('First title')).toBeOnTheScreen();
    // The first screen has nowhere to go back to.
    expect(screen.queryByLabelText(/back$/i)).toBeNull();
    fireEvent.press(screen.getByText('count'));
    fireEvent.press(screen.getByText('open'));

    expect(screen.getByText('the second screen')).toBeOnTheScreen();
    expect(screen.getByText('Second title')).toBeOnTheScreen();
    // Beneath, laid out as it was but not drawn (a test has no content-visibility).
    expect(cardStyle('counted 1')).toEqual(expect.objectContaining({ visibility: 'hidden' }));
    expect(cardStyle('counted 1')).not.toHaveProperty('display');
  });

  it.each([
    ['skips its content', true, { contentVisibility: 'hidden' }],
    ['without content-visibility, makes it invisible', false, { visibility: 'hidden' }],
  ])(
    'keeps the screen just beneath the top laid out but not drawn (%s), and takes those further down out of the page',
    (_, supported, hidden) => {
      // The navigator asks `CSS.supports` each time it renders a covered screen, so the stub has
      // to be in place before the first press.
      Object.assign(globalThis, { CSS: { supports: () => supported } });
      const Stack = createStackNavigator();
      // Called while the tree below is built, once per route, so each route keeps one component
      // type. A new function on each render would remount the screen.
      const opener = (target: string) =>
        function Opener({ navigation }: Props) {
          return (
            <Pressable onPress={() => navigation.push(target)}>
              <Text>{`open ${target}`}</Text>
            </Pressable>
          );
        };
      render(
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="First" component={opener('Modal')} />
            <Stack.Screen
              name="Modal"
              component={opener('Second')}
              options={{ presentation: 'modal' }}
            />
            <Stack.Screen name="Second" component={Second} />
          </Stack.Navigator>
        </NavigationContainer>,
      );
      fireEvent.press(screen.getByText('open Modal'));
      expect(cardStyle('open Modal')).toEqual(expect.objectContaining(hidden));
      expect(cardStyle('open Modal')).not.toHaveProperty('display');

      // A screen pushed over the modal covers it as the modal covered the first.
      fireEvent.press(screen.getByText('open Second'));
      expect(screen.getByText('the second screen')).toBeOnTheScreen();
      expect(cardStyle('open Second')).toEqual(expect.objectContaining(hidden));
      expect(cardStyle('open Second')).not.toHaveProperty('display');
      // With three routes the index is 2: "Second" is shown, the modal at 1 is covered, and
      // "First" at 0 gets `display: none`. Each text names the screen it opens, so "open Modal" is
      // found on "First".
      expect(cardStyle('open Modal')).toEqual(expect.objectContaining({ display: 'none' }));
      delete (globalThis as { CSS?: unknown }).CSS;
    },
  );

  it('goes back from the header, to the screen beneath as it was left', async () => {
    renderStack();
    fireEvent.press(screen.getByText('count'));
    fireEvent.press(screen.getByText('open'));
    fireEvent.press(screen.getByLabelText(/back$/i));

    // The button goes back on the next frame. (A failing query of a removed screen is checked
    // as a count: printing its element would reach into the navigation's guarded context.)
    await waitFor(() =>
      expect(
        screen.queryAllByText('the second screen', { includeHiddenElements: true }),
      ).toHaveLength(0),
    );
    // Still 1, not 0: the first screen kept its state while it was covered.
    expect(screen.getByText('counted 1')).toBeOnTheScreen();
    expect(screen.getByText('First title')).toBeOnTheScreen();
  });

  it('goes back to the first screen when the tab that holds it is pressed while it is shown', async () => {
    const Stack = createStackNavigator();
    const Tabs = createBottomTabNavigator();
    function Held() {
      return (
        <Stack.Navigator>
          <Stack.Screen name="First" component={First} options={{ title: 'First title' }} />
          <Stack.Screen name="Second" component={Second} options={{ title: 'Second title' }} />
        </Stack.Navigator>
      );
    }
    render(
      <NavigationContainer>
        <Tabs.Navigator screenOptions={{ headerShown: false }}>
          <Tabs.Screen name="Held" component={Held} options={{ tabBarButtonTestID: 'held-tab' }} />
          <Tabs.Screen
            name="Other"
            component={Second}
            options={{ tabBarButtonTestID: 'other-tab' }}
          />
        </Tabs.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(screen.getByText('open'));
    expect(screen.getByText('Second title')).toBeOnTheScreen();
    // The tab is already focused, which the stack requires before it pops. It dispatches the pop
    // in an animation frame, hence the wait below.
    fireEvent.press(screen.getByTestId('held-tab'));
    // The first screen lies laid out beneath the second all along: the second's leaving is what
    // tells that the stack went back.
    await waitFor(() =>
      expect(screen.queryAllByText('Second title', { includeHiddenElements: true })).toHaveLength(
        0,
      ),
    );
    expect(screen.getByText('counted 0')).toBeOnTheScreen();
  });

  it('takes a screen that leaves out of the page at once and unmounts it after the next paint', () => {
    jest.useFakeTimers();
    const frames: (() => void)[] = [];
    // Frames are collected instead of run, so the state between the press and the next paint can
    // be looked at. `push` returns the new length, which serves as the frame's handle.
    const frame = jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation((callback) => frames.push(() => callback(0)));
    const cleanedUp = jest.fn();
    function Leaving({ navigation }: Props) {
      // With no dependencies the clean-up runs only on unmount, so its call count marks that
      // moment.
      useEffect(() => cleanedUp, []);
      return (
        <Pressable onPress={() => navigation.goBack()}>
          <Text>leave</Text>
        </Pressable>
      );
    }
    try {
      const Stack = createStackNavigator();
      render(
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="First" component={First} />
            <Stack.Screen name="Second" component={Leaving} />
          </Stack.Navigator>
        </NavigationContainer>,
      );
      fireEvent.press(screen.getByText('open'));
      fireEvent.press(screen.getByText('leave'));

      // The press's frame shows the screen beneath; the one that left is still there, unseen.
      expect(screen.getByText('counted 0')).toBeOnTheScreen();
      // The plain query skips hidden elements and finds nothing, while `boxOf` below still finds
      // the text: the screen is out of sight but mounted.
      expect(screen.queryByText('leave')).toBeNull();
      expect(boxOf('leave')?.props.style).toEqual(
        expect.arrayContaining([expect.objectContaining({ display: 'none' })]),
      );
      expect(cleanedUp).not.toHaveBeenCalled();

      act(() => {
        // The frame goes first because it schedules the task that the pending timers then run.
        // `splice(0)` empties the list beforehand, so a frame requested meanwhile is kept for
        // later and not run in this loop.
        for (const callback of frames.splice(0)) callback();
        jest.runOnlyPendingTimers();
      });
      expect(screen.queryAllByText('leave', { includeHiddenElements: true })).toHaveLength(0);
      expect(cleanedUp).toHaveBeenCalledTimes(1);
      expect(screen.getByText('counted 0')).toBeOnTheScreen();
    } finally {
      // The spy was put over the fake timers' function, so it comes off first. In the reverse
      // order, restoring it would put the fake function back over the real one.
      frame.mockRestore();
      jest.useRealTimers();
    }
  });
});
