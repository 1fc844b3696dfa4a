import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { platformOS } from '@/core/platform/os';
import { withErrorBoundary } from '@/ui/ErrorBoundary';
import { colors, fontMaker } from '@/ui/theme';

import { transitionEnded, transitionStarted } from './interactions';
import { createStackNavigator, stackHeader } from './stackNavigator';

export interface StackRoute {
  // Screens take their params as props; each stack's screens are typed where they are declared.
  screen: ComponentType<any>;
  /**
   * The route draws a navigator of its own, whose screens are the page's main content; every
   * other route's screen is (a `main` landmark on the web).
   */
  navigator?: boolean;
  options?:
    StackNavigationOptions | ((props: { route: { params?: object } }) => StackNavigationOptions);
}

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
    header: stackHeader,
    // The card is the window's height: on the web the stack lets the focused card grow with its
    // content so that the page scrolls, but every screen scrolls in its own view, and a page that
    // scrolls takes the header with it (and hides a screen's end below the window).
    cardStyle: { flex: 1, backgroundColor: colors.bodyBackground },
  };
}

/** The screen as the page's main landmark: what a screen reader's "main" leads to. */
function asMain<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Main(props: P) {
    return (
      <View role="main" style={styles.main}>
        <Screen {...props} />
      </View>
    );
  }
  Main.displayName = `Main(${Screen.displayName ?? Screen.name})`;
  return Main;
}

/**
 * A stack navigator over `routes` (the first is the start route) with the shared header; `extra`
 * options override the defaults.
 */
function backFrom({ navigation }: { navigation?: NavigationProp<ParamListBase> }) {
  return navigation?.canGoBack() ? () => navigation.goBack() : undefined;
}

export function createStack(
  routes: Record<string, StackRoute>,
  extra: StackNavigationOptions = {},
) {
  const Stack = createStackNavigator();
  const names = Object.keys(routes);
  const screenOptions = { ...stackScreenOptions(), ...extra };
  // Each screen inside its own boundary: one that fails to draw leaves the stack, the tabs and
  // the rest of the app running, with a way back to the screen before it.
  const screens = Object.fromEntries(
    names.map((name) => [
      name,
      withErrorBoundary(
        routes[name]!.navigator ? routes[name]!.screen : asMain(routes[name]!.screen),
        `screen ${name}`,
        backFrom,
      ),
    ]),
  );

  function StackNavigator({ initialRouteName = names[0] }: { initialRouteName?: string }) {
    return (
      <Stack.Navigator
        initialRouteName={initialRouteName}
        screenOptions={screenOptions}
        screenListeners={transitionListeners}
      >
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

// Work waiting for the screens to come to rest (runAfterInteractions) learns of their movement.
const transitionListeners = {
  transitionStart: transitionStarted,
  transitionEnd: transitionEnded,
};

const styles = StyleSheet.create({ main: { flex: 1 } });
