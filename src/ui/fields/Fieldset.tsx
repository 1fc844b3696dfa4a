/*
 * Stacks an optional caption, a box holding the form rows, and another optional caption, without
 * state of its own.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Caption, colors } from '@/ui/theme';

export interface FieldsetProps {
  /** A caption above the group. */
  legend?: string;
  /** A caption below the group. */
  footer?: string;
  /**
   * Applies to the whole group, captions included, while contentStyle reaches just the box around
   * the rows.
   */
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** A group of form rows on the content background, with optional captions around it. */
export function Fieldset({ legend, footer, style, contentStyle, children, testID }: FieldsetProps) {
  // An empty caption counts as none. The explicit null matters: with && an empty string would
  // itself become a child of the View, and React Native allows text only inside Text.
  return (
    <View testID={testID} style={[localStyles.group, style]}>
      {legend ? (
        <Caption style={[localStyles.caption, localStyles.legend]}>{legend}</Caption>
      ) : null}
      <View style={[localStyles.content, contentStyle]}>{children}</View>
      {footer ? (
        <Caption style={[localStyles.caption, localStyles.footer]}>{footer}</Caption>
      ) : null}
    </View>
  );
}

const localStyles = StyleSheet.create({
  group: { marginVertical: 10 },
  caption: { color: colors.darkGreyedText, marginHorizontal: 10 },
  legend: { marginVertical: 3 },
  footer: { marginTop: 5 },
  content: {
    backgroundColor: colors.contentBackground,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.listSeparator,
  },
});
