/*
 * Builds the bottom tab bar and its screens from the route list and the tab table. Each tab's
 * component is made once, when the module loads: its screen gets `isFocused`, and outside the
 * search tab it is also put in a one-route stack. Rendering then registers those components and
 * reads titles, icons and badges from each tab's options.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { isAndroid } from '@/core/platform/os';
import { useAppSelector } from '@/core/store/hooks';
import { TabIcon } from '@/ui/TabIcon';
import { colors } from '@/ui/theme';

import { createStack } from './createStack';
import { withNavigationFocus } from './focus';
import { SEARCH_TAB, TAB_ROUTES, type TabRoute } from './routes';
import { TabBarWithBanners } from './TabBarWithBanners';
import type { TabOptions } from './tabOptions';
import { tabScreens } from './tabScreens';

const Tabs = createBottomTabNavigator();

function ConnectedTabIcon({
  options,
  color,
  focused,
}: {
  options: TabOptions;
  color: string;
  focused: boolean;
}) {
  // Selecting here keeps a store change to the icon whose badge changed. Options without `badge`
  // select undefined.
  const badge = useAppSelector((state) => options.badge?.(state));
  return <TabIcon imageSource={options.icon} tintColor={color} focused={focused} badge={badge} />;
}

// A tab with its own stack holds one route named after the tab; the search screen brings its own.
function tabComponent(route: TabRoute) {
  const screen = tabScreens[route];
  // Focus goes by the deepest route's name, so the inner stack's route must carry the tab's name
  // for this to match.
  const focused = withNavigationFocus(screen, route);
  if (route === SEARCH_TAB) return focused;
  const { title, headerShown } = screen.tabOptions;
  return createStack({
    [route]: {
      screen: focused,
      // The title is asked for when the options are evaluated, not when the module loads.
      options: () => ({ title: title(), headerShown: headerShown ?? true }),
    },
  });
}

/**
 * Kept outside the render: a component type made anew on each draw would remount its tab and lose
 * the screen's state.
 */
const tabComponents = Object.fromEntries(TAB_ROUTES.map((route) => [route, tabComponent(route)]));

/** The five bottom tabs, without labels; switching is animated on Android only. */
export function MainTabs() {
  return (
    <Tabs.Navigator
      tabBar={(props) => <TabBarWithBanners {...props} />}
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        tabBarActiveTintColor: colors.tabBarTint,
        tabBarInactiveTintColor: colors.tabBarInactiveTint,
        tabBarStyle: { backgroundColor: colors.tabBarBackground },
        tabBarPosition: 'bottom',
        animation: isAndroid() ? 'shift' : 'none',
      }}
    >
      {TAB_ROUTES.map((route) => {
        const options = tabScreens[route].tabOptions;
        return (
          <Tabs.Screen
            key={route}
            name={route}
            component={tabComponents[route]!}
            options={() => ({
              title: options.title(),
              tabBarAccessibilityLabel: options.title(),
              tabBarButtonTestID: `tab-${route}`,
              tabBarIcon: ({ color, focused }) => (
                <ConnectedTabIcon options={options} color={color} focused={focused} />
              ),
            })}
          />
        );
      })}
    </Tabs.Navigator>
  );
}
