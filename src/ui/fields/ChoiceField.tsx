/*
 * Draws a form row whose input area is a radio group of pills, one for each choice. The row keeps
 * no state: the active pill follows from the field value, and a press hands the choice's key to
 * the form, which must pass it back as the new value before the look changes.
 */
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Touchable } from '@/ui/controls/Touchable';
import type { FieldProps } from '@/ui/form/types';
import { Body, colors } from '@/ui/theme';

import { FormField } from './FormField';

export interface Choice<K> {
  key: K;
  label: string;
}

/**
 * Keys are limited to strings and numbers because they become React keys and the ends of test ids,
 * so they must be unique within one field. The value may also be null or undefined, meaning that
 * nothing is chosen yet.
 */
export interface ChoiceFieldProps<K extends string | number> extends FieldProps<
  K | null | undefined
> {
  label?: string;
  choices?: Choice<K>[];
  onRemove?: () => void;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}

// The pills are 30 points high; the slop makes each a 44-point touch target.
const PILL_SLOP = { top: 7, bottom: 7 };

/** A form row with a few pill-shaped choices, one of which is the field value. */
export function ChoiceField<K extends string | number>({
  input,
  meta,
  label,
  choices = [],
  onRemove,
  style,
  labelStyle,
  testID,
}: ChoiceFieldProps<K>) {
  // No press is given to the row, so the label stays plain text and the pills are separate
  // controls rather than controls inside a control.
  return (
    <FormField
      label={label}
      meta={meta}
      onRemove={onRemove}
      style={style}
      labelStyle={labelStyle}
      testID={testID}
      renderInput={() => (
        <View accessibilityRole="radiogroup" accessibilityLabel={label} style={localStyles.pills}>
          {choices.map((choice) => {
            // Strict equality: a null or undefined value leaves all pills inactive, and a value of
            // '1' does not match the key 1.
            const active = choice.key === input.value;
            return (
              <Touchable
                key={String(choice.key)}
                testID={testID ? `${testID}-${choice.key}` : undefined}
                accessibilityRole="radio"
                accessibilityLabel={choice.label}
                aria-checked={active}
                hitSlop={PILL_SLOP}
                onPress={() => input.onChange(choice.key)}
                style={[localStyles.pill, active && localStyles.activePill]}
              >
                <Body style={[localStyles.pillText, active && localStyles.activeText]}>
                  {choice.label}
                </Body>
              </Touchable>
            );
          })}
        </View>
      )}
    />
  );
}

const localStyles = StyleSheet.create({
  pills: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  pill: {
    height: 30,
    borderRadius: 15,
    paddingHorizontal: 10,
    justifyContent: 'center',
  },
  activePill: { backgroundColor: colors.choiceActiveBackground },
  pillText: { color: colors.inputValue },
  activeText: { color: colors.choiceActiveText },
});
