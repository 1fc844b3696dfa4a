/*
 * Checks what the picker adds to the base dialog: a title header, an OK footer, no dismissal by
 * default, and a hidden status bar on iOS. A helper renders it with mock handlers, and each test
 * presses or replaces one of those parts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Platform, StatusBar, Text } from 'react-native';

import { PickerDialog, type PickerDialogProps } from './PickerDialog';

/**
 * Props are spread after the handlers, so a test can override them; the returned mocks are then no
 * longer the ones in use.
 */
function renderPicker(props: Partial<PickerDialogProps> = {}) {
  const handlers = { onClose: jest.fn(), onTitlePress: jest.fn() };
  render(
    <PickerDialog title="Height" {...handlers} {...props}>
      <Text>Choices</Text>
    </PickerDialog>,
  );
  return handlers;
}

describe('PickerDialog', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [
      'a backdrop tap',
      () =>
        fireEvent.press(
          screen.getByTestId('modal-dialog-backdrop', { includeHiddenElements: true }),
        ),
    ],
    ['the system back action', () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
  ])('ignores %s', (_, trigger) => {
    // The picker passes dismissable as false unless told otherwise, which disables the backdrop
    // and leaves the back handler with nothing to call, even though onClose is given.
    const { onClose } = renderPicker();
    trigger();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('closes through its OK footer and reports title presses', () => {
    const { onClose, onTitlePress } = renderPicker();
    // The title has the button role only because the helper passes onTitlePress; without it the
    // title is a plain header.
    fireEvent.press(screen.getByRole('button', { name: 'Height' }));
    expect(onTitlePress).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Choices')).toBeTruthy();
  });

  it.each([
    ['drops the footer when given null', null, []],
    ['replaces the footer with its own', <Text key="f">Done</Text>, ['Done']],
  ])('%s', (_, FooterComponent, texts) => {
    // Null and undefined differ here: null removes the footer, while leaving the prop out brings
    // back the OK button.
    renderPicker({ FooterComponent });
    expect(screen.queryByText('OK')).toBeNull();
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  it('replaces the header with its own', () => {
    renderPicker({ HeaderComponent: <Text>Custom header</Text> });
    expect(screen.getByText('Custom header')).toBeTruthy();
    expect(screen.queryByText('Height')).toBeNull();
  });

  it.each([
    ['ios', true],
    ['android', false],
    ['web', false],
  ] as const)('on %s hides the status bar while shown: %p', (os, hidden) => {
    jest.replaceProperty(Platform, 'OS', os);
    renderPicker();
    // Off iOS no StatusBar is rendered by the picker, so the query must accept an empty result,
    // for which some gives false.
    const bars = screen.UNSAFE_queryAllByType(StatusBar);
    expect(bars.some((bar) => bar.props.hidden === true)).toBe(hidden);
  });
});
