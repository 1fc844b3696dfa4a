import { createStackNavigator, Header, type StackNavigationOptions } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';

import { platformOS } from '@/core/platform/os';
import { colors, fontMaker } from '@/ui/theme';

import { boundedScreens, type StackRoute } from './stackRoutes';

export type { StackRoute } from './stackRoutes';

/** The header every stack shares: the theme's header colours, no shadow, an arrow without text. */
export function stackScreenOptions(os: string = platformOS()): StackNavigationOptions {
  return {
    headerTintColor: colors.headerTint,
    headerStyle: {
      backgroundColor: colors.headerBackground,
      shadowOpacity: 0,
      shadowColor: 'transparent',
      elevation: 0,
      borderBottomWidth: 0,
    },
    headerShadowVisible: false,
    headerTitleStyle:
      os === 'ios'
        ? fontMaker({ size: 18, weight: 600 }, os)
        : fontMaker({ size: 20, weight: 500 }, os),
    headerBackTitleStyle: fontMaker({ size: 17 }, os),
    headerBackButtonDisplayMode: 'minimal',
    headerBackTitle: '',
    header: (props) => (
      <>
        <StatusBar style="light" />
        <Header {...props} />
      </>
    ),
    cardStyle: { backgroundColor: colors.bodyBackground },
  };
}

/**
 * A stack navigator over `routes` (the first is the start route) with the shared header; `extra`
 * options override the defaults.
 */
export function createStack(
  routes: Record<string, StackRoute>,
  extra: StackNavigationOptions = {},
) {
  const Stack = createStackNavigator();
  const names = Object.keys(routes);
  const screenOptions = { ...stackScreenOptions(), ...extra };
  const screens = boundedScreens(routes);

  function StackNavigator({ initialRouteName = names[0] }: { initialRouteName?: string }) {
    return (
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={screenOptions}>
        {names.map((name) => {
          const route = routes[name]!;
          return (
            <Stack.Screen
              key={name}
              name={name}
              component={screens[name]!}
              options={route.options as StackNavigationOptions}
            />
          );
        })}
      </Stack.Navigator>
    );
  }
  return StackNavigator;
}
