import { useState } from 'react';
import {
  StyleSheet,
  TextInput,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { isWeb } from '@/core/platform/os';
import type { FieldProps } from '@/ui/form/types';
import { colors, fontMaker, metrics } from '@/ui/theme';

import { DialogField } from './DialogField';

/** A multi-line text on one row: its line breaks become spaces. */
export function oneLine(text: string | null | undefined): string {
  return (text ?? '').replace(/\r\n|\r|\n/g, ' ');
}

export interface TextAreaFieldProps extends FieldProps<string | null | undefined> {
  label?: string;
  placeholder?: string;
  maxLength?: number;
  onRemove?: () => void;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A row showing a longer text on one line; a press opens a dialog to edit it. */
export function TextAreaField({
  input,
  meta,
  label,
  placeholder,
  maxLength,
  onRemove,
  style,
  labelStyle,
  testID,
}: TextAreaFieldProps) {
  const [open, setOpen] = useState(false);

  return (
    <DialogField
      label={label}
      meta={meta}
      text={oneLine(input.value)}
      open={open}
      onPress={() => setOpen(true)}
      onClose={() => {
        setOpen(false);
        input.onBlur();
      }}
      onRemove={onRemove}
      style={style}
      labelStyle={labelStyle}
      testID={testID}
    >
      <TextInput
        testID={testID ? `${testID}-input` : undefined}
        accessibilityLabel={label}
        multiline
        autoFocus
        placeholder={placeholder}
        placeholderTextColor={colors.greyedText}
        maxLength={maxLength}
        value={input.value ?? ''}
        onChangeText={(text) => input.onChange(text)}
        onFocus={() => input.onFocus()}
        underlineColorAndroid="transparent"
        textAlignVertical="top"
        style={[localStyles.input, isWeb() && webNoOutline]}
      />
    </DialogField>
  );
}

// See TextField: React Native's style types know no 'none' outline, browsers draw one otherwise.
const webNoOutline = { outlineStyle: 'none' } as unknown as TextStyle;

const localStyles = StyleSheet.create({
  input: {
    ...fontMaker(),
    fontSize: metrics.text,
    height: 200,
    padding: 15,
    color: colors.text,
  },
});
