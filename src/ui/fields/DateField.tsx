import dayjs from 'dayjs';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { currentLocale, t } from '@/core/i18n';
import { datePicker, DatePickerInline } from '@/core/platform/datePicker';
import type { FieldProps } from '@/ui/form/types';

import { DialogField } from './DialogField';

// Pickers start here when the field is empty and the caller names no date.
const LOADED_AT = new Date();

const STORED_FORMAT = 'YYYY-MM-DD';

/** The form's text of a picked date: its day in UTC, so midnight UTC round-trips unchanged. */
export function storedDate(date: Date): string {
  return date.toISOString().slice(0, 10);
}

/** The date a stored `YYYY-MM-DD` text stands for: midnight UTC of that day. */
export function parseStoredDate(value: string): Date {
  return new Date(`${value}T00:00:00Z`);
}

/** A stored date in the current locale's numeric format; empty for an empty value. */
export function displayDate(value: string | null | undefined): string {
  if (!value) return '';
  // A locale without the key falls back to the stored form instead of the missing-key marker.
  const format = t('components.date_field.format', { defaultValue: STORED_FORMAT });
  return dayjs(value).format(format);
}

export interface DateFieldProps extends FieldProps<string | null | undefined> {
  label?: string;
  /** Where the picker starts when the field is empty. */
  initialDate?: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  onRemove?: () => void;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A row showing a date; a press opens the platform's date picker. The form always holds the
 * date as `YYYY-MM-DD`, whatever the display format.
 */
export function DateField({
  input,
  meta,
  label,
  initialDate = LOADED_AT,
  minimumDate,
  maximumDate,
  onRemove,
  style,
  labelStyle,
  testID,
}: DateFieldProps) {
  const [open, setOpen] = useState(false);
  const pickerValue = input.value ? parseStoredDate(input.value) : initialDate;

  const onPress = () => {
    if (datePicker.mode === 'inline') {
      setOpen(true);
      return;
    }
    datePicker
      .open({ value: pickerValue, minimumDate, maximumDate, locale: currentLocale() })
      .then((date) => {
        if (date) input.onChange(storedDate(date));
      });
  };

  return (
    <DialogField
      label={label}
      meta={meta}
      text={displayDate(input.value)}
      open={open}
      onPress={onPress}
      onClose={() => {
        setOpen(false);
        // OK without turning the picker keeps the date it shows, as a member reads it.
        if (!input.value) input.onChange(storedDate(pickerValue));
        input.onBlur();
      }}
      onRemove={onRemove}
      style={style}
      labelStyle={labelStyle}
      testID={testID}
    >
      {datePicker.mode === 'inline' ? (
        <View style={localStyles.picker}>
          <DatePickerInline
            testID={testID ? `${testID}-picker` : undefined}
            accessibilityLabel={label}
            value={pickerValue}
            minimumDate={minimumDate}
            maximumDate={maximumDate}
            locale={currentLocale()}
            onChange={(date) => input.onChange(storedDate(date))}
          />
        </View>
      ) : undefined}
    </DialogField>
  );
}

const localStyles = StyleSheet.create({
  picker: { minHeight: 150, justifyContent: 'center' },
});
