/*
 * Checks the two things a form row decides by itself: when its label turns to the error colour,
 * and whether it offers a remove icon. The row is rendered directly with a made-up meta, without a
 * form around it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { makeMeta } from '@/testing/fieldHarness';
import { colors } from '@/ui/theme';

import { FormField } from './FormField';

describe('label colour', () => {
  // Both an error and a failed submit are needed for the error colour; either one alone keeps the
  // text colour. The error is judged by truthiness, so true works like a message.
  it.each([
    ['an error after a failed submit', { error: 'Required', submitFailed: true }, colors.error],
    ['an error without a failed submit', { error: 'Required', submitFailed: false }, colors.text],
    ['a failed submit without an error', { error: undefined, submitFailed: true }, colors.text],
    [
      'a true value as error after a failed submit',
      { error: true, submitFailed: true },
      colors.error,
    ],
  ])('with %s', (_case, meta, colour) => {
    render(<FormField label="Email" meta={makeMeta(meta)} testID="row" />);
    expect(screen.getByTestId('row-label')).toHaveStyle({ color: colour });
    // The row never spells the error out.
    expect(screen.queryByText('Required')).toBeNull();
  });
});

describe('remove icon', () => {
  it('is shown with onRemove and calls it when pressed', () => {
    const onRemove = jest.fn();
    render(<FormField label="Height" onRemove={onRemove} testID="row" />);
    fireEvent.press(screen.getByTestId('row-remove'));
    expect(onRemove).toHaveBeenCalledTimes(1);
  });

  it('is absent without onRemove', () => {
    render(<FormField label="Height" testID="row" />);
    expect(screen.queryByTestId('row-remove')).toBeNull();
  });
});
