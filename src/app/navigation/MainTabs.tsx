import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { getFocusedRouteNameFromRoute } from '@react-navigation/native';
import type { ComponentType } from 'react';

import type { RootState } from '@/app/store';
import { createStack } from '@/core/navigation/createStack';
import { withNavigationFocus } from '@/core/navigation/focus';
import { SEARCH_TAB, TAB_ROUTES, type TabRoute } from '@/core/navigation/routes';
import { isAndroid } from '@/core/platform/os';
import { useAppSelector } from '@/core/store/hooks';
import { TabBarBanners } from '@/engagement';
import { TabIcon } from '@/ui/TabIcon';
import { colors } from '@/ui/theme';

import { TabBarWithBanners } from './TabBarWithBanners';
import type { TabOptions } from './tabOptions';
import { tabScreens } from './tabScreens';

const Tabs = createBottomTabNavigator();
type TabBarState = BottomTabBarProps['state'];

function ConnectedTabIcon({
  options,
  color,
  focused,
}: {
  options: TabOptions;
  color: string;
  focused: boolean;
}) {
  const badge = useAppSelector((state: RootState) => options.badge?.(state));
  return <TabIcon imageSource={options.icon} tintColor={color} focused={focused} badge={badge} />;
}

// A tab with its own stack holds one route named after the tab; the search tab brings its own
// stack, whose screens track their own focus.
function tabComponent(route: TabRoute) {
  const screen = tabScreens[route];
  // Its stack takes no focus input: the screens in it are wrapped with their own route names.
  if (route === SEARCH_TAB) return screen as unknown as ComponentType;
  const focused = withNavigationFocus(screen, route);
  const { title, headerShown } = screen.tabOptions;
  return createStack({
    [route]: {
      screen: focused,
      options: () => ({ title: title(), headerShown: headerShown ?? true }),
    },
  });
}

const tabComponents = Object.fromEntries(TAB_ROUTES.map((route) => [route, tabComponent(route)]));

/** Whether the focused tab's own screen is one on which the tab bar is hidden (the filters). */
function barHidden(state: TabBarState): boolean {
  const tab = state.routes[state.index];
  if (!tab) return false;
  const hiddenOn = tabScreens[tab.name as TabRoute]?.tabOptions.tabBarHiddenOn;
  return hiddenOn?.includes(getFocusedRouteNameFromRoute(tab) ?? '') ?? false;
}

// One element for the shell's life: the banners do not draw again with each navigation.
const banners = <TabBarBanners />;

/** The five bottom tabs, without labels; switching is animated on Android only. */
export function MainTabs() {
  return (
    <Tabs.Navigator
      tabBar={(props) => (
        <TabBarWithBanners {...props} hidden={barHidden(props.state)} banners={banners} />
      )}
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
