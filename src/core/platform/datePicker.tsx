// The implementations draw components, so they are .tsx files; a plain datePicker.ts here would be
// found by Metro before datePicker.web.tsx and put the native picker into the web build.
export { DatePickerInline, datePicker } from './datePicker.native';
export type {
  DatePickerFacility,
  DatePickerInlineComponent,
  DatePickerInlineProps,
  DatePickerOptions,
} from './datePicker.types';
