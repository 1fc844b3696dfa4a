/*
 * Exercises the base dialog by its visible parts and by the props it hands to React Native's
 * Modal. Most cases go through one render helper that supplies fixed safe-area metrics, so
 * positions that depend on the insets can be worked out. The width cases also change the global
 * window size and have to put it back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Modal, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ModalDialog, type ModalDialogProps } from './ModalDialog';

const insets = { top: 47, bottom: 34, left: 0, right: 0 };

function renderDialog(props: ModalDialogProps) {
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets }}>
      <ModalDialog {...props}>
        <Text>Body text</Text>
      </ModalDialog>
    </SafeAreaProvider>,
  );
}

/**
 * The back action has no element to press, so the Modal's handler is called directly. The lookup
 * happens on each call and needs a rendered dialog.
 */
const requestClose = () => screen.UNSAFE_getByType(Modal).props.onRequestClose();

describe('ModalDialog', () => {
  // The backdrop is hidden from the accessibility tree, so its query has to include hidden
  // elements.
  it.each([
    [
      'a backdrop tap',
      () =>
        fireEvent.press(
          screen.getByTestId('modal-dialog-backdrop', { includeHiddenElements: true }),
        ),
    ],
    ['the system back action', requestClose],
  ])('calls onClose on %s', (_, trigger) => {
    const onClose = jest.fn();
    renderDialog({ onClose });
    trigger();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows a fading transparent modal', () => {
    renderDialog({});
    expect(screen.getByText('Body text')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({
      transparent: true,
      animationType: 'fade',
    });
  });

  it('shows nothing while not visible', () => {
    renderDialog({ visible: false });
    expect(screen.queryByText('Body text')).toBeNull();
  });

  it('draws header and footer given as elements or as components', () => {
    function Footer() {
      return <Text>Footer component</Text>;
    }
    // One slot gets an element, which is drawn as it is, and the other a function, which is first
    // turned into an element without props.
    renderDialog({ HeaderComponent: <Text>Header element</Text>, FooterComponent: Footer });
    expect(screen.getByText('Header element')).toBeTruthy();
    expect(screen.getByText('Footer component')).toBeTruthy();
  });

  it('puts a close text 10 points above the bottom safe area that calls onClose', () => {
    const onClose = jest.fn();
    renderDialog({ onClose, closeTitle: 'No thanks' });
    const close = screen.getByRole('button', { name: 'No thanks' });
    // With the bottom inset of 34 this comes to 34 + 10 = 44.
    expect(StyleSheet.flatten(close.props.style).marginBottom).toBe(insets.bottom + 10);
    fireEvent.press(close);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('draws a BottomComponent instead of the close text', () => {
    // Both are given on purpose: the close text is built only when the bottom slot renders to
    // null.
    renderDialog({ closeTitle: 'No thanks', BottomComponent: <Text>Bottom</Text> });
    expect(screen.getByText('Bottom')).toBeTruthy();
    expect(screen.queryByText('No thanks')).toBeNull();
  });

  describe('box width', () => {
    const initial = Dimensions.get('window');
    // Dimensions is global and would leak into later tests. Act is needed because a dialog that is
    // still mounted re-renders when the window size changes.
    afterEach(() => act(() => Dimensions.set({ window: initial })));

    // The box takes 80 % of the window, held between 290 and 400: 320 gives 256 and is raised to
    // 290, 450 gives 360 unchanged, and 1024 gives 819.2 and is cut to 400.
    it.each([
      [320, 290],
      [450, 360],
      [1024, 400],
    ])('in a window %p points wide is %p', (width, expected) => {
      Dimensions.set({ window: { ...initial, width } });
      renderDialog({ style: { margin: 1 } });
      const box = StyleSheet.flatten(screen.getByTestId('modal-dialog-box').props.style);
      expect(box).toMatchObject({ width: expected, margin: 1 });
    });
  });
});
