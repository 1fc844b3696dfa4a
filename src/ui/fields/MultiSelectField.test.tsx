/*
 * Checks the row text of a multi-choice field and the dialog behind it. The text function is
 * tested alone, while the field is drawn through a harness whose recorder lists change and blur
 * calls in order. Tests press list rows by test ID, which ends in the entry's value, and then look
 * at what OK hands to the form.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fieldHarness } from '@/testing/fieldHarness';

import { MultiSelectField, multiSelectText } from './MultiSelectField';

// The list batches its cell updates on a timer; fake timers keep them inside the test.
jest.useFakeTimers();

const eyes = [
  { value: 1, label: 'Blue' },
  { value: 2, label: 'Green' },
  { value: 3, label: 'Brown' },
  { value: 4, label: 'Grey' },
];

describe('multiSelectText', () => {
  // The value 9 has no entry, so its own digits stand in for a label; an absent or empty selection
  // gives one blank.
  it.each([
    [[1, 2], 'Blue, green'],
    [[2, 1], 'Green, blue'],
    [[3], 'Brown'],
    [[9, 1], '9, blue'],
    [[], ' '],
    [null, ' '],
    [undefined, ' '],
  ])('%j shows %j', (values, text) => {
    expect(multiSelectText(values, eyes)).toBe(text);
  });

  it('shows raw values without an entry, capitalised like labels', () => {
    expect(multiSelectText(['hAZEL', 'amber'], [{ value: 'x', label: 'X' }])).toBe('Hazel, amber');
  });
});

function renderMultiSelectField(value: number[] | null | undefined, maxChoices?: number) {
  const { element, recorder } = fieldHarness<number[] | null | undefined>(value, (props) => (
    <MultiSelectField
      {...props}
      label="Eyes"
      choices={eyes}
      maxChoices={maxChoices}
      testID="eyes"
    />
  ));
  render(element);
  return recorder;
}

it('writes the selection to the field only when OK closes the dialog, then blurs', () => {
  const recorder = renderMultiSelectField(undefined);
  // Read from the props because the text matcher trims whitespace and could not tell a blank from
  // nothing.
  expect(screen.getByTestId('eyes-value').props.children).toBe(' ');

  fireEvent.press(screen.getByTestId('eyes'));
  expect(screen.getByTestId('picker-dialog-title')).toHaveTextContent('Eyes');
  fireEvent.press(screen.getByTestId('eyes-list-3'));
  fireEvent.press(screen.getByTestId('eyes-list-1'));
  expect(recorder.events).toEqual([]);

  fireEvent.press(screen.getByTestId('picker-dialog-ok'));
  // The values keep the order of the presses, 3 before 1, not the order of the choices.
  expect(recorder.events).toEqual([['change', [3, 1]], ['blur']]);
  expect(screen.getByTestId('eyes-value')).toHaveTextContent('Brown, blue');
});

it('keeps to maxChoices inside the dialog', () => {
  const recorder = renderMultiSelectField([1, 2], 2);
  fireEvent.press(screen.getByTestId('eyes'));
  // The limit of 2 is reached, so 4 is ignored; pressing 1 then leaves [2], which makes room for
  // 3.
  fireEvent.press(screen.getByTestId('eyes-list-4'));
  fireEvent.press(screen.getByTestId('eyes-list-1'));
  fireEvent.press(screen.getByTestId('eyes-list-3'));
  fireEvent.press(screen.getByTestId('picker-dialog-ok'));
  expect(recorder.events).toEqual([['change', [2, 3]], ['blur']]);
});
