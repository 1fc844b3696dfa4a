/*
 * Checks that a pressed tab is shown as selected before its navigation runs, and that hiding the
 * bar for a covering screen leaves the banners in place. The paint helper is replaced by a queue,
 * so a test can look at the bar between the press and the navigation and then run the queued tasks
 * itself. The first group uses two plain tabs, the second puts a stack inside the first tab.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { getFocusedRouteNameFromRoute, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { createStackNavigator } from '@/core/navigation/stackNavigator.web';

import { TabBarWithBanners } from './TabBarWithBanners';

// The tasks queued for after the next paint, run when the test says the frame was painted.
const painted: (() => void)[] = [];
jest.mock('@/core/platform/paint', () => ({
  // Queues the task instead of running it and hands back a cancel function that does nothing, so a
  // queued navigation stays until a test takes it out.
  afterNextPaint: (task: () => void) => {
    painted.push(task);
    return () => undefined;
  },
}));

const Tabs = createBottomTabNavigator();
const First = () => <Text>first screen</Text>;
const Second = () => <Text>second screen</Text>;

function App() {
  return (
    <NavigationContainer>
      <Tabs.Navigator tabBar={(props) => <TabBarWithBanners {...props} />}>
        <Tabs.Screen name="First" component={First} options={{ tabBarButtonTestID: 'tab-First' }} />
        <Tabs.Screen
          name="Second"
          component={Second}
          options={{ tabBarButtonTestID: 'tab-Second' }}
        />
      </Tabs.Navigator>
    </NavigationContainer>
  );
}

/**
 * Reads the selection from whichever of the two props the button carries; `??` keeps an explicit
 * false and falls through only when the first is missing.
 */
const selected = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.selected ??
  screen.getByTestId(testID).props['aria-selected'];

describe('TabBarWithBanners', () => {
  beforeEach(() => {
    // Emptied in place, because the mock pushes to this same array.
    painted.length = 0;
  });

  it('shows the pressed tab as selected at once and navigates once that frame is painted', async () => {
    render(<App />);
    expect(await screen.findByText('first screen')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('tab-Second'));
    // The navigator is still on index 0 here; the bar draws a copy of that state with index 1.
    expect(selected('tab-Second')).toBe(true);
    expect(selected('tab-First')).toBe(false);
    expect(screen.queryByText('second screen')).toBeNull();

    await act(async () => {
      // `splice(0)` takes the tasks out as it returns them, so none can run a second time.
      for (const task of painted.splice(0)) task();
    });
    expect(await screen.findByText('second screen')).toBeOnTheScreen();
    // The navigator's new state has replaced the pressed one, so the selection now comes from its
    // own index.
    expect(selected('tab-Second')).toBe(true);
  });

  // The third value is the number of navigations queued. A second press on Second finds it already
  // selected and queues nothing, giving 1; going on to First queues another, giving 2, and running
  // both in order ends on First.
  it.each([
    ['the same tab twice', ['tab-Second', 'tab-Second'], 1, 'second screen'],
    ['another tab and back', ['tab-Second', 'tab-First'], 2, 'first screen'],
  ])(
    'ends on the tab last pressed when %s is pressed before a paint',
    async (_case, presses, navigations, shown) => {
      render(<App />);
      await screen.findByText('first screen');

      for (const tab of presses) fireEvent.press(screen.getByTestId(tab));
      expect(selected(presses.at(-1)!)).toBe(true);
      expect(painted).toHaveLength(navigations);
      await act(async () => {
        for (const task of painted.splice(0)) task();
      });
      expect(await screen.findByText(shown)).toBeOnTheScreen();
      expect(selected(presses.at(-1)!)).toBe(true);
    },
  );
});

describe('TabBarWithBanners, a navigation inside a tab', () => {
  const Stack = createStackNavigator();
  function Inner({ navigation }: { navigation: { navigate: (name: string) => void } }) {
    return (
      <Pressable onPress={() => navigation.navigate('Covering')}>
        <Text>cover the tabs</Text>
      </Pressable>
    );
  }
  const Covering = () => <Text>covering screen</Text>;
  // Until this stack has a state of its own, the focused route name read from the tab is
  // undefined, so the bar starts out shown.
  function FirstStack() {
    return (
      <Stack.Navigator>
        <Stack.Screen name="Inner" component={Inner} />
        <Stack.Screen name="Covering" component={Covering} />
      </Stack.Navigator>
    );
  }

  it('hides the bar (not the banners) without drawing the bar again', async () => {
    // Drawn by the bar for its items, so its call count tells whether the bar was drawn again.
    const icon = jest.fn(() => null);
    render(
      <NavigationContainer>
        <Tabs.Navigator
          tabBar={(props) => (
            <TabBarWithBanners
              {...props}
              hidden={
                getFocusedRouteNameFromRoute(props.state.routes[props.state.index]!) === 'Covering'
              }
              banners={<Text>the banner</Text>}
            />
          )}
          screenOptions={{ headerShown: false, tabBarIcon: icon }}
        >
          <Tabs.Screen
            name="First"
            component={FirstStack}
            options={{ tabBarButtonTestID: 'tab-First' }}
          />
          <Tabs.Screen
            name="Second"
            component={Second}
            options={{ tabBarButtonTestID: 'tab-Second' }}
          />
        </Tabs.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(await screen.findByText('cover the tabs'));
    const drawn = icon.mock.calls.length;

    expect(await screen.findByText('covering screen')).toBeOnTheScreen();
    // The button is still mounted; the query passes over hidden elements, which is why the press
    // further down asks for them explicitly.
    expect(screen.queryByTestId('tab-First')).toBeNull();
    expect(screen.getByText('the banner')).toBeOnTheScreen();
    expect(icon).toHaveBeenCalledTimes(drawn);

    // A press on a tab draws the bar with its new selection.
    fireEvent.press(screen.getByTestId('tab-Second', { includeHiddenElements: true }));
    // The navigation is only queued at this point, so the extra draws come from the changed index
    // alone, which the bar's comparison does not treat as the same.
    expect(icon.mock.calls.length).toBeGreaterThan(drawn);
  });
});
