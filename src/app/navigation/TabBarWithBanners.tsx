import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { afterNextPaint } from '@/core/platform/paint';

export interface TabBarWithBannersProps extends BottomTabBarProps {
  /** Drawn resting on the bar's top edge; a hidden banner draws nothing. */
  banners?: ReactNode;
}

type TabState = BottomTabBarProps['state'];

/**
 * The standard tab bar, with a slot for the banners that rest on top of it. A pressed tab shows
 * as selected in the press's own frame; the navigation to it (which draws the tab's screen)
 * follows once that frame is painted (`afterNextPaint`: at once on the phone).
 */
export function TabBarWithBanners({
  banners,
  state,
  navigation,
  ...props
}: TabBarWithBannersProps) {
  // The tab pressed while `from` was the navigation's state; a newer state supersedes it.
  const [pressed, setPressed] = useState<{ index: number; from: TabState } | null>(null);
  const shown = pressed && pressed.from === state ? { ...state, index: pressed.index } : state;
  const deferred = useMemo(
    () => ({
      ...navigation,
      dispatch: (action: Parameters<typeof navigation.dispatch>[0]) => {
        const name =
          typeof action === 'object' && action.type === 'NAVIGATE'
            ? (action.payload as { name?: string } | undefined)?.name
            : undefined;
        const index = state.routes.findIndex((route) => route.name === name);
        if (index < 0) {
          navigation.dispatch(action);
          return;
        }
        setPressed({ index, from: state });
        afterNextPaint(() => navigation.dispatch(action));
      },
    }),
    [navigation, state],
  );
  return (
    <View>
      {banners ? (
        <View style={styles.banners} pointerEvents="box-none">
          {banners}
        </View>
      ) : null}
      <BottomTabBar {...props} state={shown} navigation={deferred} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Over the screen above the bar, so the content keeps its height while a banner shows.
  banners: { position: 'absolute', left: 0, right: 0, bottom: '100%' },
});
