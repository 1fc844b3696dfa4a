import { useMemo, useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { t } from '@/core/i18n';
import { DialogField } from '@/ui/fields/DialogField';
import type { FieldProps } from '@/ui/form';

import type { Range } from '../searchSlice';
import { WheelPicker } from './WheelPicker';

export interface RangeFieldProps extends FieldProps<Range | null | undefined> {
  label?: string;
  minimum?: number;
  maximum?: number;
  step?: number;
  /** The row's text for a value; "from - to" by default. */
  valueText?: (range: Range) => string;
  onRemove?: () => void;
  removeLabel?: string;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}

const defaultText = ({ from, to }: Range) => `${from} - ${to}`;

/** The numbers a wheel offers: minimum, minimum plus step, and so on up to the maximum. */
export function rangeSteps(minimum: number, maximum: number, step: number): number[] {
  const values: number[] = [];
  for (let value = minimum; value <= maximum; value += Math.max(step, 1)) values.push(value);
  return values;
}

/** "From" turned to `from`: "to" keeps its place unless it would lie below. */
export function turnFrom(working: Range | null, from: number, maximum: number): Range {
  const to = working?.to ?? maximum;
  return { from, to: Math.max(from, to) };
}

/** "To" turned to `to`: "from" keeps its place unless it would lie above. */
export function turnTo(working: Range | null, to: number, minimum: number): Range {
  const from = working?.from ?? minimum;
  return { from: Math.min(from, to), to };
}

/**
 * A range of whole numbers: a row with the chosen range, whose press opens two wheels, "from" and
 * "to". The range turned there reaches the form when the dialog closes.
 */
export function RangeField({
  input,
  meta,
  label,
  minimum = 0,
  maximum = 100,
  step = 1,
  valueText = defaultText,
  onRemove,
  removeLabel,
  style,
  labelStyle,
  testID,
}: RangeFieldProps) {
  const [open, setOpen] = useState(false);
  const [working, setWorking] = useState<Range | null>(input.value ?? null);
  // A value set from outside (a removal, the form's reset) becomes the working value again.
  const [fieldValue, setFieldValue] = useState(input.value);
  if (fieldValue !== input.value) {
    setFieldValue(input.value);
    setWorking(input.value ?? null);
  }
  const values = useMemo(() => rangeSteps(minimum, maximum, step), [minimum, maximum, step]);

  return (
    <DialogField
      label={label}
      meta={meta}
      text={input.value ? valueText(input.value) : undefined}
      open={open}
      onPress={() => setOpen(true)}
      onClose={() => {
        setOpen(false);
        input.onChange(working);
        input.onBlur();
      }}
      onRemove={onRemove}
      removeLabel={removeLabel}
      style={style}
      labelStyle={labelStyle}
      testID={testID}
    >
      <View style={localStyles.wheels}>
        <WheelPicker
          testID={testID ? `${testID}-from` : undefined}
          accessibilityLabel={`${label ?? ''} ${t('components.range_field.from')}`.trim()}
          values={values}
          selected={working?.from ?? null}
          emptyAt="first"
          onChange={(from) => setWorking((held) => turnFrom(held, from, maximum))}
        />
        <WheelPicker
          testID={testID ? `${testID}-to` : undefined}
          accessibilityLabel={`${label ?? ''} ${t('components.range_field.to')}`.trim()}
          values={values}
          selected={working?.to ?? null}
          emptyAt="last"
          onChange={(to) => setWorking((held) => turnTo(held, to, minimum))}
        />
      </View>
    </DialogField>
  );
}

const localStyles = StyleSheet.create({
  wheels: { flexDirection: 'row' },
});
