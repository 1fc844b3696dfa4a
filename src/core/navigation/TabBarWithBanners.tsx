import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// Banners that rest on the tab bar's top edge; the offline and app-rating banners add themselves.
const banners: (() => ReactNode)[] = [];

/** Adds a banner drawn above the tab bar; returns its removal. Banners draw nothing when hidden. */
export function addTabBarBanner(render: () => ReactNode): () => void {
  banners.push(render);
  return () => {
    const at = banners.indexOf(render);
    if (at >= 0) banners.splice(at, 1);
  };
}

/** The standard tab bar with the banners on top of it. */
export function TabBarWithBanners(props: BottomTabBarProps) {
  return (
    <View>
      <View style={styles.banners} pointerEvents="box-none">
        {banners.map((render, index) => (
          <View key={index}>{render()}</View>
        ))}
      </View>
      <BottomTabBar {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Over the screen above the bar, so the content keeps its height while a banner shows.
  banners: { position: 'absolute', left: 0, right: 0, bottom: '100%' },
});
