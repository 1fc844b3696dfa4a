/*
 * Checks the header button's drawn text, its accessible name and its colours, switching the
 * platform where the letter case depends on it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { colors } from '@/ui/theme';

import { HeaderTextButton } from './HeaderTextButton';

describe('HeaderTextButton', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['ios', 'Done now'],
    ['android', 'DONE NOW'],
    ['web', 'DONE NOW'],
  ] as const)('on %s draws the title as %p in the header tint', (os, shown) => {
    // The case is chosen during render, so the platform has to be replaced first; restoreAllMocks
    // puts it back after each test.
    jest.replaceProperty(Platform, 'OS', os);
    const onPress = jest.fn();
    render(<HeaderTextButton title="Done now" onPress={onPress} />);

    const text = screen.getByText(shown);
    expect(StyleSheet.flatten(text.props.style).color).toBe(colors.headerTint);
    // Screen readers get the title as written, not spelled in capitals.
    const button = screen.getByRole('button', { name: 'Done now' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('lays the caller’s text style over its own', () => {
    // No platform is replaced here, so finding "Edit" as written relies on the test run defaulting
    // to iOS.
    render(<HeaderTextButton title="Edit" textStyle={{ color: colors.text }} />);
    expect(StyleSheet.flatten(screen.getByText('Edit').props.style).color).toBe(colors.text);
  });
});
