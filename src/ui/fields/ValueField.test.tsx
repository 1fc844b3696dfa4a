/*
 * Checks a read-only row: when its badge and value appear, and how it reacts to a press and is
 * named for assistive technology.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Badge } from '@/ui/controls/Badge';

import { ValueField } from './ValueField';

// Both 0 and '0' convert to zero and hide the badge; 'new' converts to NaN, which is not zero, so
// it is shown.
it.each([
  [3, true],
  ['new', true],
  [0, false],
  ['0', false],
  ['', false],
  [null, false],
  [undefined, false],
])('badge %j is shown: %s', (badge, shown) => {
  render(<ValueField label="Visitors" badge={badge} testID="row" />);
  const badges = screen.UNSAFE_queryAllByType(Badge);
  expect(badges).toHaveLength(shown ? 1 : 0);
  if (shown) expect(screen.getByText(String(badge))).toBeOnTheScreen();
});

it('calls onPress for a press anywhere on the row, named by label and value', () => {
  const onPress = jest.fn();
  render(<ValueField label="Distance" value="50 km" onPress={onPress} testID="row" />);
  fireEvent.press(screen.getByText('Distance'));
  expect(onPress).toHaveBeenCalledTimes(1);
  // The spoken name joins label and value with a comma.
  expect(screen.getByRole('button', { name: 'Distance, 50 km' })).toBeOnTheScreen();
});

it('shows no value text when the value is empty', () => {
  render(<ValueField label="Distance" value="" testID="row" />);
  expect(screen.queryByTestId('row-value')).toBeNull();
});
