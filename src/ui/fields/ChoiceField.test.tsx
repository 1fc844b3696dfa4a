/*
 * Renders a choice row through the form field harness, presses pills by test id, and checks the
 * recorded events and the drawn state. The harness feeds a change back as the field's new value,
 * so a press can be followed by a look at the redrawn pills.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fieldHarness } from '@/testing/fieldHarness';
import { colors } from '@/ui/theme';

import { ChoiceField } from './ChoiceField';

const choices = [
  { key: 'female', label: 'Woman' },
  { key: 'male', label: 'Man' },
];

function renderChoiceField(value: string | null) {
  const { element, recorder } = fieldHarness<string | null | undefined>(value, (props) => (
    <ChoiceField {...props} label="I am" choices={choices} testID="sex" />
  ));
  render(element);
  return recorder;
}

it.each([
  ['an empty field', null, 'male'],
  ['another choice', 'female', 'male'],
  ['the selected choice again', 'male', 'male'],
])('pressing a choice on %s sets its key', (_case, value, pressed) => {
  const recorder = renderChoiceField(value);
  fireEvent.press(screen.getByTestId(`sex-${pressed}`));
  // Pressing 'male' while 'male' is already the value still records one change with 'male': the
  // row has no way to clear itself by a second press, and it reports no blur.
  expect(recorder.events).toEqual([['change', pressed]]);
});

it('marks only the choice whose key is the field value as active', () => {
  renderChoiceField('female');
  expect(screen.getByTestId('sex-female')).toHaveStyle({
    backgroundColor: colors.choiceActiveBackground,
  });
  expect(screen.getByTestId('sex-female')).toBeChecked();
  expect(screen.getByTestId('sex-male')).not.toHaveStyle({
    backgroundColor: colors.choiceActiveBackground,
  });
  expect(screen.getByText('Woman')).toHaveStyle({ color: colors.choiceActiveText });

  fireEvent.press(screen.getByTestId('sex-male'));
  expect(screen.getByTestId('sex-male')).toBeChecked();
  expect(screen.getByTestId('sex-female')).not.toBeChecked();
});
