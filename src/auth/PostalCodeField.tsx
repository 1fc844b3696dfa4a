import type { ComponentType } from 'react';
import { TextInput } from 'react-native';

import { useAppSelector } from '@/core/store';
import { TextField, type TextFieldInputProps, type TextFieldProps } from '@/ui/fields/TextField';

import { applyMask } from './postalCodeMask';
import { currentBrandSelector } from './selectors';

// One input component per mask, made once: a component type made anew on each drawing would
// remount the input, and the keyboard would close at every keystroke.
const maskedInputs = new Map<string, ComponentType<TextFieldInputProps>>();

/** A text input that fits what is typed or pasted into `mask` (see `applyMask`). */
export function maskedInput(mask: string): ComponentType<TextFieldInputProps> {
  let Input = maskedInputs.get(mask);
  if (!Input) {
    const MaskedTextInput = ({ value, onChangeText, ...props }: TextFieldInputProps) => (
      <TextInput
        {...props}
        value={value}
        onChangeText={(text) => onChangeText?.(applyMask(mask, text, value ?? ''))}
      />
    );
    MaskedTextInput.displayName = `MaskedTextInput(${mask})`;
    maskedInputs.set(mask, MaskedTextInput);
    Input = MaskedTextInput;
  }
  return Input;
}

export type PostalCodeFieldProps = TextFieldProps;

/**
 * The postal-code row, shaped by the current brand: its keyboard, and its mask when it has one.
 * Options given to the field win over the brand's.
 */
export function PostalCodeField(props: PostalCodeFieldProps) {
  const { postalCodeMask, postalCodeKeyboardType } = useAppSelector(currentBrandSelector);
  return (
    <TextField
      keyboardType={postalCodeKeyboardType ?? 'numeric'}
      autoCapitalize="characters"
      autoComplete="postal-code"
      textContentType="postalCode"
      autoCorrect={false}
      Component={postalCodeMask ? maskedInput(postalCodeMask) : undefined}
      {...props}
    />
  );
}
