import { createElement } from 'react';

import { metrics } from '@/ui/theme/metrics';

import type {
  DatePickerFacility,
  DatePickerInlineProps,
  DatePickerOptions,
} from './datePicker.types';

// An <input type="date"> speaks YYYY-MM-DD in UTC terms, the same form the fields store.
function isoDay(date: Date | undefined): string | undefined {
  return date ? date.toISOString().slice(0, 10) : undefined;
}

export const datePicker: DatePickerFacility = {
  // The browser's date input is drawn inside our own dialog, like the iOS spinner.
  mode: 'inline',

  open(_options: DatePickerOptions) {
    return Promise.reject(new Error('The web date picker is inline; draw DatePickerInline.'));
  },
};

export function DatePickerInline({
  value,
  minimumDate,
  maximumDate,
  onChange,
  accessibilityLabel,
  testID,
}: DatePickerInlineProps) {
  return createElement('input', {
    type: 'date',
    'aria-label': accessibilityLabel,
    'data-testid': testID,
    value: isoDay(value),
    min: isoDay(minimumDate),
    max: isoDay(maximumDate),
    style: webStyle,
    onChange: (event: { target: { value: string } }) => {
      // Clearing the input gives an empty text; there is no date to store then.
      const text = event.target.value;
      if (!text) return;
      const date = new Date(`${text}T00:00:00Z`);
      if (!Number.isNaN(date.getTime())) onChange(date);
    },
  });
}

const webStyle = {
  fontSize: metrics.text,
  minHeight: 44,
  margin: 14,
  padding: 8,
  border: 'none',
};
