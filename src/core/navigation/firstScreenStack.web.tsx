import {
  createNavigatorFactory,
  StackRouter,
  useLocale,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { StackNavigationEventMap, StackNavigationOptions } from '@react-navigation/stack';
import { useEffect, useMemo, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { whenIdle } from '@/core/platform/idle';

import { lazyScreen } from './lazyScreen';
import { boundedScreens, type StackRoute } from './stackRoutes';

// The stack's views, its header and the animation kit behind them are most of the navigation's
// code; the first screen is drawn without them.
const StackView = lazyScreen(() => import('./stackView'), 'SharedStackView', {
  // The screen beneath stays in view until the stack is in.
  fallback: () => null,
});

type NavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  StackNavigationOptions,
  StackNavigationEventMap,
  unknown
> &
  StackRouterOptions & {
    /** The route that is drawn on its own while it is the only one. */
    firstScreen: string;
  };

/**
 * A stack navigator (React Navigation's stack router) that draws its first screen on a layer of its
 * own and loads the stack's views only when a second screen is opened. The first screen stays
 * mounted on its layer (hidden while another is shown), so it keeps its state as it would in a
 * stack. The web's stacks do not animate, so the two look alike.
 */
function FirstScreenStackNavigator({
  id,
  initialRouteName,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
  UNSTABLE_routeNamesChangeBehavior,
  firstScreen,
  ...rest
}: NavigatorProps) {
  const { direction } = useLocale();
  const { state, describe, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    StackNavigationOptions,
    StackNavigationEventMap
  >(StackRouter, {
    id,
    initialRouteName,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
    UNSTABLE_routeNamesChangeBehavior,
  });

  // Fetched once the first screen is up, so that opening the next finds it in place.
  useEffect(() => {
    void whenIdle()
      .then(() => StackView.preload())
      .catch(() => {
        // Loaded again when a second screen is opened.
      });
  }, []);

  const bottom = state.routes[0]!;
  const alone = bottom.name === firstScreen ? bottom : null;
  const stacked = alone === null || state.routes.length > 1;
  // In the stack the first screen's card stays empty: it is drawn on its own layer.
  const stackDescriptors = useMemo(
    () =>
      alone
        ? { ...descriptors, [alone.key]: { ...descriptors[alone.key]!, render: () => <></> } }
        : descriptors,
    [descriptors, alone],
  );

  return (
    <NavigationContent>
      <View style={styles.fill}>
        {alone ? (
          <View style={[styles.layer, state.index !== 0 && styles.hidden]}>
            {descriptors[alone.key]!.render()}
          </View>
        ) : null}
        {stacked ? (
          <View style={styles.layer}>
            <StackView
              {...rest}
              direction={direction}
              state={state}
              descriptors={stackDescriptors}
              describe={describe}
              navigation={navigation}
            />
          </View>
        ) : null}
      </View>
    </NavigationContent>
  );
}

const createNavigator = createNavigatorFactory(FirstScreenStackNavigator);

/**
 * A stack over `routes` whose first route is drawn before the stack's code has loaded: the first
 * screen of a visitor appears with the start script alone. `extra` options override the shared
 * ones, as in `createStack`.
 */
export function createFirstScreenStack(
  routes: Record<string, StackRoute>,
  extra: StackNavigationOptions = {},
) {
  const { Navigator, Screen } = createNavigator() as {
    Navigator: ComponentType<Omit<NavigatorProps, 'children'> & { children: ReactNode }>;
    Screen: ComponentType<{
      name: string;
      component: ComponentType<any>;
      options?: StackRoute['options'];
    }>;
  };
  const names = Object.keys(routes);
  const screens = boundedScreens(routes);

  function StackNavigator({ initialRouteName = names[0] }: { initialRouteName?: string }) {
    return (
      <Navigator initialRouteName={initialRouteName} firstScreen={names[0]!} screenOptions={extra}>
        {names.map((name) => (
          <Screen
            key={name}
            name={name}
            component={screens[name]!}
            options={routes[name]!.options}
          />
        ))}
      </Navigator>
    );
  }
  return StackNavigator;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: StyleSheet.absoluteFill,
  hidden: { display: 'none' },
});
