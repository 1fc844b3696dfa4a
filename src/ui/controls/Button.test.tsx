/*
 * Renders `Button` with varying props and checks what a user would meet: which presses reach the
 * handler, how the button looks while a promise is pending, and which shape, colours and content
 * result. The tests go through `renderButton`, whose fixed testID gives the inner parts the ids
 * that the small lookup helpers search for. Those helpers query the screen afresh on each call, so
 * they can be used before and after a re-render. Promise tests hold a deferred and settle it by
 * hand, which keeps the busy phase open for as long as the assertions need.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { deferred, type Deferred } from '@/testing/deferred';
import { colors } from '@/ui/theme';

import { Button, type ButtonProps } from './Button';

/**
 * Flattening merges the style array with later entries winning, so a test sees the effective
 * value, and undefined where no entry sets the key.
 */
const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

const button = () => screen.getByRole('button');
const content = () => screen.getByTestId('btn-content');
// The spinner is hidden from assistive technology (the button reports it is busy).
const indicator = () => screen.queryByTestId('btn-loading', { includeHiddenElements: true });

/**
 * The caller's props are spread last, so an explicit `title: undefined` removes the default title.
 */
function renderButton(props: ButtonProps) {
  return render(<Button testID="btn" title="Save" {...props} />);
}

describe('Button press handling', () => {
  it.each([
    ['resolves', (d: Deferred) => d.resolve()],
    ['rejects', (d: Deferred) => d.reject(new Error('failed'))],
  ])(
    'shows the loading look and blocks presses until the returned promise %s',
    async (_, settle) => {
      const pending = deferred();
      // Only the first press gets a promise; later calls return undefined, so the final press does
      // not make the button busy again.
      const onPress = jest.fn().mockReturnValueOnce(pending.promise);
      renderButton({ onPress });
      expect(indicator()).toBeNull();

      fireEvent.press(button());
      expect(onPress).toHaveBeenCalledTimes(1);
      expect(indicator()).not.toBeNull();
      expect(styleOf(content()).opacity).toBe(0);
      expect(button().props.accessibilityState).toMatchObject({ busy: true });

      fireEvent.press(button());
      expect(onPress).toHaveBeenCalledTimes(1);

      // Settling inside an awaited `act` applies the state update that clears the busy look before
      // the checks below read the tree.
      await act(async () => {
        settle(pending);
        // The button's own callbacks were attached first, so they have run once this settles.
        await pending.promise.catch(() => undefined);
      });
      expect(indicator()).toBeNull();
      expect(styleOf(content()).opacity).toBeUndefined();

      fireEvent.press(button());
      expect(onPress).toHaveBeenCalledTimes(2);
    },
  );

  it('stays as it was when the handler returns nothing', () => {
    const onPress = jest.fn();
    renderButton({ onPress });
    fireEvent.press(button());
    fireEvent.press(button());
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(indicator()).toBeNull();
  });

  it.each([
    ['resolves', (d: Deferred) => d.resolve()],
    ['rejects', (d: Deferred) => d.reject(new Error('failed'))],
  ])(
    'raises no error and no unhandled rejection when removed before the promise %s',
    async (_, settle) => {
      const errors = jest.spyOn(console, 'error');
      const unhandled = jest.fn();
      process.on('unhandledRejection', unhandled);
      try {
        const pending = deferred();
        // The test attaches no handler to this promise, so in the rejecting case it is the
        // button's own `then(settle, settle)` that keeps the rejection from being unhandled.
        const { unmount } = renderButton({ onPress: () => pending.promise });
        fireEvent.press(button());
        unmount();
        settle(pending);
        // A timer runs after the pending promise callbacks, and after Node has reported unhandled
        // rejections, so both spies have seen whatever was coming.
        await new Promise((resolve) => setTimeout(resolve, 0));
        expect(errors).not.toHaveBeenCalled();
        expect(unhandled).not.toHaveBeenCalled();
      } finally {
        process.off('unhandledRejection', unhandled);
        errors.mockRestore();
      }
    },
  );

  it('with the loading option shows the loading look but still takes presses', () => {
    const onPress = jest.fn();
    // `loading` affects only the look and the reported busy state; the pressable is disabled by
    // `disabled` or by a pending promise.
    renderButton({ onPress, loading: true });
    expect(indicator()).not.toBeNull();
    expect(styleOf(content()).opacity).toBe(0);
    fireEvent.press(button());
    fireEvent.press(button());
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('when disabled takes no presses and dims its content to 30 %', () => {
    const onPress = jest.fn();
    renderButton({ onPress, disabled: true });
    fireEvent.press(button());
    expect(onPress).not.toHaveBeenCalled();
    expect(styleOf(content()).opacity).toBe(0.3);
    expect(button().props.accessibilityState).toMatchObject({ disabled: true, busy: false });
  });
});

describe('Button shape', () => {
  // A normal button's radius is half its height, 55 / 2 = 27.5, or 0 when not rounded. The other
  // sizes bring their own radius, so `rounded: false` changes nothing for them.
  it.each([
    ['normal, rounded', {}, 55, 27.5],
    ['normal, not rounded', { rounded: false }, 55, 0],
    ['small, not rounded', { size: 'small' as const, rounded: false }, 40, 20],
    ['xlarge, not rounded', { size: 'xlarge' as const, rounded: false }, 65, 32.5],
  ])('%s has its height and corner radius', (_, props, height, radius) => {
    renderButton(props);
    expect(styleOf(button())).toMatchObject({ height, borderRadius: radius });
  });

  it.each([
    ['small', { size: 'small' as const }, 40, 20],
    ['xlarge', { size: 'xlarge' as const }, 65, 32.5],
  ])('%s keeps its height and radius over a style override', (_, props, height, radius) => {
    // `Button` places the fixed shape after the caller's style, so height and radius are overruled
    // while `margin`, which the shape does not set, passes through.
    renderButton({ ...props, rounded: false, style: { height: 99, borderRadius: 3, margin: 4 } });
    expect(styleOf(button())).toMatchObject({ height, borderRadius: radius, margin: 4 });
  });

  it('lets a style override the shape of a normal button', () => {
    renderButton({ style: { height: 44, borderRadius: 3 } });
    expect(styleOf(button())).toMatchObject({ height: 44, borderRadius: 3 });
  });

  it.each([
    ['small', { size: 'small' as const }, 16],
    ['normal', {}, 17],
    ['xlarge', { size: 'xlarge' as const }, 22],
  ])('draws a %s title at its size', (_, props, fontSize) => {
    renderButton(props);
    expect(styleOf(screen.getByText('Save')).fontSize).toBe(fontSize);
  });
});

describe('Button colours', () => {
  const bg = '#112233';
  const fg = '#445566';
  // The transparent rule runs before the swap. With both options, the pair (bg, fg) first becomes
  // ('transparent', bg), then swaps to (bg, 'transparent'), which leaves the title without visible
  // colour on a solid background.
  it.each([
    ['plain', {}, bg, fg],
    ['transparent', { transparent: true }, 'transparent', bg],
    ['inverse', { inverse: true }, fg, bg],
    ['transparent and inverse', { transparent: true, inverse: true }, bg, 'transparent'],
  ])('%s: background and foreground', (_, props, background, foreground) => {
    // Outline and loading are switched on so that one render exposes the foreground colour in all
    // its places here: border, title and spinner.
    renderButton({
      backgroundColor: bg,
      foregroundColor: fg,
      outline: true,
      loading: true,
      ...props,
    });
    expect(styleOf(button())).toMatchObject({
      backgroundColor: background,
      borderColor: foreground,
      borderWidth: 2,
    });
    expect(styleOf(screen.getByText('Save')).color).toBe(foreground);
    expect(screen.getByTestId('btn-loading', { includeHiddenElements: true }).props.color).toBe(
      foreground,
    );
  });

  it('defaults to the theme button colours and has no outline', () => {
    renderButton({});
    expect(styleOf(button())).toMatchObject({ backgroundColor: colors.buttonBackground });
    expect(styleOf(button()).borderWidth).toBeUndefined();
    expect(styleOf(screen.getByText('Save')).color).toBe(colors.buttonForeground);
  });
});

describe('Button content', () => {
  const icon = { uri: 'icon.png' };

  it('puts a tinted icon 10 points left of the title and labels itself with the title', () => {
    renderButton({ iconSource: icon, foregroundColor: '#445566' });
    const image = screen.getByTestId('btn-icon');
    expect(styleOf(image)).toMatchObject({ marginRight: 10, tintColor: '#445566' });
    expect(button().props.accessibilityLabel).toBe('Save');
  });

  it('leaves no gap beside an icon without title', () => {
    // The gap belongs to the icon only when a title follows. With no title to fall back on, the
    // label has to come from the caller.
    renderButton({ iconSource: icon, title: undefined, accessibilityLabel: 'Add' });
    expect(styleOf(screen.getByTestId('btn-icon')).marginRight).toBeUndefined();
    expect(button().props.accessibilityLabel).toBe('Add');
  });

  it('replaces icon and title with its own children', () => {
    renderButton({ iconSource: icon, children: <Text>Custom</Text> });
    expect(screen.getByText('Custom')).toBeTruthy();
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.queryByTestId('btn-icon')).toBeNull();
  });
});
