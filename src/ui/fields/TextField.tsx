import type { ComponentType } from 'react';
import {
  StyleSheet,
  TextInput,
  useWindowDimensions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { isWeb } from '@/core/platform/os';
import type { FieldProps } from '@/ui/form/types';
import { colors, fontMaker, metrics } from '@/ui/theme';

import { FormField } from './FormField';

// On the narrowest phones a stretched input pushes a long label into two lines.
const NARROW_WINDOW = 320;

/** The props TextField hands to its input component; a masked input takes the same. */
export type TextFieldInputProps = TextInputProps;

export interface TextFieldProps
  extends
    FieldProps<string | null | undefined>,
    Pick<
      TextInputProps,
      | 'keyboardType'
      | 'secureTextEntry'
      | 'autoCapitalize'
      | 'autoComplete'
      | 'textContentType'
      | 'autoFocus'
      | 'autoCorrect'
      | 'placeholder'
      | 'returnKeyType'
      | 'onSubmitEditing'
      | 'maxLength'
    > {
  label?: string;
  /** The input drawn in the row; a text input by default. */
  Component?: ComponentType<TextFieldInputProps>;
  /** Called after the field has been blurred. */
  onFieldBlur?: () => void;
  onRemove?: () => void;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A labelled one-line text input; every keystroke goes straight to the field value. */
export function TextField({
  input,
  meta,
  label,
  Component = TextInput,
  onFieldBlur,
  onRemove,
  style,
  labelStyle,
  textStyle,
  testID,
  ...inputProps
}: TextFieldProps) {
  const { width } = useWindowDimensions();

  return (
    <FormField
      label={label}
      meta={meta}
      onRemove={onRemove}
      style={style}
      labelStyle={labelStyle}
      testID={testID ? `${testID}-row` : undefined}
      renderInput={() => (
        <Component
          {...inputProps}
          testID={testID}
          accessibilityLabel={label}
          value={input.value ?? ''}
          onChangeText={(text) => input.onChange(text)}
          onFocus={() => input.onFocus()}
          onBlur={() => {
            input.onBlur();
            onFieldBlur?.();
          }}
          underlineColorAndroid="transparent"
          placeholderTextColor={colors.greyedText}
          style={[
            localStyles.text,
            width > NARROW_WINDOW && localStyles.stretch,
            label ? localStyles.rightAligned : null,
            isWeb() && webNoOutline,
            textStyle,
          ]}
        />
      )}
    />
  );
}

// React Native's style types know no 'none' outline, but the browser draws a focus ring on the
// input otherwise; the row itself already shows where the input is.
const webNoOutline = { outlineStyle: 'none' } as unknown as TextStyle;

const localStyles = StyleSheet.create({
  // A 26-point text line, padded to a 44-point touch target inside the 50-point row.
  text: {
    ...fontMaker(),
    fontSize: metrics.text,
    height: 44,
    paddingVertical: 9,
    color: colors.inputValue,
    // A browser's input is 20 characters wide of itself; without this it keeps that width in a
    // narrow row and a long value runs over the label.
    minWidth: 0,
    flexShrink: 1,
  },
  stretch: { flex: 1 },
  rightAligned: { textAlign: 'right' },
});
