import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/ui/theme';

import { Touchable } from './Touchable';

export interface PageControlProps {
  numberOfPages: number;
  /** Index of the current page, from 0. */
  currentPage: number;
  /** Called with the index of the pressed dot. */
  onPageIndicatorPress?: (index: number) => void;
  /** White dots, for a dark or photo background. */
  light?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const DOT = 8;
// Each dot sits in a cell of the minimum touch size; a long row shrinks its cells to fit the width
// rather than run off the screen.
const TOUCH = 44;
const INACTIVE_OPACITY = 0.4;

/** One dot per page, the current one opaque; nothing at all for a single page. */
export function PageControl({
  numberOfPages,
  currentPage,
  onPageIndicatorPress,
  light = false,
  style,
  testID = 'page-control',
}: PageControlProps) {
  if (numberOfPages <= 1) return null;
  const color = light ? colors.onDark : colors.pageControlActive;
  return (
    <View style={[localStyles.row, style]} testID={testID}>
      {Array.from({ length: numberOfPages }, (_, index) => {
        const current = index === currentPage;
        return (
          <Touchable
            key={index}
            testID={`${testID}-dot-${index}`}
            accessibilityRole="button"
            // The catalogue has no page text; a count reads the same in every locale.
            accessibilityLabel={`${index + 1}/${numberOfPages}`}
            accessibilityState={{ selected: current }}
            onPress={onPageIndicatorPress ? () => onPageIndicatorPress(index) : undefined}
            disabled={!onPageIndicatorPress}
            style={localStyles.cell}
          >
            <View
              style={[
                localStyles.dot,
                { backgroundColor: color, opacity: current ? 1 : INACTIVE_OPACITY },
              ]}
            />
          </Touchable>
        );
      })}
    </View>
  );
}

const localStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    alignSelf: 'center',
    maxWidth: '100%',
  },
  cell: {
    width: TOUCH,
    minWidth: DOT * 2,
    height: TOUCH,
    flexShrink: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
  },
});
