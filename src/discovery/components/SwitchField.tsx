import { useEffect, useRef } from 'react';
import { Switch, type StyleProp, type ViewStyle } from 'react-native';

import { FormField } from '@/ui/fields/FormField';
import type { FieldProps } from '@/ui/form';
import { colors } from '@/ui/theme';

// The field counts as touched a moment after the switch turned, as the row's own change settles.
const TOUCH_DELAY_MS = 50;

export interface SwitchFieldProps extends FieldProps<boolean | null | undefined> {
  label?: string;
  onRemove?: () => void;
  removeLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A labelled row with an on/off switch at its right end; a turn is stored at once. */
export function SwitchField({
  input,
  meta,
  label,
  onRemove,
  removeLabel,
  style,
  testID,
}: SwitchFieldProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return (
    <FormField
      label={label}
      meta={meta}
      onRemove={onRemove}
      removeLabel={removeLabel}
      style={style}
      testID={testID ? `${testID}-row` : undefined}
      renderInput={() => (
        <Switch
          testID={testID}
          accessibilityLabel={label}
          value={input.value === true}
          trackColor={{ true: colors.switchOn, false: colors.greyedText }}
          thumbColor={input.value === true ? colors.online : colors.contentBackground}
          onValueChange={(value) => {
            input.onChange(value);
            clearTimeout(timer.current);
            timer.current = setTimeout(input.onBlur, TOUCH_DELAY_MS);
          }}
        />
      )}
    />
  );
}
