/*
 * Checks the native date picker in two halves: the promise around the Android system dialog, and
 * the iOS spinner drawn as a component. The dialog half replaces `DateTimePickerAndroid.open` with
 * a spy that answers through the callbacks it is handed, so no native dialog is needed. Platform
 * switches and spies are undone after each test.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { render, screen, fireEvent } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { DatePickerInline, datePicker } from './datePicker.native';

type AndroidOpenProps = Parameters<typeof DateTimePickerAndroid.open>[0];

afterEach(() => jest.restoreAllMocks());

it.each([
  ['android', 'dialog'],
  ['ios', 'inline'],
] as const)('on %s the picker mode is %s', (os, mode) => {
  // Replacing the property works after the import because `mode` is a getter that reads
  // `Platform.OS` on each access.
  jest.replaceProperty(Platform, 'OS', os);
  expect(datePicker.mode).toBe(mode);
});

describe('open (Android system dialog)', () => {
  const value = new Date(Date.UTC(1990, 4, 10));
  const minimumDate = new Date(Date.UTC(1900, 0, 1));
  const maximumDate = new Date(Date.UTC(2006, 0, 1));

  // The answer runs synchronously inside `open`, so the promise is already settled when
  // `datePicker.open` returns.
  function answerWith(answer: (props: AndroidOpenProps) => void) {
    return jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(answer);
  }

  it('opens a date spinner at the value with the bounds and resolves the chosen date', async () => {
    const chosen = new Date(Date.UTC(2001, 1, 3));
    const open = answerWith((props) =>
      props.onValueChange?.({ nativeEvent: { timestamp: chosen.getTime(), utcOffset: 0 } }, chosen),
    );

    // `toBe` asks for the very same Date object: the dialog's date passes through without being
    // copied or rebuilt.
    await expect(datePicker.open({ value, minimumDate, maximumDate })).resolves.toBe(chosen);
    expect(open).toHaveBeenCalledWith(
      expect.objectContaining({
        value,
        minimumDate,
        maximumDate,
        mode: 'date',
        display: 'spinner',
      }),
    );
  });

  // Both outcomes mean that no date was chosen; the error given to `onError` is dropped, so
  // callers need to handle only null.
  it.each([
    ['dismissed', (props: AndroidOpenProps) => props.onDismiss?.()],
    ['failed to open', (props: AndroidOpenProps) => props.onError?.(new Error('no activity'))],
  ])('resolves null when the dialog %s', async (_case, answer) => {
    answerWith(answer);
    await expect(datePicker.open({ value })).resolves.toBeNull();
  });
});

describe('DatePickerInline (iOS spinner)', () => {
  it('draws a date spinner in the locale and reports each turn', () => {
    const onChange = jest.fn();
    render(
      <DatePickerInline
        testID="picker"
        value={new Date(Date.UTC(1990, 4, 10))}
        locale="en_GB"
        onChange={onChange}
      />,
    );
    const picker = screen.getByTestId('picker');
    expect(picker.props).toMatchObject({
      date: Date.UTC(1990, 4, 10),
      mode: 'date',
      displayIOS: 'spinner',
      locale: 'en-GB',
    });

    // The event carries a bare timestamp, while the caller receives a Date made from it.
    fireEvent(picker, 'onChange', { nativeEvent: { timestamp: Date.UTC(1991, 0, 2) } });
    expect(onChange).toHaveBeenCalledWith(new Date(Date.UTC(1991, 0, 2)));
  });
});
