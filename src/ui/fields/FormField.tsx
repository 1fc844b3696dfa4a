import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Touchable } from '@/ui/controls/Touchable';
import type { FieldMeta } from '@/ui/form/types';
import { images } from '@/ui/images';
import { Body, colors } from '@/ui/theme';

export const FORM_FIELD_HEIGHT = 50;

// The remove icon is 20 points; the slop brings its touch target to 44.
const REMOVE_SLOP = 12;

export interface FormFieldProps {
  label?: string;
  /** Draws the input area, right of the label. */
  renderInput?: () => ReactNode;
  /** Shows a remove icon before the label that calls this when pressed. */
  onRemove?: () => void;
  /** Accessibility label of the remove icon; defaults to the field's label. */
  removeLabel?: string;
  meta?: Pick<FieldMeta, 'error' | 'submitFailed'>;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  inputStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * Makes the label and the input area one pressable area. The remove icon stays a control of
   * its own beside it, never a control inside a control.
   */
  press?: {
    onPress?: () => void;
    accessibilityLabel?: string;
    testID?: string;
    /** For a row that opens and closes content: whether it is open now. */
    expanded?: boolean;
  };
}

/** Whether a field shows itself as failing: only once a submit attempt has failed. */
export function showsError(meta: FormFieldProps['meta']): boolean {
  return Boolean(meta?.error) && Boolean(meta?.submitFailed);
}

/**
 * The labelled form row every field is built on. A failing field is told apart by its label
 * colour alone; rows never show error texts.
 */
export function FormField({
  label,
  renderInput,
  onRemove,
  removeLabel,
  meta,
  style,
  labelStyle,
  inputStyle,
  testID,
  press,
}: FormFieldProps) {
  const content = (
    <>
      <Body
        testID={testID ? `${testID}-label` : undefined}
        style={[localStyles.label, showsError(meta) && localStyles.errorLabel, labelStyle]}
      >
        {label}
      </Body>
      <View style={[localStyles.input, inputStyle]}>{renderInput?.()}</View>
    </>
  );
  return (
    <View testID={testID} style={[localStyles.row, style]}>
      {onRemove && (
        <Touchable
          testID={testID ? `${testID}-remove` : undefined}
          accessibilityRole="button"
          accessibilityLabel={removeLabel ?? label}
          hitSlop={REMOVE_SLOP}
          onPress={onRemove}
          style={localStyles.remove}
        >
          <Image source={images.remove} style={localStyles.removeIcon} />
        </Touchable>
      )}
      {press ? (
        <Touchable
          testID={press.testID}
          accessibilityRole="button"
          accessibilityLabel={press.accessibilityLabel}
          accessibilityState={
            press.expanded === undefined ? undefined : { expanded: press.expanded }
          }
          aria-expanded={press.expanded}
          onPress={press.onPress}
          style={localStyles.pressArea}
        >
          {content}
        </Touchable>
      ) : (
        content
      )}
    </View>
  );
}

const localStyles = StyleSheet.create({
  row: {
    height: FORM_FIELD_HEIGHT,
    marginHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.listSeparator,
  },
  remove: { marginRight: 10 },
  removeIcon: { width: 20, height: 20 },
  // One and five shares of the width left over after the label's and the input's own sizes. The
  // input gives way first, so a label keeps its words on one line up to 60 % of the row.
  label: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto', maxWidth: '60%', marginRight: 10 },
  errorLabel: { color: colors.error },
  pressArea: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  input: {
    flexGrow: 5,
    flexShrink: 1,
    flexBasis: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
});
