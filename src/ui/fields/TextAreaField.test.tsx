/*
 * Checks a long-text field: its one-line row text and its editing dialog. Here the dialog holds no
 * working copy, so each change goes straight to the form and OK only closes and blurs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fieldHarness } from '@/testing/fieldHarness';

import { oneLine, TextAreaField } from './TextAreaField';

// A Windows break counts as one and gives one space, while two separate breaks give two.
it.each([
  ['Tall\nand dark', 'Tall and dark'],
  ['Windows\r\nbreaks', 'Windows breaks'],
  ['old\rMac', 'old Mac'],
  ['two\n\nbreaks', 'two  breaks'],
  [null, ''],
])('shows %j on one line as %j', (text, shown) => {
  expect(oneLine(text)).toBe(shown);
});

it('shows the text with spaces for line breaks on the row', () => {
  const { element } = fieldHarness<string | null | undefined>('I love\ndogs', (props) => (
    <TextAreaField {...props} label="About me" testID="about" />
  ));
  render(element);
  expect(screen.getByTestId('about-value')).toHaveTextContent('I love dogs');
});

it('edits in a dialog: every keystroke is stored, OK closes and blurs', () => {
  const { element, recorder } = fieldHarness<string | null | undefined>(null, (props) => (
    <TextAreaField {...props} label="About me" testID="about" />
  ));
  render(element);
  expect(screen.queryByTestId('about-input')).toBeNull();

  fireEvent.press(screen.getByTestId('about'));
  expect(screen.getByTestId('picker-dialog-title')).toHaveTextContent('About me');
  const input = screen.getByTestId('about-input');
  // The field value is null here, but the input gets an empty string and so stays controlled.
  expect(input.props).toMatchObject({ multiline: true, autoFocus: true, value: '' });

  fireEvent.changeText(input, 'Hi');
  fireEvent.changeText(input, 'Hi\nthere');
  // Both changes arrive before OK is pressed, unlike in the select fields.
  expect(recorder.events).toEqual([
    ['change', 'Hi'],
    ['change', 'Hi\nthere'],
  ]);

  fireEvent.press(screen.getByTestId('picker-dialog-ok'));
  // Closing adds a blur and no further change.
  expect(recorder.events.at(-1)).toEqual(['blur']);
  expect(screen.queryByTestId('about-input')).toBeNull();
  expect(screen.getByTestId('about-value')).toHaveTextContent('Hi there');
});
