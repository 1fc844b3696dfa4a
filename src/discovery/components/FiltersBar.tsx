import { Animated, ScrollView, StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { Touchable } from '@/ui/controls/Touchable';
import { Caption, colors, metrics, Subtitle } from '@/ui/theme';

/** The room the bar takes over the grid; the bar fades out over twice this distance. */
export const FILTERS_BAR_ALLOWANCE = 47;
/** The blank row the grid begins with while the bar is shown. */
export const FILTERS_BAR_SPACER = 50;
export const FILTERS_BAR_FADE_DISTANCE = 2 * FILTERS_BAR_ALLOWANCE;

/** The bar's opacity at a scroll offset: 1 at the top (and above it), 0 from the fade distance. */
export function filtersBarOpacity(scrollY: Animated.Value) {
  return scrollY.interpolate({
    inputRange: [0, FILTERS_BAR_FADE_DISTANCE],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
}

export interface FiltersBarProps {
  /** The stored conditions that have a label, in stored order. */
  pills: { name: string; label: string }[];
  opacity: Animated.AnimatedInterpolation<number> | number;
  /** Faded out: it neither takes presses nor speaks. */
  hidden?: boolean;
  onPress: () => void;
}

/** A strip over the top of the grid naming the stored conditions; a press opens the filters. */
export function FiltersBar({ pills, opacity, hidden = false, onPress }: FiltersBarProps) {
  const title = t('search.filters_bar.title');
  return (
    <Animated.View
      style={[localStyles.bar, { opacity }]}
      pointerEvents={hidden ? 'none' : 'auto'}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <Touchable
          testID="filters-bar"
          accessibilityRole="button"
          accessibilityLabel={[title, pills.map((pill) => pill.label).join(', ')].join(' ')}
          onPress={onPress}
          style={localStyles.strip}
        >
          <Subtitle style={localStyles.title}>{title}</Subtitle>
          {pills.map(({ name, label }) => (
            <View key={name} style={localStyles.pill} testID={`filters-bar-pill-${name}`}>
              <Caption style={localStyles.pillText} numberOfLines={1}>
                {label}
              </Caption>
            </View>
          ))}
        </Touchable>
      </ScrollView>
    </Animated.View>
  );
}

const localStyles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    // Over the grid, which keeps a phone's width in a wide window.
    maxWidth: metrics.maxContentWidth,
    marginHorizontal: 'auto',
    height: FILTERS_BAR_ALLOWANCE,
    backgroundColor: colors.contentBackground,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.listSeparator,
  },
  strip: {
    minHeight: FILTERS_BAR_ALLOWANCE,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
  },
  title: { marginRight: 8 },
  pill: {
    height: 26,
    justifyContent: 'center',
    paddingHorizontal: 10,
    marginRight: 6,
    borderRadius: 13,
    backgroundColor: colors.pillBackground,
  },
  pillText: { color: colors.pillText },
});
