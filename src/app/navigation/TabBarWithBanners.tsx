import {
  BottomTabBar,
  BottomTabBarHeightCallbackContext,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import { memo, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { isWeb } from '@/core/platform/os';
import { afterNextPaint } from '@/core/platform/paint';

export interface TabBarWithBannersProps extends BottomTabBarProps {
  /** Drawn resting on the bar's top edge; a hidden banner draws nothing. */
  banners?: ReactNode;
  /** The bar is left out of the page (the banners stay), as on a screen that covers the tabs. */
  hidden?: boolean;
}

type TabState = BottomTabBarProps['state'];

/**
 * Whether the bar would draw the same: the same tabs with the same parameters, the same one
 * selected, the same insets and the same options (functions aside: ours make the same icon each
 * time). A navigation inside a tab gives the bar a new state and new descriptors although nothing
 * it shows has changed; the bar and its five items are then not drawn again.
 */
function drawsTheSame(before: BottomTabBarProps, after: BottomTabBarProps): boolean {
  const a = before.state;
  const b = after.state;
  if (before.navigation !== after.navigation || a.index !== b.index) return false;
  if (a.key !== b.key || a.routes.length !== b.routes.length) return false;
  const sides = ['top', 'right', 'bottom', 'left'] as const;
  if (sides.some((side) => before.insets[side] !== after.insets[side])) return false;
  return a.routes.every((route, at) => {
    const other = b.routes[at]!;
    return (
      route.key === other.key &&
      route.params === other.params &&
      JSON.stringify(before.descriptors[route.key]?.options) ===
        JSON.stringify(after.descriptors[other.key]?.options)
    );
  });
}

const StillTabBar = memo(BottomTabBar, drawsTheSame);

/**
 * The standard tab bar, with a slot for the banners that rest on top of it. A pressed tab shows
 * as selected in the press's own frame; the navigation to it (which draws the tab's screen)
 * follows once that frame is painted (`afterNextPaint`: at once on the phone).
 */
export function TabBarWithBanners({
  banners,
  hidden = false,
  state,
  navigation,
  ...props
}: TabBarWithBannersProps) {
  // The tab pressed while `from` was the navigation's state; a newer state supersedes it.
  const [pressed, setPressed] = useState<{ index: number; from: TabState } | null>(null);
  const shown = pressed && pressed.from === state ? { ...state, index: pressed.index } : state;
  const latest = useRef(state);
  useLayoutEffect(() => {
    latest.current = state;
  }, [state]);
  // One object for the bar's whole life, so that a new state alone does not draw the bar again.
  const deferred = useMemo(
    () => ({
      ...navigation,
      dispatch: (action: Parameters<typeof navigation.dispatch>[0]) => {
        const from = latest.current;
        const name =
          typeof action === 'object' && action.type === 'NAVIGATE'
            ? (action.payload as { name?: string } | undefined)?.name
            : undefined;
        const index = from.routes.findIndex((route) => route.name === name);
        if (index < 0) {
          navigation.dispatch(action);
          return;
        }
        setPressed({ index, from });
        afterNextPaint(() => navigation.dispatch(action));
      },
    }),
    [navigation],
  );
  // On the web the hidden bar keeps its place, unseen, beneath the modal that covers the window
  // (the web stack draws a modal over the whole window): the tabs' scenes keep their size, so
  // that opening and closing the modal lays out none of them anew. The banners then rest on the
  // window's bottom edge, where they rest on the phone while the bar is out of the page.
  const keepsPlace = hidden && isWeb();
  return (
    <View pointerEvents={keepsPlace ? 'box-none' : 'auto'}>
      {banners ? (
        <View style={[styles.banners, keepsPlace && styles.atBottom]} pointerEvents="box-none">
          {banners}
        </View>
      ) : null}
      {/* Hidden here rather than by the bar's own style, so that hiding and showing it does not
          draw the bar again. No screen reads the bar's height (useBottomTabBarHeight): the
          navigator is not told it, so that the bar's leaving and coming back does not draw every
          tab's scene once more as soon as the page has been laid out. */}
      <View style={hidden ? (keepsPlace ? styles.unseen : styles.hidden) : undefined}>
        <BottomTabBarHeightCallbackContext.Provider value={undefined}>
          <StillTabBar {...props} state={shown} navigation={deferred} />
        </BottomTabBarHeightCallbackContext.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Over the screen above the bar, so the content keeps its height while a banner shows.
  banners: { position: 'absolute', left: 0, right: 0, bottom: '100%' },
  atBottom: { bottom: 0 },
  hidden: { display: 'none' },
  // Not drawn, not pressed, and out of the accessibility tree and the keyboard's order.
  unseen: { visibility: 'hidden' } as ViewStyle,
});
