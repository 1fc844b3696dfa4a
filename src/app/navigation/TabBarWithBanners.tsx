import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface TabBarWithBannersProps extends BottomTabBarProps {
  /** Drawn resting on the bar's top edge; a hidden banner draws nothing. */
  banners?: ReactNode;
}

/** The standard tab bar, with a slot for the banners that rest on top of it. */
export function TabBarWithBanners({ banners, ...props }: TabBarWithBannersProps) {
  return (
    <View>
      {banners ? (
        <View style={styles.banners} pointerEvents="box-none">
          {banners}
        </View>
      ) : null}
      <BottomTabBar {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Over the screen above the bar, so the content keeps its height while a banner shows.
  banners: { position: 'absolute', left: 0, right: 0, bottom: '100%' },
});
