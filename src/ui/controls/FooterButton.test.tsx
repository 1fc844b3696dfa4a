/*
 * Renders the footer with fixed safe-area metrics and checks how styling is split between the
 * button and the container that pads it.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colors } from '@/ui/theme';

import { Button } from './Button';
import { FooterButton } from './FooterButton';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, bottom: 34, left: 0, right: 0 },
};

describe('FooterButton', () => {
  it('adds the bottom safe-area inset below a square button, never the top one', () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <FooterButton testID="footer" title="Continue" style={{ borderRadius: 12 }} />
      </SafeAreaProvider>,
    );
    // The caller's radius of 12 loses because the component puts its own button style last in the
    // array.
    const button = screen.getByRole('button', { name: 'Continue' });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      height: Button.HEIGHT,
      borderRadius: 0,
    });

    const container = StyleSheet.flatten(screen.getByTestId('footer-container').props.style);
    expect(container).toMatchObject({
      paddingBottom: 34,
      backgroundColor: colors.buttonBackground,
    });
    // Top space could come from paddingTop or padding, so the first one set must be 0;
    // paddingVertical would add it too and must be absent.
    expect(container.paddingTop ?? container.padding ?? 0).toBe(0);
    expect(container.paddingVertical).toBeUndefined();
  });
});
