/*
 * Checks the browser's date input: how Dates become its day texts, and how an edited text becomes
 * a Date again. The tests share one rendering helper and fire change events at the input directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { DatePickerInline, datePicker } from './datePicker.web';

/**
 * Passing no `onChange` gives each call a fresh mock, so call counts start at zero.
 */
function renderInput(onChange = jest.fn()) {
  render(
    <DatePickerInline
      testID="picker"
      accessibilityLabel="Birthday"
      value={new Date(Date.UTC(1990, 4, 10))}
      minimumDate={new Date(Date.UTC(1900, 0, 1))}
      maximumDate={new Date(Date.UTC(2006, 0, 1))}
      onChange={onChange}
    />,
  );
  // A DOM element has no component type; the query takes its tag name all the same.
  return { input: screen.UNSAFE_getByType('input' as unknown as ComponentType), onChange };
}

it('draws the picker inline; there is no system dialog to open', async () => {
  expect(datePicker.mode).toBe('inline');
  await expect(datePicker.open({ value: new Date() })).rejects.toThrow();
});

it('is a date input holding the day and its bounds as YYYY-MM-DD', () => {
  const { input } = renderInput();
  expect(input.props).toMatchObject({
    type: 'date',
    value: '1990-05-10',
    min: '1900-01-01',
    max: '2006-01-01',
    'aria-label': 'Birthday',
  });
});

// Months count from zero in `Date.UTC`, so "2001-02-03" must match (2001, 1, 3). The count stays
// at 1 because the empty text returns before `onChange`.
it('reports a changed day as midnight UTC and ignores a cleared input', () => {
  const { input, onChange } = renderInput();
  fireEvent(input, 'change', { target: { value: '2001-02-03' } });
  expect(onChange).toHaveBeenCalledWith(new Date(Date.UTC(2001, 1, 3)));

  fireEvent(input, 'change', { target: { value: '' } });
  expect(onChange).toHaveBeenCalledTimes(1);
});
