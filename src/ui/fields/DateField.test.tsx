/*
 * Follows a date field from the stored text to the shown text and through both ways of picking: a
 * picker drawn in a dialog of the app, and a system dialog that answers with a promise. Dates are
 * built with Date.UTC because the field stores the UTC day; local dates could shift a day with the
 * time zone of the machine. Months there count from 0, so Date.UTC(2001, 1, 3) is 3 February.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { setLocale } from '@/core/i18n';
import { datePicker } from '@/core/platform/datePicker';
import { fieldHarness } from '@/testing/fieldHarness';

import { DateField, type DateFieldProps } from './DateField';

type Extra = Partial<Omit<DateFieldProps, 'input' | 'meta'>>;

/**
 * The extra props are spread last, so a test can override the label and test id as well as add
 * date limits.
 */
function renderDateField(value: string | null, extra: Extra = {}) {
  const { element, recorder } = fieldHarness<string | null | undefined>(value, (props) => (
    <DateField {...props} label="Birthday" testID="date" {...extra} />
  ));
  render(element);
  return recorder;
}

// The locale is shared module state and would leak into the next test. Restoring mocks also puts
// back the replaced Platform.OS, so the Android setting ends with its own tests.
afterEach(() => {
  setLocale('en');
  jest.restoreAllMocks();
});

describe('display', () => {
  it.each([
    ['en', '1990-05-10'],
    ['en_GB', '10-05-1990'],
    ['da', '10-05-1990'],
    ['de', '10-05-1990'],
  ])('in %s shows 1990-05-10 as %s', (locale, shown) => {
    setLocale(locale);
    renderDateField('1990-05-10');
    expect(screen.getByTestId('date-value')).toHaveTextContent(shown);
  });

  it('shows nothing for an empty value', () => {
    renderDateField(null);
    expect(screen.queryByTestId('date-value')).toBeNull();
  });
});

describe('inline picker (iOS)', () => {
  it('stores each change as YYYY-MM-DD while showing the locale format, and OK blurs', () => {
    setLocale('da');
    const recorder = renderDateField('1990-05-10');

    fireEvent.press(screen.getByTestId('date'));
    expect(screen.getByTestId('picker-dialog-title')).toHaveTextContent('Birthday');

    const picker = screen.getByTestId('date-picker');
    fireEvent(picker, 'onChange', { nativeEvent: { timestamp: Date.UTC(2001, 1, 3) } });
    expect(recorder.events).toEqual([['change', '2001-02-03']]);
    expect(screen.getByTestId('date-value')).toHaveTextContent('03-02-2001');

    fireEvent.press(screen.getByTestId('picker-dialog-ok'));
    // The field already holds a value when OK is pressed, so closing adds a blur but no second
    // change.
    expect(recorder.events).toEqual([['change', '2001-02-03'], ['blur']]);
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });

  it('starts at the stored day read as midnight UTC', () => {
    renderDateField('1990-05-10', { minimumDate: new Date(Date.UTC(1900, 0, 1)) });
    fireEvent.press(screen.getByTestId('date'));
    const picker = screen.getByTestId('date-picker');
    expect(picker.props.date).toBe(Date.UTC(1990, 4, 10));
    expect(picker.props.minimumDate).toBe(Date.UTC(1900, 0, 1));
    expect(picker.props.displayIOS).toBe('spinner');
  });

  it('starts at initialDate when the field is empty, and OK without turning keeps it', () => {
    // Noon rather than midnight shows the difference between the two sides: the picker receives
    // the full timestamp, while the form gets just the day, 1985-07-01.
    const initialDate = new Date(Date.UTC(1985, 6, 1, 12));
    const recorder = renderDateField(null, { initialDate });
    fireEvent.press(screen.getByTestId('date'));
    expect(screen.getByTestId('date-picker').props.date).toBe(initialDate.getTime());

    fireEvent.press(screen.getByTestId('picker-dialog-ok'));
    expect(recorder.events).toEqual([['change', '1985-07-01'], ['blur']]);
    expect(screen.getByTestId('date-value')).toHaveTextContent('1985-07-01');
  });
});

describe('system dialog (Android)', () => {
  beforeEach(() => {
    // The field is already imported at this point, so these tests depend on the picker mode
    // following Platform.OS at the time of use, not at import.
    jest.replaceProperty(Platform, 'OS', 'android');
  });

  it('opens the dialog at the stored day and stores a chosen date', async () => {
    // The time of 15:30 is there to be dropped: storedDate keeps the first ten characters of the
    // ISO text, 2001-02-03.
    const open = jest
      .spyOn(datePicker, 'open')
      .mockResolvedValue(new Date(Date.UTC(2001, 1, 3, 15, 30)));
    const maximumDate = new Date(Date.UTC(2006, 0, 1));
    const recorder = renderDateField('1990-05-10', { maximumDate });

    // The dialog answers through a promise, so the async act lets it resolve and the change be
    // drawn before the checks run.
    await act(async () => fireEvent.press(screen.getByTestId('date')));

    expect(open).toHaveBeenCalledWith(
      expect.objectContaining({ value: new Date(Date.UTC(1990, 4, 10)), maximumDate }),
    );
    expect(recorder.events).toEqual([['change', '2001-02-03']]);
    expect(screen.getByTestId('date-value')).toHaveTextContent('2001-02-03');
    // The system dialog replaces our own: nothing inline is drawn.
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });

  it('stores nothing when the dialog is dismissed', async () => {
    jest.spyOn(datePicker, 'open').mockResolvedValue(null);
    const recorder = renderDateField('1990-05-10');

    await act(async () => fireEvent.press(screen.getByTestId('date')));

    // Dismissal resolves to null, which the field skips: neither a change nor a blur is recorded.
    expect(recorder.events).toEqual([]);
    expect(screen.getByTestId('date-value')).toHaveTextContent('1990-05-10');
  });
});
