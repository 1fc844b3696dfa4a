/*
 * Lays out one list row as image, text column and accessory, with a render function able to take
 * over each text part or the accessory. The content is built once and then wrapped, in a Touchable
 * when onPress is given and in a plain View otherwise, so both kinds share the same styles.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Touchable } from '@/ui/controls/Touchable';
import { Body, Caption, colors, metrics, Subtitle } from '@/ui/theme';

export interface ListItemProps {
  title?: ReactNode;
  subtitle?: ReactNode;
  accessory?: ReactNode;
  renderImage?: () => ReactNode;
  renderTitle?: (title: ReactNode) => ReactNode;
  renderSubtitle?: (subtitle: ReactNode) => ReactNode;
  renderAccessory?: (accessory: ReactNode) => ReactNode;
  onPress?: () => void;
  /** Read out for a pressable row; a text title serves when none is given. */
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

const PADDING = metrics.contentPadding / 2;

/** The standard list row: an image, a title over a subtitle, and an accessory at the right. */
export function ListItem({
  title,
  subtitle,
  accessory,
  renderImage,
  renderTitle,
  renderSubtitle,
  renderAccessory,
  onPress,
  accessibilityLabel,
  testID,
  style,
}: ListItemProps) {
  // An empty string counts as no subtitle, while the number 0 is drawn. A renderSubtitle bypasses
  // this test and is called with whatever was passed, even undefined.
  const hasSubtitle = subtitle !== undefined && subtitle !== null && subtitle !== '';
  // Looser than the subtitle test: an empty string, or a renderAccessory that returns null, still
  // reserves the box of at least 30 points.
  const hasAccessory = Boolean(renderAccessory) || (accessory !== undefined && accessory !== null);
  const row = (
    <>
      {renderImage ? <View style={localStyles.image}>{renderImage()}</View> : null}
      <View style={localStyles.texts}>
        {renderTitle ? renderTitle(title) : <Subtitle numberOfLines={1}>{title}</Subtitle>}
        {renderSubtitle ? (
          renderSubtitle(subtitle)
        ) : hasSubtitle ? (
          <Body numberOfLines={1}>{subtitle}</Body>
        ) : null}
      </View>
      {hasAccessory ? (
        <View style={localStyles.accessory}>
          {renderAccessory ? renderAccessory(accessory) : <Caption>{accessory}</Caption>}
        </View>
      ) : null}
    </>
  );

  // accessibilityLabel has no effect on this branch.
  if (!onPress) {
    return (
      <View style={[localStyles.row, style]} testID={testID}>
        {row}
      </View>
    );
  }
  return (
    <Touchable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (typeof title === 'string' ? title : undefined)}
      testID={testID}
      style={[localStyles.row, style]}
    >
      {row}
    </Touchable>
  );
}

/**
 * The text column's flex takes the leftover width, which pushes the accessory to the right edge.
 */
const localStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: PADDING,
    minHeight: 44,
    backgroundColor: colors.contentBackground,
  },
  image: { marginRight: PADDING },
  texts: { flex: 1, justifyContent: 'center' },
  accessory: { minWidth: 30, alignItems: 'flex-end', justifyContent: 'center' },
});
