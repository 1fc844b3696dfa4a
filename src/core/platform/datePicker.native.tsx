import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import type {
  DatePickerFacility,
  DatePickerInlineProps,
  DatePickerOptions,
} from './datePicker.types';
import { isAndroid } from './os';

// The picker takes BCP 47 tags (en-GB); the catalogue names its locales with an underscore.
function pickerLocale(locale: string | undefined): string | undefined {
  return locale ? locale.replace('_', '-') : undefined;
}

export const datePicker: DatePickerFacility = {
  // Android has only the system dialog; iOS draws its spinner inside the caller's view.
  get mode() {
    return isAndroid() ? 'dialog' : 'inline';
  },

  open({ value, minimumDate, maximumDate }: DatePickerOptions) {
    return new Promise<Date | null>((resolve) => {
      DateTimePickerAndroid.open({
        value,
        mode: 'date',
        display: 'spinner',
        minimumDate,
        maximumDate,
        onValueChange: (_event, date) => resolve(date),
        onDismiss: () => resolve(null),
        // Neither the neutral button (not shown) nor a failure to open chooses a date.
        onNeutralButtonPress: () => resolve(null),
        onError: () => resolve(null),
      });
    });
  },
};

export function DatePickerInline({
  value,
  minimumDate,
  maximumDate,
  locale,
  onChange,
  accessibilityLabel,
  testID,
}: DatePickerInlineProps) {
  return (
    <DateTimePicker
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      value={value}
      mode="date"
      display="spinner"
      locale={pickerLocale(locale)}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onValueChange={(_event, date) => onChange(date)}
    />
  );
}
