import { getHeaderTitle, Header, SafeAreaProviderCompat, Screen } from '@react-navigation/elements';
import {
  createNavigatorFactory,
  StackActions,
  StackRouter,
  useLinkBuilder,
  useNavigationBuilder,
  type EventArg,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  StackNavigationEventMap,
  StackNavigationOptions,
  StackNavigatorProps,
} from '@react-navigation/stack';
import { useEffect } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

/** The web draws the shared header itself (below): no header function of the stack's. */
export const stackHeader = undefined;

type Props = Pick<
  StackNavigatorProps,
  | 'id'
  | 'initialRouteName'
  | 'children'
  | 'layout'
  | 'screenListeners'
  | 'screenOptions'
  | 'screenLayout'
  | 'UNSTABLE_router'
  | 'UNSTABLE_routeNamesChangeBehavior'
>;

/**
 * The stacks of the web build. On the web the stack navigator moves no card (it animates nothing
 * there, as the browser's pages do not) and keeps the screens beneath the top one out of the page;
 * what remains is the stack's history of routes, a header with a way back, and the screens kept as
 * they were. This navigator is that, over the stack's own router, without the stack's cards,
 * gestures and animations, which the signed-in start would otherwise fetch for nothing.
 */
function WebStackNavigator({
  id,
  initialRouteName,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
  UNSTABLE_routeNamesChangeBehavior,
}: Props) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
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
  const { buildHref } = useLinkBuilder();

  // A press on the tab that holds the stack while it is shown goes back to the stack's first
  // screen, as the stack navigator does.
  useEffect(() => {
    let frame = 0;
    const unsubscribe = (
      navigation as unknown as {
        addListener?: (
          type: 'tabPress',
          listener: (
            event: EventArg<'tabPress', true, { behavior?: { popToTop?: boolean } }>,
          ) => void,
        ) => () => void;
      }
    ).addListener?.('tabPress', (event) => {
      const focused = navigation.isFocused();
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const current = navigation.getState();
        if (
          focused &&
          current.index > 0 &&
          event.data?.behavior?.popToTop !== false &&
          !event.defaultPrevented
        ) {
          navigation.dispatch({ ...StackActions.popToTop(), target: current.key });
        }
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      unsubscribe?.();
    };
  }, [navigation]);

  // A modal covers the screen beneath it whole: that screen stays laid out under it, only not
  // drawn, so that closing the modal shows it without laying it out anew.
  const top = state.routes[state.index];
  const underModal = top && descriptors[top.key]?.options.presentation === 'modal';
  return render(
    <SafeAreaProviderCompat style={styles.stack}>
      {state.routes.map((route, index) => {
        const descriptor = descriptors[route.key]!;
        const { options } = descriptor;
        const focused = index === state.index;
        const covered = !focused && underModal && index === state.index - 1;
        const previous = index > 0 ? state.routes[index - 1] : undefined;
        const back = previous
          ? {
              title:
                options.headerBackTitle ??
                getHeaderTitle(descriptors[previous.key]!.options, previous.name),
              href: buildHref(previous.name, previous.params),
            }
          : undefined;
        return (
          <View
            key={route.key}
            style={[StyleSheet.absoluteFill, !focused && (covered ? styles.covered : styles.away)]}
          >
            <Screen
              focused={focused}
              route={route}
              navigation={descriptor.navigation}
              headerShown={options.headerShown}
              header={
                <Header {...options} back={back} title={getHeaderTitle(options, route.name)} />
              }
              style={options.cardStyle}
            >
              {descriptor.render()}
            </Screen>
          </View>
        );
      })}
    </SafeAreaProviderCompat>,
  );
}

export function createStackNavigator() {
  return createNavigatorFactory(WebStackNavigator)();
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  away: { display: 'none' },
  covered: { visibility: 'hidden' } as ViewStyle,
});
