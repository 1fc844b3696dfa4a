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
import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentProps,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { afterNextPaint } from '@/core/platform/paint';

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

  // The top screen covers the one beneath it whole: that screen stays laid out under it, its
  // content skipped (`content-visibility: hidden`: not drawn, not reached by keyboard or screen
  // reader), so that going back shows it without laying out or styling it anew (out of the page,
  // a deck or a grid cost a slow phone a frame of its whole style and layout on the way back).
  // Screens further down leave the page. A modal covers the whole window, as on the phone, and
  // what lies around the stack (the tab bar) stays in place beneath it: the stack keeps its size
  // while the modal comes and goes.
  const isModal = (index: number) =>
    index > 0 && descriptors[state.routes[index]!.key]?.options.presentation === 'modal';
  const screens = state.routes.map((route, index) => {
    const descriptor = descriptors[route.key]!;
    const { options } = descriptor;
    const focused = index === state.index;
    const covered = !focused && index === state.index - 1;
    const previous = index > 0 ? state.routes[index - 1] : undefined;
    const screen = (
      <StackScreen
        route={route}
        navigation={descriptor.navigation}
        options={options}
        focused={focused}
        backTitle={
          previous
            ? (options.headerBackTitle ??
              getHeaderTitle(descriptors[previous.key]!.options, previous.name))
            : undefined
        }
        backHref={previous ? buildHref(previous.name, previous.params) : undefined}
      >
        {descriptor.render()}
      </StackScreen>
    );
    const shown = focused ? null : covered ? coveredStyle() : styles.away;
    return { key: route.key, screen, shown, modal: isModal(index) };
  });

  // A screen that leaves the stack leaves the page in the frame of the press that removed it,
  // and is unmounted once that frame is painted: its clean-up (a form's among it) and the
  // navigator's own after it then run in a task of their own instead of holding up the paint
  // that shows the screen beneath. Until then it is drawn as it was last, out of the page.
  const drawn = useRef(new Map<string, ReactElement>());
  const live = new Set(screens.map((entry) => entry.key));
  // What the last commit drew (the ref is written only once a render has been committed); a
  // render that finds a screen gone keeps it, and the sweep below draws again without it.
  // eslint-disable-next-line react-hooks/refs
  const leaving = [...drawn.current].filter(([key]) => !live.has(key));
  const [, setSwept] = useState(0);
  useLayoutEffect(() => {
    for (const entry of screens) drawn.current.set(entry.key, entry.screen);
  });
  const leavingKeys = leaving.map(([key]) => key).join(' ');
  useEffect(() => {
    if (!leavingKeys) return undefined;
    return afterNextPaint(() => {
      for (const key of leavingKeys.split(' ')) drawn.current.delete(key);
      setSwept((n) => n + 1);
    });
  }, [leavingKeys]);

  return render(
    <SafeAreaProviderCompat style={styles.stack}>
      {[
        ...screens,
        ...leaving.map(([key, screen]) => ({ key, screen, shown: styles.away, modal: false })),
      ].map(({ key, screen, shown, modal }) => (
        <View key={key} style={[StyleSheet.absoluteFill, shown, modal && styles.window]}>
          {screen}
        </View>
      ))}
    </SafeAreaProviderCompat>,
  );
}

const coveredStyle = () =>
  typeof CSS !== 'undefined' && CSS.supports?.('content-visibility', 'hidden')
    ? styles.skipped
    : styles.invisible;

type ScreenProps = ComponentProps<typeof Screen>;

// The shared header, drawn again only when its options or its way back change.
const StackHeader = memo(Header);

/**
 * A screen of the stack under its header. React Navigation keeps a route's descriptor (its
 * options and its drawn content) while nothing of the route changes: a navigation elsewhere
 * then draws neither this screen nor its header again.
 */
const StackScreen = memo(function StackScreen({
  route,
  navigation,
  options,
  focused,
  backTitle,
  backHref,
  children,
}: {
  route: ScreenProps['route'];
  navigation: ScreenProps['navigation'];
  options: StackNavigationOptions;
  focused: boolean;
  backTitle: string | undefined;
  backHref: string | undefined;
  children: ReactNode;
}) {
  const back = useMemo(
    () => (backTitle === undefined ? undefined : { title: backTitle, href: backHref }),
    [backTitle, backHref],
  );
  return (
    <Screen
      focused={focused}
      route={route}
      navigation={navigation}
      headerShown={options.headerShown}
      header={<StackHeader {...options} back={back} title={getHeaderTitle(options, route.name)} />}
      style={options.cardStyle}
    >
      {children}
    </Screen>
  );
});

export function createStackNavigator() {
  return createNavigatorFactory(WebStackNavigator)();
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  away: { display: 'none' },
  skipped: { contentVisibility: 'hidden' } as unknown as ViewStyle,
  // A browser without `content-visibility` (Safari before 18) makes the screen invisible instead,
  // which also keeps it from the keyboard and the screen reader, at the cost of restyling it.
  invisible: { visibility: 'hidden' } as ViewStyle,
  window: { position: 'fixed' } as unknown as ViewStyle,
});
