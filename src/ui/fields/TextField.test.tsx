/*
 * Checks a one-line text input bound to a form field: values and focus events going out, options
 * handed through to the input, and styles that depend on the label and the window width. The
 * render helper draws the field through a harness that records form calls and feeds changed values
 * back as props. Tests that need another blur handler or another input component swap just that
 * part.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, TextInput, type TextInputProps } from 'react-native';

import { fieldHarness } from '@/testing/fieldHarness';

import { TextField, type TextFieldProps } from './TextField';

type Extra = Partial<Omit<TextFieldProps, 'input' | 'meta'>>;

/**
 * The extra props are spread last, so a test can override what the helper sets, the test ID
 * included.
 */
function renderTextField(value: string | null, extra: Extra = {}) {
  const { element, recorder } = fieldHarness<string | null | undefined>(value, (props) => (
    <TextField {...props} testID="name" {...extra} />
  ));
  render(element);
  return recorder;
}

it('sends every keystroke to the field value', () => {
  const recorder = renderTextField('');
  const input = screen.getByTestId('name');
  fireEvent.changeText(input, 'A');
  fireEvent.changeText(input, 'An');
  expect(recorder.events).toEqual([
    ['change', 'A'],
    ['change', 'An'],
  ]);
  // The harness has fed the change back, so the controlled input shows the new value.
  expect(input.props.value).toBe('An');
});

it('shows an absent value as empty text', () => {
  renderTextField(null);
  expect(screen.getByTestId('name').props.value).toBe('');
});

it('blurs the field before calling onFieldBlur', () => {
  const order: string[] = [];
  const { element, recorder } = fieldHarness<string | null | undefined>('x', (props) => (
    <TextField
      {...props}
      input={{ ...props.input, onBlur: () => order.push('field blur') }}
      onFieldBlur={() => order.push('onFieldBlur')}
      testID="name"
    />
  ));
  render(element);
  fireEvent(screen.getByTestId('name'), 'focus');
  fireEvent(screen.getByTestId('name'), 'blur');
  expect(order).toEqual(['field blur', 'onFieldBlur']);
  // The test's own onBlur took the place of the recorded one, so only the focus reaches the
  // recorder.
  expect(recorder.events).toEqual([['focus']]);
});

it.each([
  ['with a label', 'Email', true],
  ['without a label', undefined, false],
])('%s right-aligns the text: %s', (_case, label, right) => {
  // Without a label the text has the row to itself and keeps its default alignment.
  renderTextField('a@b.c', { label });
  if (right) expect(screen.getByTestId('name')).toHaveStyle({ textAlign: 'right' });
  else expect(screen.getByTestId('name')).not.toHaveStyle({ textAlign: 'right' });
});

it('names the input by its label and passes input options through', () => {
  renderTextField('', {
    label: 'Password',
    secureTextEntry: true,
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoComplete: 'password',
    textContentType: 'password',
    autoFocus: true,
  });
  const input = screen.getByLabelText('Password');
  expect(input.props).toMatchObject({
    secureTextEntry: true,
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoComplete: 'password',
    textContentType: 'password',
    autoFocus: true,
    underlineColorAndroid: 'transparent',
  });
});

it('draws an exchanged input component with the field bound to it', () => {
  function MaskedInput(props: TextInputProps) {
    // The test ID comes after the spread and so replaces the one TextField passes; the remaining
    // props must be handed on, or the input would lose its value and handlers.
    return <TextInput {...props} testID="masked" />;
  }
  const recorder = renderTextField('1234', { Component: MaskedInput, label: 'Zip code' });
  expect(screen.getByTestId('masked').props.value).toBe('1234');
  fireEvent.changeText(screen.getByTestId('masked'), '12345');
  expect(recorder.events).toEqual([['change', '12345']]);
});

describe('window width', () => {
  const original = Dimensions.get('window');
  // The window size is global and would leak into later tests. A field that is still mounted
  // renders again on the change, hence act.
  afterEach(() => act(() => Dimensions.set({ window: original })));

  // The limit itself counts as narrow: 320 is not greater than 320, so the input is not stretched,
  // while 375 is.
  it.each([
    [320, false],
    [375, true],
  ])('at %d points wide stretches: %s', (width, stretches) => {
    // Set before rendering, so the first render already reads this width.
    Dimensions.set({ window: { ...original, width } });
    renderTextField('', { label: 'Name' });
    const input = screen.getByTestId('name');
    if (stretches) expect(input).toHaveStyle({ flex: 1 });
    else expect(input).not.toHaveStyle({ flex: 1 });
  });
});
