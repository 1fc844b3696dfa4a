import type { ComponentType } from 'react';

export interface DatePickerOptions {
  /** The date the picker starts at. */
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  /** A catalogue locale such as "da" or "en_GB"; pickers that cannot follow it ignore it. */
  locale?: string;
}

export interface DatePickerInlineProps extends DatePickerOptions {
  /** Called on every change of the picked date. */
  onChange: (date: Date) => void;
  accessibilityLabel?: string;
  testID?: string;
}

export interface DatePickerFacility {
  /**
   * How the platform shows its picker: 'dialog' is a system dialog opened with `open`, 'inline'
   * is the `DatePickerInline` component drawn by the caller inside its own dialog.
   */
  readonly mode: 'dialog' | 'inline';
  /**
   * Opens the system date dialog (dialog mode only). Resolves with the chosen date, or null when
   * the dialog was dismissed; the dialog has closed itself either way.
   */
  open(options: DatePickerOptions): Promise<Date | null>;
}

export type DatePickerInlineComponent = ComponentType<DatePickerInlineProps>;
